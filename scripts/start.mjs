// npm start: install what is missing, build the app, then serve it with the local stand-ins.
import { ensureDependencies, run } from './bootstrap.mjs';

ensureDependencies();
run('npx', ['tsx', 'scripts/write-settings.ts']);
run('npx', ['tsx', 'scripts/build.ts']);
run('npx', ['tsx', 'dev/main.ts']);
