/**
 * Declares the settings writer for TypeScript callers; its environment argument is optional.
 */
export function writeSettings(env?: NodeJS.ProcessEnv): void;
