// The web build's service worker as the tests drive it: installed as an earlier start leaves it,
// what it holds, and a newer build for it to find.
import { expect, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { APP_BUILD } from '../shared/app-server';
import { compressedForms } from '../shared/compressed-copies';
import { SHELL_WORKER } from '../shared/shell-worker';
import { refreshWorkerHashes, WORKER_MANIFEST } from '../shared/worker-manifest';

/** The files that the worker of the build in `folder` keeps, as its manifest lists them. */
export function keptFiles(folder = APP_BUILD): string[] {
  const manifest = JSON.parse(readFileSync(join(folder, WORKER_MANIFEST), 'utf8')) as {
    hashTable: Record<string, string>;
  };
  return Object.keys(manifest.hashTable);
}

/** The name by which the worker knows the build in `folder`: the SHA-1 of its manifest. */
export function buildHash(folder: string): string {
  const manifest: unknown = JSON.parse(readFileSync(join(folder, WORKER_MANIFEST), 'utf8'));
  return createHash('sha1').update(JSON.stringify(manifest)).digest('hex');
}

/** Waits until the page's origin has an active worker that holds every file of the build. */
export async function untilWorkerHoldsShell(page: Page, folder = APP_BUILD): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async (files) => {
          const registration = await navigator.serviceWorker.getRegistration();
          if (!registration?.active) return ['no active worker'];
          const missing: string[] = [];
          for (const file of files) if (!(await caches.match(file))) missing.push(file);
          return missing;
        }, keptFiles(folder)),
      { message: 'what the worker does not hold yet', timeout: 20_000 },
    )
    .toEqual([]);
}

/**
 * Installs the worker as an earlier start would have left it, from a file of the app's origin that
 * runs nothing, so that the installing leaves no trace in the store or in the stand-ins' log.
 */
export async function installShellWorker(page: Page): Promise<void> {
  await page.goto(`/${WORKER_MANIFEST}`);
  await page.evaluate(
    async (script) => void (await navigator.serviceWorker.register(script)),
    SHELL_WORKER,
  );
  await untilWorkerHoldsShell(page);
}

/** What the worker says of itself: its state and the build it serves new starts from. */
export function workerState(page: Page): Promise<string> {
  return page.evaluate(async () => (await fetch('ngsw/state')).text());
}

/** The mark that a page of the newer build carries. */
export const NEWER_BUILD_MARK = 'meta[name="quenlo-build"][content="newer"]';

/** A copy of the build deployed without the worker's manifest, as one that retires the worker. */
export function buildWithoutWorker(): string {
  const folder = mkdtempSync(join(tmpdir(), 'quenlo-build-without-worker-'));
  cpSync(APP_BUILD, folder, { recursive: true });
  for (const copy of ['', '.br', '.gz']) rmSync(join(folder, `${WORKER_MANIFEST}${copy}`));
  return folder;
}

/**
 * A copy of the build, as a deployment of a newer one would leave it: another page (marked), with
 * the manifest and the compressed copies that the build writes for it.
 */
export function newerBuild(): string {
  const folder = mkdtempSync(join(tmpdir(), 'quenlo-newer-build-'));
  cpSync(APP_BUILD, folder, { recursive: true });
  const page = join(folder, 'index.html');
  const html = readFileSync(page, 'utf8').replace(
    '<title>',
    '<meta name="quenlo-build" content="newer">\n    <title>',
  );
  writeFileSync(page, html);
  refreshWorkerHashes(folder);
  for (const file of [page, join(folder, WORKER_MANIFEST)]) {
    const { br, gz } = compressedForms(readFileSync(file));
    writeFileSync(`${file}.br`, br);
    writeFileSync(`${file}.gz`, gz);
  }
  return folder;
}
