import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { findChromium } from './scripts/bootstrap.mjs';

const appPort = Number(process.env['QUENLO_APP_PORT'] ?? 4700);
// Each worker has servers of its own (e2e/fixtures.ts), so the workers share nothing but the build.
const workers = Number(
  process.env['QUENLO_E2E_WORKERS'] ?? Math.min(8, Math.max(4, availableParallelism() >> 1)),
);
const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers,
  retries: process.env['CI'] ? 1 : 0,
  timeout: 60_000,
  // Seven workers beside each other make a slow machine slower: waiting longer for what must
  // appear fails nothing that should pass.
  expect: { timeout: 10_000 },
  reporter: [['list']],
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
