// npm start: install what is missing, build the app, then serve it with the local stand-ins.
import { ensureDependencies, run } from './bootstrap.mjs';

ensureDependencies();
run('node', ['scripts/write-settings.mjs']);
run('node', ['scripts/build.mjs']);
run('npx', ['tsx', 'dev/main.ts']);
