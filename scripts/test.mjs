// npm test: install what is missing, then lint, the picture check, unit tests, the web and phone
// builds, the native projects' checks and the end-to-end tests.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  ensureDependencies,
  findChromium,
  root,
  run,
  runTogether,
  TEST_TIME_LIMITS,
} from './bootstrap.mjs';

ensureDependencies();
const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found for the end-to-end tests. Install it with `apt-get install chromium` ' +
      'or point CHROME_PATH at a Chromium binary.',
  );
  process.exit(1);
}
// The phone build keeps the limits it ships with: the bridge stand-in answers the position
// itself, so no phone road waits one out, and the roads check the limit the plugin is given.
const shipped = { ...process.env };
// The build under test, and the end-to-end tests that time their late answers by it, share these.
for (const [name, value] of Object.entries(TEST_TIME_LIMITS)) process.env[name] ??= value;
run('npx', ['tsx', 'scripts/write-settings.ts']);
// The stand-ins', the build scripts' and their shared code's own tests, on Node's test runner.
const nodeTests = ['dev', 'scripts', 'shared'].flatMap((folder) =>
  readdirSync(join(root, folder))
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => join(folder, name)),
);
// These need nothing of each other, so they run side by side; the end-to-end tests need the build.
await runTogether([
  ['npm', ['run', 'lint']],
  ['npx', ['tsx', 'scripts/check-pictures.ts']],
  ['npx', ['ng', 'test', '--watch=false']],
  ['npx', ['tsx', '--test', ...nodeTests]],
  ['npx', ['tsx', 'scripts/build.ts']],
]);
// After the others, which read the settings it writes for itself, and then back to the tests' own.
// The phone build is synced into both native projects (npm run build:phone), which are then
// checked as the shells would build them.
run('npm', ['run', 'build:phone'], shipped);
run('npx', ['tsx', '--test', 'scripts/phone/native-projects.test.ts'], shipped);
run('npx', ['tsx', 'scripts/write-settings.ts']);
run('npx', ['playwright', 'test'], { ...process.env, CHROME_PATH: chromium });
