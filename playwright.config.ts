import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/bootstrap.mjs';

const appPort = Number(process.env['QUENLO_APP_PORT'] ?? 4700);
const standInsPort = Number(process.env['QUENLO_STANDINS_PORT'] ?? 4711);
const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env['CI'] ? 1 : 0,
  timeout: 60_000,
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
  webServer: {
    command: 'npx tsx dev/main.ts',
    url: `http://localhost:${appPort}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { QUENLO_APP_PORT: String(appPort), QUENLO_STANDINS_PORT: String(standInsPort) },
    stdout: 'pipe',
  },
});
