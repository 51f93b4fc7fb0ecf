/**
 * Types for TypeScript code that imports the plain JavaScript start-up helpers; an omitted `env`
 * means the current process's environment.
 */
export const root: string;
export function ensureDependencies(): void;
export function run(command: string, args: string[], env?: NodeJS.ProcessEnv): void;
export function findChromium(env?: NodeJS.ProcessEnv): string | null;
export const TEST_TIME_LIMITS: Readonly<Record<string, string>>;
export function runTogether(
  commands: readonly [string, string[]][],
  env?: NodeJS.ProcessEnv,
): Promise<void>;
