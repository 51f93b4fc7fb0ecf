// What `npm start` and `npm test` do before anything else; only Node's built-ins are used
// here, since the dependencies may not be installed yet. Plain JavaScript for the same reason;
// the TypeScript that imports it takes the types from the JSDoc.
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync, accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * The test build's time limits: short enough that the tests of a late answer need not wait out the
 * real ones, long enough for a loaded machine. The environment may still set its own.
 */
export const TEST_TIME_LIMITS = {
  QUENLO_DOMAIN_FEED_TIMEOUT_MS: '2000',
  QUENLO_GEOCODE_TIMEOUT_MS: '2500',
  QUENLO_POSITION_TIMEOUT_MS: '3000',
  QUENLO_RESTART_OFFER_MS: '3000',
};

/** Installs the dependencies when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const installed = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing dependencies (npm ci) ...');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

/**
 * Runs a command in the project root and stops the script when it fails.
 * @param {string} command
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {void}
 */
export function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed.`);
    process.exit(result.status ?? 1);
  }
}

/**
 * Runs commands side by side, each one's output kept and shown whole when it ends, and stops the
 * script when any failed (after all have ended, so that every failure is shown).
 * @param {readonly [string, string[]][]} commands
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {Promise<void>}
 */
export async function runTogether(commands, env = process.env) {
  const results = await Promise.all(
    commands.map(
      ([command, args]) =>
        new Promise((resolve) => {
          const started = Date.now();
          const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
          /** @type {Buffer[]} */
          const output = [];
          child.stdout.on('data', (chunk) => output.push(chunk));
          child.stderr.on('data', (chunk) => output.push(chunk));
          child.on('error', (error) => output.push(Buffer.from(`${error.message}\n`)));
          child.on('close', (status) => {
            const seconds = ((Date.now() - started) / 1000).toFixed(1);
            const line = `${command} ${args.join(' ')}`;
            process.stdout.write(`\n── ${line} (${seconds} s)\n`);
            process.stdout.write(Buffer.concat(output));
            if (status !== 0) console.error(`\n${line} failed.`);
            resolve(status === 0);
          });
        }),
    ),
  );
  if (results.includes(false)) process.exit(1);
}

/**
 * The Chromium to drive: CHROME_PATH, or the first known name found on PATH.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {string | null}
 */
export function findChromium(env = process.env) {
  if (env.CHROME_PATH) return isExecutable(env.CHROME_PATH) ? env.CHROME_PATH : null;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

/** @param {string} path */
function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}
