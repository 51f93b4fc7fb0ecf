// Fails when drawing the pictures again would change a committed file: draws into a temporary
// folder and compares byte by byte. The phone icons and splash pictures are made again there too,
// from the fresh drawing, and a committed one that the generator no longer writes fails as well.
// Run with `npx tsx scripts/check-pictures.ts`.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  generatePhonePictures,
  phonePictureFiles,
  phonePictureScratch,
  writeAdaptiveIcons,
} from './draw/phone-pictures';
import { drawAll, PHONE_SOURCES_DIR } from './draw/writer';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

async function committed(file: string): Promise<Buffer | null> {
  try {
    return await readFile(join(ROOT, file));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

const out = await mkdtemp(join(tmpdir(), 'quenlo-pictures-'));
try {
  const { written } = await drawAll(out);
  await phonePictureScratch(ROOT, out);
  generatePhonePictures(join(out, PHONE_SOURCES_DIR), out, ROOT);
  await writeAdaptiveIcons(out);
  const files = [
    ...new Set([...written.map(({ file }) => file), ...(await phonePictureFiles(out))]),
  ];
  const differing: string[] = [];
  for (const file of files) {
    const before = await committed(file);
    if (!before) differing.push(`${file} (not committed)`);
    else if (!before.equals(await readFile(join(out, file)))) differing.push(file);
  }
  const fresh = new Set(files);
  for (const file of await phonePictureFiles(ROOT)) {
    if (!fresh.has(file)) differing.push(`${file} (no longer generated)`);
  }
  if (differing.length) {
    console.error(
      `Drawing again changes ${differing.length} of ${files.length} files; ` +
        `run \`npm run draw\` and commit them:\n  ${differing.join('\n  ')}`,
    );
    process.exitCode = 1;
  } else {
    console.log(`The ${files.length} drawn files match the committed ones.`);
  }
} finally {
  await rm(out, { recursive: true, force: true });
}
