// The production build that npm start, npm test and the benchmark serve: ng build, with Angular's
// chunk optimizer merging the many small chunks esbuild writes (fewer requests, and fewer of them
// one after the other), a preconnect hint for the maker's website, the Content-Security-Policy of
// the settings in the page's meta, the service worker's hashes brought up to date with that page,
// then the compressed copies of shared/compressed-copies.ts.
// Run: npx tsx scripts/build.ts [project]
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readSettings } from '../shared/build-settings';
import { compressBuild } from '../shared/compressed-copies';
import { contentSecurityPolicy, withPolicy } from '../shared/content-security-policy';
import { refreshWorkerHashes } from '../shared/worker-manifest';
import { root, run } from './bootstrap.mjs';

/**
 * Lets the browser open the connection to the maker's website while the scripts load: the start
 * asks it for the catalogue before anything else.
 */
export function addPreconnect(browserFolder: string, env: NodeJS.ProcessEnv = process.env): void {
  const settings = readSettings(env);
  if (settings.useEmbeddedCatalogue) return;
  const page = join(browserFolder, 'index.html');
  const origin = new URL(settings.mainWebsite).origin;
  const hint = `<link rel="preconnect" href="${origin}" crossorigin>`;
  const html = readFileSync(page, 'utf8');
  // The build writes the base element as the source has it, with or without the closing slash.
  if (!html.includes(hint))
    writeFileSync(page, html.replace(/<base href="\/"\s*\/?>/, `$&\n    ${hint}`));
}

/** Writes the policy of the build settings into the page's meta (the phone builds have no header). */
export function addContentSecurityPolicy(
  browserFolder: string,
  env: NodeJS.ProcessEnv = process.env,
): void {
  const page = join(browserFolder, 'index.html');
  writeFileSync(page, withPolicy(readFileSync(page, 'utf8'), contentSecurityPolicy(env)));
}

/** Builds a project of the workspace into `output` (default dist/<project>) and compresses it. */
export function buildProject(project = 'quenlo', output = join(root, 'dist', project)): void {
  run('npx', ['ng', 'build', project, '--output-path', output], {
    ...process.env,
    NG_BUILD_OPTIMIZE_CHUNKS: '1',
  });
  const browser = join(output, 'browser');
  if (project === 'quenlo') {
    addPreconnect(browser);
    addContentSecurityPolicy(browser);
    // Before the copies, which must carry the bytes the worker's hashes name.
    refreshWorkerHashes(browser);
  }
  compressBuild(browser);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) buildProject(process.argv[2]);
