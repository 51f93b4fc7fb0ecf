// The production build that npm start, npm test and the benchmark serve: ng build, with Angular's
// chunk optimizer merging the many small chunks esbuild writes (fewer requests, and fewer of them
// one after the other), a preconnect hint for the maker's website, the catalogue preload, the
// preloads of the start's lazy code, the Content-Security-Policy of the settings in the page's
// meta, the service worker's hashes brought up to date with that page, then the compressed copies
// of shared/compressed-copies.ts. With --phone, the web build the phone shells carry (buildPhone).
// Run: npx tsx scripts/build.ts [project | --phone]
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readSettings } from '../shared/build-settings';
import { cataloguePreloadScript } from '../shared/catalogue-preload';
import { writeBuildRecord } from '../shared/build-record';
import { compressBuild } from '../shared/compressed-copies';
import { contentSecurityPolicy, phonePolicy, withPolicy } from '../shared/content-security-policy';
import { preloadTemplateId, type PreloadGroup } from '../shared/preload-groups';
import { refreshWorkerHashes } from '../shared/worker-manifest';
import { root, run } from './bootstrap.mjs';
import { settingsOfModule } from './write-settings';

/**
 * The lazy code that every start runs before its first screen, named by the module the app loads
 * it through: the web code of the network check and of the store, and the loading overlay.
 */
export const START_CODE = [
  'node_modules/@capacitor/network/dist/esm/web.js',
  'node_modules/@capacitor/preferences/dist/esm/web.js',
  'node_modules/@ionic/angular/dist/standalone/providers/loading-controller.js',
];

/**
 * What Ionic's app and navigation load by themselves, each with an `import()` of its own at the
 * first idle moment, the imports of some only once they have come: the tap and ripple handling,
 * the focus ring, the keyboard's helpers and the swipe back. By Ionic's file names, which a new
 * version of Ionic changes (chunksOf then fails the build).
 */
export const IONIC_EXTRAS = [
  'node_modules/@ionic/core/components/p-DNT7yQ4z.js',
  'node_modules/@ionic/core/components/p-DrzCm5Hh.js',
  'node_modules/@ionic/core/components/p-D7-vHX0A.js',
  'node_modules/@ionic/core/components/p-BmVRXR1y.js',
  'node_modules/@ionic/core/components/p-CaLdTi8C.js',
];

/** A first start's own code, the position's and its alerts', on the web and on phones alike. */
const FIRST_START_CODE = [
  'src/services/my-geolocation.service.ts',
  'node_modules/@ionic/angular/dist/standalone/providers/alert-controller.js',
  'src/framework/dialogue-keys.ts',
];

/** The lazy code that only some starts run, by group: the app starts it (`startPreloadGroup`). */
export const GROUP_CODE: Readonly<Record<PreloadGroup, readonly string[]>> = {
  framework: IONIC_EXTRAS,
  'first-start': [...FIRST_START_CODE, 'node_modules/@capacitor/geolocation/dist/esm/web.js'],
  launch: ['src/pages/launch/launch.page.ts'],
};

/** The parts of esbuild's metafile (`ng build --stats-json`) that name the chunks. */
export interface BuildStats {
  outputs: Record<
    string,
    { inputs: Record<string, unknown>; imports: { path: string; kind: string }[] }
  >;
}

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

/**
 * Writes the page's catalogue preload (shared/catalogue-preload.ts) after the preconnect hint,
 * before the style sheet, which a script would otherwise wait for.
 */
export function addCataloguePreload(
  browserFolder: string,
  env: NodeJS.ProcessEnv = process.env,
): void {
  const script = cataloguePreloadScript(readSettings(env));
  if (script === null) return;
  const page = join(browserFolder, 'index.html');
  const html = readFileSync(page, 'utf8');
  const element = `<script>${script}</script>`;
  if (html.includes(element)) return;
  const after = [/<link rel="preconnect"[^>]*>/, /<base href="\/"\s*\/?>/].find((tag) =>
    tag.test(html),
  );
  if (!after) throw new Error('index.html has no base element');
  writeFileSync(page, html.replace(after, `$&\n    ${element}`));
}

/**
 * The chunks that hold the given modules, with every chunk they import statically, less the
 * first download's: loading them all at once leaves no import to wait on. Throws for a module
 * that no chunk holds, so that an upgrade moving one is noticed.
 */
export function chunksOf(
  stats: BuildStats,
  modules: readonly string[],
  initial: ReadonlySet<string>,
): string[] {
  const found = new Set<string>();
  // esbuild names an input by its real path, relative to the workspace: where node_modules is a
  // link, one outside it (../../elsewhere/node_modules/...).
  const holds = (name: string, module: string) =>
    Object.keys(stats.outputs[name].inputs).some(
      (input) => input === module || input.endsWith(`/${module}`),
    );
  const pending = modules.map((module) => {
    const chunk = Object.keys(stats.outputs).find((name) => holds(name, module));
    if (!chunk) throw new Error(`No chunk of the build holds ${module}`);
    return chunk;
  });
  while (pending.length > 0) {
    const chunk = pending.pop() as string;
    if (found.has(chunk) || initial.has(chunk)) continue;
    found.add(chunk);
    for (const { path, kind } of stats.outputs[chunk]?.imports ?? []) {
      if (kind === 'import-statement') pending.push(path);
    }
  }
  return [...found].sort();
}

/** The start code to preload: for every start, and by group for the starts that need it. */
export interface StartCode {
  readonly always: readonly string[];
  readonly groups: Readonly<Partial<Record<PreloadGroup, readonly string[]>>>;
}

