// Before any worker starts: each build the tests serve must have been made for the stand-ins the
// workers answer as, or its requests would reach whatever answers at the addresses it names.
import { APP_BUILD } from '../shared/app-server';
import { refusalOf, type TestedBuild } from '../shared/build-record';
import { standInsPort } from '../dev/stand-ins';
import { PHONE_BUILD } from './fixtures';

export const TESTED_BUILDS: readonly TestedBuild[] = [
  { browserFolder: APP_BUILD, command: 'npm run build', required: true },
  { browserFolder: PHONE_BUILD, command: 'npm run build:phone-web', required: false },
];

export default function globalSetup(): void {
  const refusals = TESTED_BUILDS.map((build) => refusalOf(build, standInsPort())).filter(
    (refusal) => refusal !== undefined,
  );
  if (refusals.length > 0) throw new Error(refusals.join('\n'));
}
