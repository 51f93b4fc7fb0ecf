// Starts the local stand-ins and, once it is built, the app on loopback, and prints their addresses.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { APP_BUILD, createAppServer } from '../shared/app-server';
import { listenOnLoopback, type Listening } from '../shared/loopback';
import { appPort as appPortOf, createStandIns, dataDir, standInsPort } from './stand-ins';

const appPort = appPortOf();
const port = standInsPort();
// The start-up benchmark serves a build of its own (QUENLO_APP_BUILD); npm start the usual one.
const appBuild = process.env['QUENLO_APP_BUILD']
  ? resolve(process.env['QUENLO_APP_BUILD'])
  : APP_BUILD;
// The stand-ins are of use without the app (unit work, curl), so a missing build stops only the app.
const built = existsSync(appBuild);

const running: Listening[] = [];
try {
  running.push(await listenOnLoopback(await createStandIns({ port }), port));
  if (built) running.push(await listenOnLoopback(await createAppServer(appBuild), appPort));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await Promise.all(running.map((server) => server.close()));
  process.exit(1);
}

const base = `http://localhost:${port}`;
const appLine = built
  ? `http://localhost:${appPort}/`
  : 'not served until the app is built: run "npx ng build", then start this again';
console.log(`Quenlo app:       ${appLine}
Main website:     ${base}/en  (privacy page ${base}/qr/app-privacy-policy)
Domain sites:     http://d3.localhost:${port}/ ... http://d8.localhost:${port}/
Outbox:           ${base}/outbox
Usage records:    ${base}/browsing_history  (HTTP Basic, credentials from the settings)
Geocoder:         ${base}/maps/api/geocode/json
Mail API base:    ${base}/v2.0/
Test controls:    ${base}/__faults  ${base}/__reset  ${base}/__requests
Listening on:     ${running.flatMap((server) => server.addresses).join(', ')}
Data folder:      ${dataDir()}`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) process.exit(1);
    stopping = true;
    void Promise.all(running.map((server) => server.close())).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
