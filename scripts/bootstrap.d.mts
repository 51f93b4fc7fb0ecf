export const root: string;
export function ensureDependencies(): void;
export function run(command: string, args: string[], env?: NodeJS.ProcessEnv): void;
export function findChromium(env?: NodeJS.ProcessEnv): string | null;
export const TEST_TIME_LIMITS: Readonly<Record<string, string>>;