/**
 * Writes the preloads of the start's lazy code into the page, before the app's script: the
 * chunks of `always` as module preloads, each group's inert in a template of its own, for the
 * app to start when a start needs it.
 */
export function addStartPreloads(
  browserFolder: string,
  stats: BuildStats,
  code: StartCode = { always: START_CODE, groups: GROUP_CODE },
): void {
  const page = join(browserFolder, 'index.html');
  const html = readFileSync(page, 'utf8');
  const main = /<script src="([^"]+)" type="module"><\/script>/.exec(html);
  if (!main) throw new Error('index.html has no module script');
  const initial = new Set(
    [...html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="([^":]+\.(?:js|css))"/g)].map(
      (match) => match[1],
    ),
  );
  const links = (chunks: readonly string[]) =>
    chunks.map((chunk) => `<link rel="modulepreload" href="${chunk}">`).join('');
  const always = chunksOf(stats, code.always, initial);
  const preloaded = new Set([...initial, ...always]);
  // A group lists no chunk of a group before it, which a start that needs it has started already.
  const groups = Object.entries(code.groups).map(([group, modules = []]) => {
    const chunks = chunksOf(stats, modules, preloaded);
    for (const chunk of chunks) preloaded.add(chunk);
    return `<template id="${preloadTemplateId(group as PreloadGroup)}">${links(chunks)}</template>`;
  });
  writeFileSync(page, html.replace(main[0], `${links(always)}${groups.join('')}${main[0]}`));
}

/** Writes the policy of the build settings into the page's meta (the phone builds have no header). */
export function addContentSecurityPolicy(
  browserFolder: string,
  env: NodeJS.ProcessEnv = process.env,
  policy: (env: NodeJS.ProcessEnv) => string = contentSecurityPolicy,
): void {
  const page = join(browserFolder, 'index.html');
  writeFileSync(page, withPolicy(readFileSync(page, 'utf8'), policy(env)));
}

/**
 * The start's lazy code in the phone builds, whose plugins answer from the phone: none of their
 * web code is loaded there.
 */
export const PHONE_START_CODE: StartCode = {
  always: ['node_modules/@ionic/angular/dist/standalone/providers/loading-controller.js'],
  groups: {
    framework: IONIC_EXTRAS,
    'first-start': FIRST_START_CODE,
    launch: GROUP_CODE.launch,
  },
};

/**
 * The floor's lazy start code (projects/floor/, the start-up benchmark's): the web side of the
 * network check and of the store, as the app has it preloaded.
 */
export const FLOOR_START_CODE: StartCode = {
  always: START_CODE.filter((module) => module.includes('@capacitor/')),
  groups: {},
};

/** Where the phone build goes; the shells' web folder (capacitor.config.ts). */
export const PHONE_OUTPUT = join(root, 'dist', 'phone');

/**
 * The web build the phone shells carry: the same app, without what only a browser uses. Its files
 * are on the device, so no preconnect, no worker and no compressed copies; the shell's HTTP layer
 * asks for the catalogue itself, so a page preload would download it a second time.
 */
export function buildPhone(output = PHONE_OUTPUT): void {
  rmSync(output, { recursive: true, force: true });
  run(
    'npx',
    [
      'ng',
      'build',
      'quenlo',
      '--output-path',
      output,
      '--stats-json',
      '--configuration',
      'production,phone',
    ],
    {
      ...process.env,
      NG_BUILD_OPTIMIZE_CHUNKS: '1',
    },
  );
  const browser = join(output, 'browser');
  // The worker's loader comes with the public files; nothing registers it on a phone.
  rmSync(join(browser, 'shell-worker.js'), { force: true });
  addStartPreloads(
    browser,
    JSON.parse(readFileSync(join(output, 'stats.json'), 'utf8')),
    PHONE_START_CODE,
  );
  addContentSecurityPolicy(browser, process.env, phonePolicy);
  writeBuildRecord(browser, settingsOfModule());
}

/**
 * Builds a project of the workspace into `output` (default dist/<project>) and compresses it;
 * `configuration` names the build's configurations when not its default (bench:start adds
 * `bench`, whose source maps sit beside the files and are named by none of them).
 */
export function buildProject(
  project = 'quenlo',
  output = join(root, 'dist', project),
  configuration?: string,
): void {
  const named = configuration ? ['--configuration', configuration] : [];
  run('npx', ['ng', 'build', project, '--output-path', output, '--stats-json', ...named], {
    ...process.env,
    NG_BUILD_OPTIMIZE_CHUNKS: '1',
  });
  const browser = join(output, 'browser');
  if (project === 'quenlo') {
    addPreconnect(browser);
    addCataloguePreload(browser);
    addStartPreloads(browser, JSON.parse(readFileSync(join(output, 'stats.json'), 'utf8')));
    addContentSecurityPolicy(browser);
    // Before the copies, which must carry the bytes the worker's hashes name.
    refreshWorkerHashes(browser);
    writeBuildRecord(browser, settingsOfModule());
  } else if (project === 'floor') {
    // The start chain's requests as early as the app's: the catalogue and the start's lazy code.
    addPreconnect(browser);
    addCataloguePreload(browser);
    addStartPreloads(
      browser,
      JSON.parse(readFileSync(join(output, 'stats.json'), 'utf8')),
      FLOOR_START_CODE,
    );
  }
  compressBuild(browser);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv[2] === '--phone') buildPhone();
  else buildProject(process.argv[2]);
}
