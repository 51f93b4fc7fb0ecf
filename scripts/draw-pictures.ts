// Draws every picture the app and its stand-ins ship: unit type and installation cards,
// the e-mail images and one product shot per pump picture address of the catalogue, and
// src/data/marker-places.ts, where the cards' markers go on them; then the phone projects' icons
// and splash pictures in every size, from the drawn sources in assets/.
// Run with `npm run draw`; the output is deterministic, so unchanged drawings give unchanged files.
// The layers live in scripts/draw/: one scenes file per unit type under scenes/.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  generatePhonePictures,
  phonePictureFiles,
  writeAdaptiveIcons,
} from './draw/phone-pictures';
import { drawAll, PHONE_SOURCES_DIR } from './draw/writer';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

const { written, skipped } = await drawAll(ROOT);
for (const { file, size } of written) console.log(`${(size / 1024).toFixed(1)} kB  ${file}`);
for (const address of skipped) console.warn(`skipped picture address ${address}`);
generatePhonePictures(join(ROOT, PHONE_SOURCES_DIR), ROOT, ROOT);
await writeAdaptiveIcons(ROOT);
console.log(`${(await phonePictureFiles(ROOT)).length} phone icon and splash files`);
