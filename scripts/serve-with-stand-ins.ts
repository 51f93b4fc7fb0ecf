// Serves a build of the app beside the stand-ins for a benchmark, as npm start does: dev/main.ts in a
// process of its own (the scripts reach the stand-ins only over HTTP).
import { spawn } from 'node:child_process';
import { freePort } from '../shared/free-port';
import { root } from './bootstrap.mjs';

export interface Running {
  close(): Promise<void>;
}

/** The port an environment variable names, otherwise a free one. */
export async function portFrom(variable: string): Promise<number> {
  const configured = process.env[variable];
  return configured ? Number(configured) : freePort();
}

/**
 * Runs dev/main.ts as npm start does, serving the stand-ins and the given build of Quenlo;
 * resolves once both listen.
 */
export function serveWithStandIns(build: string, dataDir: string): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev/main.ts'], {
    cwd: root,
    env: { ...process.env, QUENLO_APP_BUILD: build, QUENLO_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const running: Running = {
    async close() {
      child.kill('SIGTERM');
      await exited;
    },
  };
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // Its last line of addresses comes once everything listens.
      if (!output.includes('Data folder:')) return;
      if (output.includes('not served')) void running.close().then(() => reject(new Error(output)));
      else resolve(running);
    });
    void exited.then((code) => reject(new Error(`dev/main.ts exited with ${code}:\n${output}`)));
  });
}
