// The production build that npm start, npm test and the benchmark serve: ng build, with Angular's
// chunk optimizer merging the many small chunks esbuild writes (fewer requests, one after the
// other fewer still), then the compressed copies of scripts/compress-build.mjs.
// Run: node scripts/build.mjs [project]
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { root, run } from './bootstrap.mjs';
import { compressBuild } from './compress-build.mjs';

/** Builds a project of the workspace into `output` (default dist/<project>) and compresses it. */
export function buildProject(project = 'quenlo', output = join(root, 'dist', project)) {
  run('npx', ['ng', 'build', project, '--output-path', output], {
    ...process.env,
    NG_BUILD_OPTIMIZE_CHUNKS: '1',
  });
  compressBuild(join(output, 'browser'));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) buildProject(process.argv[2]);
