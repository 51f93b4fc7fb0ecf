import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { findChromium } from './scripts/bootstrap.mjs';
import type { PhoneOptions, StartOptions } from './e2e/fixtures';

const appPort = Number(process.env['QUENLO_APP_PORT'] ?? 4700);
// Each worker has servers of its own (e2e/fixtures.ts), so the workers share nothing but the build.
const workers = Number(
  process.env['QUENLO_E2E_WORKERS'] ?? Math.min(8, Math.max(4, availableParallelism() >> 1)),
);
const isRoot = process.getuid?.() === 0;

// The roads of the start, its failures and its request counts run twice: as a first start, with
// every file from the network (the build's worker registering at its end), and as a later start
// that the worker serves from its cache.
const START_ROADS = [
  'first-start',
  'later-start',
  'start-failures',
  'start-fault-matrix',
  'malformed-data',
  'usage-upload',
  'offline-start',
].map((name) => `**/${name}.e2e.ts`);

// The phone roads run on the phone build, in pages given a phone's shell and a stand-in of its
// bridge (shared/phone-bridge.ts): Android's, and iOS's for the start, where the two differ.
const PHONE_ROADS = ['**/phone-*.e2e.ts'];
const PHONE_STARTS = ['**/phone-start.e2e.ts'];
// The web views' own user agents, by which Ionic marks the page as Android's or iOS's.
const WEB_VIEW_AGENTS = {
  android:
    'Mozilla/5.0 (Linux; Android 15; Pixel 8 Build/AP4A.250105.002; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/131.0.6778.200 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
};

export default defineConfig<StartOptions & PhoneOptions>({
  testDir: 'e2e',
  globalSetup: './e2e/global-setup.ts',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers,
  retries: process.env['CI'] ? 1 : 0,
  timeout: 60_000,
  // Seven workers beside each other make a slow machine slower: waiting longer for what must
  // appear fails nothing that should pass.
  expect: { timeout: 10_000 },
  reporter: [['list']],
  projects: [
    { name: 'from the network', testIgnore: PHONE_ROADS },
    { name: 'from the worker', testMatch: START_ROADS, use: { startFromWorker: true } },
    {
      name: 'as on Android',
      testMatch: PHONE_ROADS,
      use: { phone: 'android', userAgent: WEB_VIEW_AGENTS.android },
    },
    {
      name: 'as on iOS',
      testMatch: PHONE_STARTS,
      use: { phone: 'ios', userAgent: WEB_VIEW_AGENTS.ios },
    },
  ],
  use: {
    baseURL: `http://localhost:${appPort}`,
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
});
