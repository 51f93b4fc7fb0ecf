export const SETTINGS_FILE: string;
export function writeSettings(env?: NodeJS.ProcessEnv, target?: string): void;
