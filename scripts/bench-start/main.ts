// npm run bench:start: builds Quenlo, the reference skeleton and the floor (the skeleton with only
// what step 1 must have), serves them beside the stand-ins and prints the start-up figures of
// each, Quenlo's ratios to the skeleton and distance to the floor, and the targets. Run through
// scripts/bench-start.mjs, which installs the dependencies first.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createAppServer } from '../../shared/app-server';
import { listenOnLoopback } from '../../shared/loopback';
import { findChromium, root } from '../bootstrap.mjs';
import { buildPhone, buildProject } from '../build';
import { writeSettings } from '../write-settings';
import { coldLoads, loadOnce, withBrowser, type Road, type Target } from './cold-loads';
import { measureInitialFiles } from './initial-files';
import { launchAheadCopy } from './launch-ahead';
import { lighthouseRuns } from './lighthouse-runs';
import { meanByModule, modulesByTime, sourceMapLocator, type ModuleTime } from './module-times';
import { formatReport, type Pair, type Side } from './report';
import { stepTransitions } from './step-transitions';
import { portFrom, serveWithStandIns, type Running } from '../serve-with-stand-ins';

const LOAD_RUNS = 10;
// The skeleton's TBT moves threefold between runs of one build: five runs cannot tell.
const LIGHTHOUSE_RUNS = 9;
const STEP_RUNS = 10;
const PROFILE_RUNS = 3;
// Lighthouse's processor, and a phone's web view beside a desktop's.
const CPU_SLOWDOWN = 4;
const PARIS = { latitude: 48.8566, longitude: 2.3522 };
const FIRST_START: Road = { name: 'first start (position granted, Paris)', geolocation: PARIS };
const LATER_START: Road = {
  name: 'later start (store filled)',
  stored: { country: 'fr', language: 'fr', 'product-filters.domain_id': '3' },
};
// Lighthouse's road: no store, and headless Chromium gives no position.
const NO_POSITION: Road = { name: "first start without a position (Lighthouse's road)" };
const OUTPUT = join(root, 'dist', 'bench');
// QUENLO_BENCH_LAUNCH_AHEAD=1 runs, in Lighthouse beside Quenlo, a copy of its build that loads
// the launch screen's code on every first start (launch-ahead.ts).
const LAUNCH_AHEAD = process.env['QUENLO_BENCH_LAUNCH_AHEAD'] === '1';

/**
 * Returns the `browser` subfolder, not the output folder itself: that is where index.html lies,
 * which is both served and read for the initial files.
 */
function build(project: string): string {
  const output = join(OUTPUT, project);
  console.log(`Building ${project} into ${output} ...`);
  // Hidden source maps beside the files, for the profile's modules; no file names them.
  buildProject(project, output, 'production,bench');
  return join(output, 'browser');
}

/** The mean JavaScript time by module of `runs` profiled loads of `target` on `road`. */
async function profiledModules(
  chromium: string,
  target: Target,
  road: Road,
  buildFolder: string,
  origin: string,
): Promise<ModuleTime[]> {
  // One locator does for all the runs, since each loads the same build from the same origin.
  const locate = sourceMapLocator(buildFolder, origin);
  // The runs share one Chromium process, but loadOnce opens a fresh context each time, so each
  // load still starts with an empty cache and store.
  return withBrowser(chromium, async (browser) => {
    const runs: ModuleTime[][] = [];
    // Run -1 warms the server and is profiled but dropped, so PROFILE_RUNS = 3 means four loads.
    for (let run = -1; run < PROFILE_RUNS; run += 1) {
      const { profile } = await loadOnce(browser, target, road, { profile: true });
      if (run >= 0 && profile) runs.push(modulesByTime(profile, locate));
    }
    // A module missing from a run counts as zero there: 6 ms, 3 ms and absent average to 3 ms.
    return meanByModule(runs);
  });
}

/** The build's own error budget for the initial files, in bytes. */
function initialBudget(): number {
  const workspace = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
  const budgets: { type: string; maximumError?: string }[] =
    workspace.projects.quenlo.architect.build.configurations.production.budgets;
  // A missing budget becomes an empty string, which fails the pattern below and ends in the error
  // instead of passing as a budget of zero.
  const limit = budgets.find((budget) => budget.type === 'initial')?.maximumError ?? '';
  // Only a number with kB or MB matches. "1.5MB" gives amount "1.5" and unit "MB", hence 1,500,000
  // bytes. A percentage or a bare number leaves `amount` undefined and throws.
  const [, amount, unit] = /^([\d.]+)\s*(kB|MB)$/i.exec(limit) ?? [];
  if (!amount) throw new Error(`No initial error budget in angular.json (${limit})`);
  // Units are decimal, 1000 and not 1024 to the kB. `unit` is set whenever `amount` is, as both
  // come from one match.
  return Number(amount) * (unit.toLowerCase() === 'mb' ? 1_000_000 : 1000);
}

