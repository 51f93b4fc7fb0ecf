/**
 * Type declarations for policies handled as strings; callers of policyOfPage must handle null.
 */
export const POLICY_PLACEHOLDER: string;
export function contentSecurityPolicy(env?: NodeJS.ProcessEnv): string;
export function headerPolicy(metaPolicy: string): string;
export function policyOfPage(html: string): string | null;
export function withPolicy(html: string, policy: string): string;
