// Renders every picture of the project and writes it under an output root, in the project's layout.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { cardPictures } from './cards';
import { mailBanner, mailLogo, mailShadow } from './mail';
import { catalogueModels, pumpShot } from './pump-shots/pump-shots';

const APP_IMG = 'public/assets/img';
const MAIL_DIR = 'dev/public/mail-assets';
const PUMPS_DIR = 'dev/public/sites/default/files/pumps';

interface Output {
  /** Relative to the output root. */
  readonly file: string;
  readonly data: () => Promise<Buffer>;
}

export interface Written {
  readonly file: string;
  readonly size: number;
}

function png(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg))
    .png({ compressionLevel: 9, palette: true, quality: 92, effort: 10 })
    .toBuffer();
}

function jpeg(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg))
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: 90, mozjpeg: true, chromaSubsampling: '4:4:4' })
    .toBuffer();
}

function outputs(): Output[] {
  return [
    ...cardPictures().map(({ name, svg }) => ({
      file: `${APP_IMG}/${name}@3x.png`,
      data: () => png(svg),
    })),
    { file: `${MAIL_DIR}/banner.png`, data: () => png(mailBanner()) },
    { file: `${MAIL_DIR}/shadow.jpg`, data: () => jpeg(mailShadow()) },
    { file: `${MAIL_DIR}/logo.jpg`, data: () => jpeg(mailLogo()) },
    ...catalogueModels().map((model) => ({
      file: `${PUMPS_DIR}/${model.family}/${model.slug}.png`,
      data: () => png(pumpShot(model)),
    })),
  ];
}

/** Draws every output under `root` and lists what it wrote, paths relative to `root`. */
export async function drawAll(root: string): Promise<Written[]> {
  return Promise.all(
    outputs().map(async ({ file, data }) => {
      const bytes = await data();
      const target = join(root, file);
      await mkdir(dirname(target), { recursive: true });
      await writeFile(target, bytes);
      return { file, size: bytes.length };
    }),
  );
}
