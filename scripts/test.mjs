// npm test: install what is missing, then lint, unit tests, a build and the end-to-end tests.
import { ensureDependencies, findChromium, run } from './bootstrap.mjs';

ensureDependencies();
const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found for the end-to-end tests. Install it with `apt-get install chromium` ' +
      'or point CHROME_PATH at a Chromium binary.',
  );
  process.exit(1);
}
const { writeSettings } = await import('./write-settings.mjs');
writeSettings();
run('npm', ['run', 'lint']);
run('npx', ['ng', 'test', '--watch=false']);
run('npx', ['tsx', '--test', 'dev/*.test.ts']);
run('npx', ['ng', 'build']);
run('npx', ['playwright', 'test'], { ...process.env, CHROME_PATH: chromium });
