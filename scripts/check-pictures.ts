// Fails when drawing the pictures again would change a committed file: draws into a temporary
// folder and compares byte by byte. Run with `npx tsx scripts/check-pictures.ts`.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawAll } from './draw/writer';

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
  const differing: string[] = [];
  for (const { file } of written) {
    const before = await committed(file);
    if (!before) differing.push(`${file} (not committed)`);
    else if (!before.equals(await readFile(join(out, file)))) differing.push(file);
  }
  if (differing.length) {
    console.error(
      `Drawing again changes ${differing.length} of ${written.length} files; ` +
        `run \`npm run draw\` and commit them:\n  ${differing.join('\n  ')}`,
    );
    process.exitCode = 1;
  } else {
    console.log(`The ${written.length} drawn files match the committed ones.`);
  }
} finally {
  await rm(out, { recursive: true, force: true });
}
