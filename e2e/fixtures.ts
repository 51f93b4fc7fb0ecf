// Every end-to-end test runs against servers of its own worker: the stand-ins and the app server
// start on free ports when the worker starts, and the worker's browser is told to reach them under
// the addresses the build names. So tests in other workers can neither see nor reset this worker's
// faults and records, while the app, its requests and the Host headers stay exactly as built.
import { test as base } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createAppServer } from '../shared/app-server';
import { listenOnLoopback, type Listening } from '../shared/loopback';
import { appPort, createStandIns, standInsPort } from '../dev/stand-ins';

/** The variable under which a worker's helpers find its stand-ins, as Node reaches them. */
export const WORKER_STAND_INS = 'QUENLO_E2E_STAND_INS';

interface WorkerServers {
  appPort: number;
  standInsPort: number;
}

/** Host rules that send the build's addresses, on every loopback name, to the worker's ports. */
function hostRules({ appPort: app, standInsPort: standIns }: WorkerServers): string {
  const rules: string[] = [];
  for (const [built, actual] of [
    [appPort(), app],
    [standInsPort(), standIns],
  ]) {
    rules.push(
      `MAP localhost:${built} 127.0.0.1:${actual}`,
      `MAP *.localhost:${built} 127.0.0.1:${actual}`,
      `MAP 127.0.0.1:${built} 127.0.0.1:${actual}`,
      `MAP [::1]:${built} [::1]:${actual}`,
    );
  }
  return rules.join(', ');
}

export const test = base.extend<object, { workerServers: WorkerServers }>({
  workerServers: [
    // Playwright reads the fixtures a function needs from its first parameter: here none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const dataDir = await mkdtemp(join(tmpdir(), 'quenlo-e2e-'));
      const running: Listening[] = [];
      try {
        // The stand-ins answer as the build's address, which is where the browser believes they are.
        const standIns = await createStandIns({
          origin: `http://localhost:${standInsPort()}`,
          dataDir,
        });
        running.push(await listenOnLoopback(standIns, 0));
        running.push(await listenOnLoopback(await createAppServer(), 0));
        const [standInsServer, appServer] = running;
        process.env[WORKER_STAND_INS] = `http://localhost:${standInsServer.port}`;
        await use({ appPort: appServer.port, standInsPort: standInsServer.port });
      } finally {
        await Promise.all(running.map((server) => server.close()));
        await rm(dataDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', auto: true },
  ],
  launchOptions: [
    async ({ launchOptions, workerServers }, use) => {
      await use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), `--host-resolver-rules=${hostRules(workerServers)}`],
      });
    },
    { scope: 'worker' },
  ],
});

export { expect } from '@playwright/test';
