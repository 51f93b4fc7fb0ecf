/**
 * Type declarations for compressing a build; naming a folder is optional.
 */
export const COMPRESSIBLE: ReadonlySet<string>;
export function compressedForms(bytes: Buffer): { br: Buffer; gz: Buffer };
export function compressBuild(folder?: string): number;
