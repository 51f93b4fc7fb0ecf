// npm run bench:start: install what is missing, write the settings, then build, serve and measure
// (scripts/bench-start/main.ts).
import { ensureDependencies, run } from './bootstrap.mjs';

ensureDependencies();
run('npx', ['tsx', 'scripts/write-settings.ts']);
run('npx', ['tsx', 'scripts/bench-start/main.ts']);
