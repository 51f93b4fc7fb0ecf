// The deciding comparison for loading the launch screen's code on every first start, not only once
// the position has given no country: a copy of Quenlo's build whose page lists the launch screen's
// code in the first start's group, so that the code comes with the position's. Nothing of the
// app's source changes; bench:start runs the copy in Lighthouse beside the build itself.
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { compressBuild } from '../../shared/compressed-copies';
import { preloadTemplateId } from '../../shared/preload-groups';
import { refreshWorkerHashes } from '../../shared/worker-manifest';

/** The page with the launch screen's group moved into the first start's. */
export function launchAheadPage(html: string): string {
  const group = (id: string) =>
    new RegExp(`<template id="${id}">([\\s\\S]*?)</template>`).exec(html);
  const launch = group(preloadTemplateId('launch'));
  const firstStart = group(preloadTemplateId('first-start'));
  if (!launch || !firstStart) throw new Error('index.html has no launch or first-start group');
  return html
    .replace(launch[0], '')
    .replace(
      firstStart[0],
      `<template id="${preloadTemplateId('first-start')}">${firstStart[1]}${launch[1]}</template>`,
    );
}

/** Copies the build in `browser` to `output` with the launch screen's code ahead. */
export function launchAheadCopy(browser: string, output: string): string {
  rmSync(output, { recursive: true, force: true });
  cpSync(browser, output, { recursive: true });
  const page = join(output, 'index.html');
  writeFileSync(page, launchAheadPage(readFileSync(page, 'utf8')));
  // The worker's hashes and the compressed copies carry the page's bytes.
  refreshWorkerHashes(output);
  compressBuild(output);
  return output;
}
