// npm run bench:start: builds Quenlo and the reference skeleton, serves both beside the stand-ins
// and prints the start-up figures of both, their ratios and the targets. Run through
// scripts/bench-start.mjs, which installs the dependencies first.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createAppServer } from '../../shared/app-server';
import { freePort } from '../../shared/free-port';
import { listenOnLoopback } from '../../shared/loopback';
import { findChromium, root } from '../bootstrap.mjs';
import { buildProject } from '../build';
import { writeSettings } from '../write-settings';
import { coldLoads, type Road, type Target } from './cold-loads';
import { measureInitialFiles } from './initial-files';
import { lighthouseRuns } from './lighthouse-runs';
import { formatReport, type Side } from './report';
import { stepTransitions } from './step-transitions';
import { portFrom, serveWithStandIns, type Running } from '../serve-with-stand-ins';

const LOAD_RUNS = 10;
const LIGHTHOUSE_RUNS = 5;
const STEP_RUNS = 10;
const PARIS = { latitude: 48.8566, longitude: 2.3522 };
const FIRST_START: Road = { name: 'first start (position granted, Paris)', geolocation: PARIS };
const LATER_START: Road = {
  name: 'later start (store filled)',
  stored: { country: 'fr', language: 'fr', 'product-filters.domain_id': '3' },
};
const OUTPUT = join(root, 'dist', 'bench');

function build(project: string): string {
  const output = join(OUTPUT, project);
  console.log(`Building ${project} into ${output} ...`);
  buildProject(project, output);
  return join(output, 'browser');
}

/** The build's own error budget for the initial files, in bytes. */
function initialBudget(): number {
  const workspace = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
  const budgets: { type: string; maximumError?: string }[] =
    workspace.projects.quenlo.architect.build.configurations.production.budgets;
  const limit = budgets.find((budget) => budget.type === 'initial')?.maximumError ?? '';
  const [, amount, unit] = /^([\d.]+)\s*(kB|MB)$/i.exec(limit) ?? [];
  if (!amount) throw new Error(`No initial error budget in angular.json (${limit})`);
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
  const skeletonPort = await freePort();
  // dev/main.ts reads these too: the ports to listen on, the app's origin for CORS, the pictures'.
  process.env['QUENLO_APP_PORT'] = String(appPort);
  process.env['QUENLO_STANDINS_PORT'] = String(standInsPort);

  writeSettings(process.env);
  const builds: Side<string> = {
    quenlo: build('quenlo'),
    skeleton: build('skeleton'),
  };
  // The settings file is shared with npm start and the tests: leave it as they expect it.
  writeSettings(ownEnv);

  const dataDir = mkdtempSync(join(tmpdir(), 'quenlo-bench-'));
  const running: Running[] = [];
  try {
    running.push(await serveWithStandIns(builds.quenlo, dataDir));
    running.push(await listenOnLoopback(await createAppServer(builds.skeleton), skeletonPort));
    const origins: Side<string> = {
      quenlo: `http://localhost:${appPort}`,
      skeleton: `http://localhost:${skeletonPort}`,
    };
    console.log(
      `Serving Quenlo on ${origins.quenlo}, the skeleton on ${origins.skeleton}, ` +
        `the stand-ins on port ${standInsPort}.`,
    );

    const initial = {
      quenlo: await measureInitialFiles(builds.quenlo, origins.quenlo),
      skeleton: await measureInitialFiles(builds.skeleton, origins.skeleton),
    };

    console.log(`Cold loads (${LOAD_RUNS} of each, after one unrecorded) ...`);
    const targets: Target[] = [
      { name: 'quenlo', url: `${origins.quenlo}/`, card: 'page-unit-type card-component' },
      { name: 'skeleton', url: `${origins.skeleton}/`, card: 'ion-card' },
    ];
    const roads = [FIRST_START, LATER_START];
    const loads = await coldLoads(chromium, targets, roads, LOAD_RUNS);

    console.log(`Step transitions (${STEP_RUNS} selections, after one unrecorded) ...`);
    const steps = await stepTransitions(chromium, origins.quenlo, STEP_RUNS);

    console.log(`Lighthouse (${LIGHTHOUSE_RUNS} runs of each) ...`);
    const lighthouse = await lighthouseRuns(
      chromium,
      [targets[0].url, targets[1].url],
      LIGHTHOUSE_RUNS,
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
            },
          })),
          lighthouse: {
            quenlo: lighthouse.get(targets[0].url) ?? [],
            skeleton: lighthouse.get(targets[1].url) ?? [],
          },
          steps,
          laterStartRoad: LATER_START.name,
          loadRuns: LOAD_RUNS,
          lighthouseRuns: LIGHTHOUSE_RUNS,
          stepRuns: STEP_RUNS,
        },
        initialBudget(),
      ),
    );
  } finally {
    await Promise.all(running.map((server) => server.close()));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
