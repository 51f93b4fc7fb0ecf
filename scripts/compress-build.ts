// Writes the compressed copies of a build again, as scripts/build.ts does after every build.
// Run: npx tsx scripts/compress-build.ts [folder ...]
import { fileURLToPath } from 'node:url';
import { compressBuild } from '../shared/compressed-copies';

const DEFAULT_FOLDER = fileURLToPath(new URL('../dist/quenlo/browser/', import.meta.url));

const folders = process.argv.slice(2);
for (const folder of folders.length > 0 ? folders : [DEFAULT_FOLDER]) {
  console.log(`Compressed copies written in ${folder}: ${compressBuild(folder)}`);
}