async function main(): Promise<void> {
  const chromium = findChromium();
  if (!chromium) {
    throw new Error(
      'No Chromium found: install it with `apt-get install chromium` or set CHROME_PATH.',
    );
  }
  const ownEnv = { ...process.env };
  const appPort = await portFrom('QUENLO_APP_PORT');
  const standInsPort = await portFrom('QUENLO_STANDINS_PORT');
  const skeletonPort = await portFrom('QUENLO_SKELETON_PORT');
  const phonePort = await portFrom('QUENLO_PHONE_PORT');
  const floorPort = await portFrom('QUENLO_FLOOR_PORT');
  const aheadPort = LAUNCH_AHEAD ? await portFrom('QUENLO_AHEAD_PORT') : undefined;
  const lighthousePort = await portFrom('QUENLO_LIGHTHOUSE_PORT');
  // dev/main.ts reads these too: the ports to listen on, the app's origin for CORS, the pictures'.
  // The phone bridge stand-in reads the stand-ins' port the build addresses from here as well.
  process.env['QUENLO_APP_PORT'] = String(appPort);
  process.env['QUENLO_STANDINS_PORT'] = String(standInsPort);
  // The stand-ins answer the floor's catalogue request from its origin too, and the copy's.
  process.env['QUENLO_BENCH_PORTS'] = [floorPort, aheadPort].filter(Boolean).join(',');

  writeSettings(process.env);
  const builds: Side<string> = {
    quenlo: build('quenlo'),
    skeleton: build('skeleton'),
    floor: build('floor'),
  };
  const aheadBuild = LAUNCH_AHEAD
    ? launchAheadCopy(builds.quenlo, join(OUTPUT, 'launch-ahead', 'browser'))
    : undefined;
  const phoneOutput = join(OUTPUT, 'phone');
  console.log(`Building the phone build into ${phoneOutput} ...`);
  buildPhone(phoneOutput);
  const phoneBuild = join(phoneOutput, 'browser');
  // The settings file is shared with npm start and the tests: leave it as they expect it.
  writeSettings(ownEnv);

  const dataDir = mkdtempSync(join(tmpdir(), 'quenlo-bench-'));
  const running: Running[] = [];
  try {
    running.push(await serveWithStandIns(builds.quenlo, dataDir));
    running.push(await listenOnLoopback(await createAppServer(builds.skeleton), skeletonPort));
    running.push(await listenOnLoopback(await createAppServer(phoneBuild), phonePort));
    running.push(await listenOnLoopback(await createAppServer(builds.floor), floorPort));
    const aheadUrl = aheadPort ? `http://localhost:${aheadPort}/` : undefined;
    if (aheadBuild && aheadPort) {
      running.push(await listenOnLoopback(await createAppServer(aheadBuild), aheadPort));
      console.log(`Serving the copy with the launch screen's code ahead on ${aheadUrl}.`);
    }
    const origins: Side<string> = {
      quenlo: `http://localhost:${appPort}`,
      skeleton: `http://localhost:${skeletonPort}`,
      floor: `http://localhost:${floorPort}`,
    };
    const phoneOrigin = `http://localhost:${phonePort}`;
    console.log(
      `Serving Quenlo on ${origins.quenlo}, the skeleton on ${origins.skeleton}, the floor on ` +
        `${origins.floor}, the phone build on ${phoneOrigin}, the stand-ins on port ` +
        `${standInsPort}; Lighthouse's Chromium on port ${lighthousePort}.`,
    );

    const initial = {
      quenlo: await measureInitialFiles(builds.quenlo, origins.quenlo),
      skeleton: await measureInitialFiles(builds.skeleton, origins.skeleton),
      floor: await measureInitialFiles(builds.floor, origins.floor),
    };

    console.log(`Cold loads (${LOAD_RUNS} of each, after one unrecorded) ...`);
    const targets: Target[] = [
      { name: 'quenlo', url: `${origins.quenlo}/`, card: 'page-unit-type card-component' },
      { name: 'skeleton', url: `${origins.skeleton}/`, card: 'ion-card' },
      { name: 'floor', url: `${origins.floor}/`, card: 'floor-step card-component' },
    ];
    const roads = [FIRST_START, LATER_START];
    const loads = await coldLoads(chromium, targets, roads, LOAD_RUNS);

    console.log(
      `Phone build and skeleton at ${CPU_SLOWDOWN}x CPU (${LOAD_RUNS} of each, ` +
        'after one unrecorded) ...',
    );
    const slowTargets: Target[] = [
      {
        name: 'phone',
        url: `${phoneOrigin}/`,
        card: targets[0].card,
        cpuSlowdown: CPU_SLOWDOWN,
        phone: { standInsPort },
      },
      { ...targets[1], cpuSlowdown: CPU_SLOWDOWN },
      // The floor in the browser: it has no plugin to call.
      { ...targets[2], cpuSlowdown: CPU_SLOWDOWN },
    ];
    const phoneLoads = await coldLoads(chromium, slowTargets, roads, LOAD_RUNS);

    console.log(`Profiles at ${CPU_SLOWDOWN}x CPU (${PROFILE_RUNS} of each road) ...`);
    const profiled: { road: Road; cards: Pair<string> }[] = [
      // Lighthouse's road ends on the launch screen's country and language choice.
      {
        road: NO_POSITION,
        cards: { quenlo: 'page-launch country-language-component', skeleton: 'ion-card' },
      },
      { road: LATER_START, cards: { quenlo: targets[0].card, skeleton: targets[1].card } },
    ];
    const modules: { road: string; slowdown: number; times: Pair<ModuleTime[]> }[] = [];
    for (const { road, cards } of profiled) {
      const times = async (name: keyof Pair<string>) =>
        profiledModules(
          chromium,
          { name, url: `${origins[name]}/`, card: cards[name], cpuSlowdown: CPU_SLOWDOWN },
          road,
          builds[name],
          origins[name],
        );
      modules.push({
        road: road.name,
        slowdown: CPU_SLOWDOWN,
        times: { quenlo: await times('quenlo'), skeleton: await times('skeleton') },
      });
    }

    console.log(`Step transitions (${STEP_RUNS} selections, after one unrecorded) ...`);
    const steps = await stepTransitions(chromium, origins.quenlo, STEP_RUNS);
    const floorSteps = await stepTransitions(chromium, origins.floor, STEP_RUNS, { floor: true });

    console.log(`Lighthouse (${LIGHTHOUSE_RUNS} runs of each) ...`);
    const lighthouse = await lighthouseRuns(
      chromium,
      [...targets.map((target) => target.url), ...(aheadUrl ? [aheadUrl] : [])],
      LIGHTHOUSE_RUNS,
      lighthousePort,
      new Map(
        (['quenlo', 'skeleton', 'floor'] as const).map((name) => [
          `${origins[name]}/`,
          sourceMapLocator(builds[name], origins[name]),
        ]),
      ),
    );

    console.log('');
    console.log(
      formatReport(
        {
          initial,
          loads: roads.map((road) => ({
            road: road.name,
            figures: {
              quenlo: loads.get(`quenlo|${road.name}`) ?? [],
              skeleton: loads.get(`skeleton|${road.name}`) ?? [],
              floor: loads.get(`floor|${road.name}`) ?? [],
            },
          })),
          lighthouse: {
            quenlo: lighthouse.get(targets[0].url) ?? [],
            skeleton: lighthouse.get(targets[1].url) ?? [],
            floor: lighthouse.get(targets[2].url) ?? [],
          },
          ...(aheadUrl ? { launchAhead: lighthouse.get(aheadUrl) ?? [] } : {}),
          steps,
          floorSteps,
          phone: {
            slowdown: CPU_SLOWDOWN,
            loads: roads.map((road) => ({
              road: road.name,
              figures: {
                quenlo: phoneLoads.get(`phone|${road.name}`) ?? [],
                skeleton: phoneLoads.get(`skeleton|${road.name}`) ?? [],
                floor: phoneLoads.get(`floor|${road.name}`) ?? [],
              },
            })),
          },
          modules,
          laterStartRoad: LATER_START.name,
          loadRuns: LOAD_RUNS,
          lighthouseRuns: LIGHTHOUSE_RUNS,
          stepRuns: STEP_RUNS,
          profileRuns: PROFILE_RUNS,
        },
        initialBudget(),
      ),
    );
  } finally {
    await Promise.all(running.map((server) => server.close()));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// Reached after main's own cleanup has run. The exit code of 1 tells the calling script that the
// benchmark failed, and process.exit ends the process even if something still holds it open.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
