// Renders every picture of the project, and the marker places read from them, under an output
// root in the project's layout.
import { fork } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { androidIconLayers, appIconSources, startMarkSvg } from './app-icon';
import { cardPictures } from './cards';
import { mailBanner, mailLogo, mailShadow } from './mail';
import { ANDROID_RES } from './phone-pictures';
import { MARKER_PLACES_FILE, markerPlacesSource } from './marker-places';
import { catalogueModels, pumpShot } from './pump-shots/pump-shots';

const APP_IMG = 'public/assets/img';
const MAIL_DIR = 'dev/public/mail-assets';
const PUMPS_DIR = 'dev/public/sites/default/files/pumps';
/** The phone icon and splash sources, where @capacitor/assets looks for them. */
export const PHONE_SOURCES_DIR = 'assets';

const SHARE_SCRIPT = join(dirname(fileURLToPath(import.meta.url)), 'draw-share.ts');

interface Output {
  /** Relative to the output root. */
  readonly file: string;
  readonly data: () => Promise<Buffer>;
}

export interface Written {
  readonly file: string;
  readonly size: number;
}

/**
 * A palette PNG. The card pictures are dithered at half strength: enough to hide the bands of
 * their gradients, while the full strength turns some of them into noise that compresses ten
 * times worse at their size.
 */
function png(svg: string, dither = 1): Promise<Buffer> {
  return sharp(Buffer.from(svg))
    .png({ compressionLevel: 9, palette: true, quality: 92, effort: 10, dither })
    .toBuffer();
}

function jpeg(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg))
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: 90, mozjpeg: true, chromaSubsampling: '4:4:4' })
    .toBuffer();
}

async function outputs(): Promise<Output[]> {
  const markerPlaces = Buffer.from(await markerPlacesSource());
  return [
    ...cardPictures().map(({ name, svg }) => ({
      file: `${APP_IMG}/${name}@3x.png`,
      data: () => png(svg, 0.5),
    })),
    { file: `${MAIL_DIR}/banner.png`, data: () => png(mailBanner()) },
    { file: `${MAIL_DIR}/shadow.jpg`, data: () => jpeg(mailShadow()) },
    { file: `${MAIL_DIR}/logo.jpg`, data: () => jpeg(mailLogo()) },
    ...catalogueModels().models.map((model) => ({
      file: `${PUMPS_DIR}/${model.family}/${model.slug}.png`,
      data: () => png(pumpShot(model)),
    })),
    // Full colour: @capacitor/assets scales them down to every size, and a palette would band.
    ...appIconSources().map(({ name, svg }) => ({
      file: `${PHONE_SOURCES_DIR}/${name}`,
      data: () => sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer(),
    })),
    // Drawn at each density's own size: the generator has none of them to scale from.
    ...androidIconLayers().map(({ folder, name, svg }) => ({
      file: `${ANDROID_RES}/${folder}/${name}`,
      data: () => sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer(),
    })),
    { file: `${APP_IMG}/start-mark.svg`, data: () => Promise.resolve(Buffer.from(startMarkSvg())) },
    { file: MARKER_PLACES_FILE, data: () => Promise.resolve(markerPlaces) },
  ];
}

/**
 * Draws outputs `part`, `part + parts`, ... one after the other. The palette quantiser gives
 * other bytes now and then when two pictures are encoded at once in one process.
 */
export async function drawShare(root: string, part: number, parts: number): Promise<Written[]> {
  const written: Written[] = [];
  const all = await outputs();
  for (let i = part; i < all.length; i += parts) {
    const { file, data } = all[i];
    const bytes = await data();
    const target = join(root, file);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, bytes);
    written.push({ file, size: bytes.length });
  }
  return written;
}

function drawShareApart(root: string, part: number, parts: number): Promise<Written[]> {
  return new Promise((resolve, reject) => {
    let written: Written[] | undefined;
    const child = fork(SHARE_SCRIPT, [root, String(part), String(parts)]);
    child.on('message', (message: Written[]) => (written = message));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 && written ? resolve(written) : reject(new Error(`drawing share ${part} failed`)),
    );
  });
}

/** Draws every output under `root`, in several processes, and lists what it wrote. */
export async function drawAll(root: string): Promise<{ written: Written[]; skipped: string[] }> {
  // Pumps out of place stop the drawing here, before any file is written.
  const count = (await outputs()).length;
  const parts = Math.min(availableParallelism(), 8, count);
  // Settled, not all: on a failure the other shares still finish before the caller cleans up.
  const shares = await Promise.allSettled(
    Array.from({ length: parts }, (_, part) => drawShareApart(root, part, parts)),
  );
  const failed = shares.find((share) => share.status === 'rejected');
  if (failed) throw failed.reason;
  const written = shares
    .flatMap((share) => (share.status === 'fulfilled' ? share.value : []))
    .sort((a, b) => a.file.localeCompare(b.file));
  return { written, skipped: catalogueModels().skipped };
}
