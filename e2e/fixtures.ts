// Every end-to-end test runs against servers of its own worker: the stand-ins and the app server
// start on free ports when the worker starts, and the worker's browser is told to reach them under
// the addresses the build names. So tests in other workers can neither see nor reset this worker's
// faults and records, while the app, its requests and the Host headers stay exactly as built.
import { expect, test as base } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { APP_BUILD, createAppServer } from '../shared/app-server';
import { listenOnLoopback, type Listening } from '../shared/loopback';
import { appPort, createStandIns, standInsPort } from '../dev/stand-ins';
import { PhoneBridge, type PhonePlatform } from '../shared/phone-bridge';
import { installShellWorker } from './shell-worker';

/** The variable under which a worker's helpers find its stand-ins, as Node reaches them. */
export const WORKER_STAND_INS = 'QUENLO_E2E_STAND_INS';

export interface WorkerServers {
  appPort: number;
  standInsPort: number;
  /** The paths (with their queries) the app server was asked for since the last call. */
  takeAppRequests(): string[];
  /** Serves the build in `folder` at the same address from now on. */
  serveBuild(folder: string): Promise<void>;
}

/** Where the phone build is: the web build the shells carry (npm run build:phone-web). */
export const PHONE_BUILD = fileURLToPath(new URL('../dist/phone/browser/', import.meta.url));

export interface PhoneOptions {
  /**
   * The phone whose shell the pages run in, against a stand-in of its bridge (shared/phone-bridge.ts),
   * with the phone build served instead of the web build; null for a browser.
   */
  phone: PhonePlatform | null;
}

export interface StartOptions {
  /**
   * Whether each test's starts come from the web build's worker, as every start after a first one
   * does: the test gets its page with the worker installed and holding every file.
   */
  startFromWorker: boolean;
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

export const test = base.extend<
  StartOptions & { bridge: PhoneBridge; freshStandIns: void },
  PhoneOptions & { workerServers: WorkerServers }
>({
  phone: [null, { scope: 'worker', option: true }],
  workerServers: [
    async ({ phone }, use) => {
      const dataDir = await mkdtemp(join(tmpdir(), 'quenlo-e2e-'));
      let standIns: Listening | undefined;
      let app: Listening | undefined;
      let asked: string[] = [];
      const listenApp = async (folder: string, port: number) => {
        const server = await createAppServer(folder);
        server.addHook('onRequest', async (request) => void asked.push(request.url));
        return listenOnLoopback(server, port);
      };
      try {
        // The stand-ins answer as the build's address, which is where the browser believes they are.
        const standInsApp = await createStandIns({
          origin: `http://localhost:${standInsPort()}`,
          dataDir,
        });
        standIns = await listenOnLoopback(standInsApp, 0);
        app = await listenApp(phone ? PHONE_BUILD : APP_BUILD, 0);
        process.env[WORKER_STAND_INS] = `http://localhost:${standIns.port}`;
        await use({
          appPort: app.port,
          standInsPort: standIns.port,
          takeAppRequests: () => asked.splice(0),
          async serveBuild(folder) {
            const port = app?.port ?? 0;
            await app?.close();
            app = undefined;
            app = await listenApp(folder, port);
            asked = [];
          },
        });
      } finally {
        await Promise.all([standIns?.close(), app?.close()]);
        await rm(dataDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', auto: true },
  ],
  // Every test starts on stand-ins without the faults, records and catalogue of the one before.
  freshStandIns: [
    async ({ request, workerServers }, use) => {
      const reset = await request.post(`http://localhost:${workerServers.standInsPort}/__reset`, {
        data: {},
      });
      expect(reset.ok(), await reset.text()).toBe(true);
      await use();
    },
    { auto: true },
  ],
  startFromWorker: [false, { option: true }],
  bridge: async ({ page, phone, workerServers }, use) => {
    if (!phone) throw new Error('The bridge stand-in is for the phone projects alone');
    await use(await PhoneBridge.install(page, phone, workerServers.standInsPort));
  },
  page: async ({ page, startFromWorker }, use) => {
    if (!startFromWorker) {
      await use(page);
      return;
    }
    await installShellWorker(page);
    const starts: boolean[] = [];
    page.on('response', (response) => {
      if (response.request().isNavigationRequest() && response.frame() === page.mainFrame()) {
        starts.push(response.fromServiceWorker());
      }
    });
    await use(page);
    expect(starts.length, 'starts of the test').toBeGreaterThan(0);
    expect(starts, 'every start of the test came from the worker').not.toContain(false);
  },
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
