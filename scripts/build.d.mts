/**
 * Types for importing the build script; `buildProject` runs without arguments too.
 */
export function addPreconnect(browserFolder: string, env?: NodeJS.ProcessEnv): void;
export function addContentSecurityPolicy(browserFolder: string, env?: NodeJS.ProcessEnv): void;
export function buildProject(project?: string, output?: string): void;
