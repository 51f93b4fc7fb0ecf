// The Brotli (.br, quality 11) and gzip (.gz, level 9) copies beside every text file of a build,
// as production hosts serve them: scripts/build.ts writes them after every production build and
// app-server.ts sends the copy the browser accepts.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Extensions of the files that get compressed copies (the icon is a bitmap that packs well). */
export const COMPRESSIBLE: ReadonlySet<string> = new Set([
  '.css',
  '.html',
  '.ico',
  '.js',
  '.json',
  '.map',
  '.mjs',
  '.svg',
  '.txt',
  '.webmanifest',
  '.xml',
]);

/** The two compressed forms of a file's bytes. */
export function compressedForms(bytes: Buffer): { br: Buffer; gz: Buffer } {
  return {
    br: brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gz: gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }),
  };
}

/**
 * Writes the copies for every compressible file under `folder`; a copy that would not be smaller
 * than the file is left out, so the server sends the file itself. Returns how many were written.
 */
export function compressBuild(folder: string): number {
  let written = 0;
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !COMPRESSIBLE.has(extname(entry.name).toLowerCase())) continue;
    const path = join(entry.parentPath, entry.name);
    const bytes = readFileSync(path);
    for (const [extension, packed] of Object.entries(compressedForms(bytes))) {
      if (packed.length >= bytes.length) continue;
      writeFileSync(`${path}.${extension}`, packed);
      written += 1;
    }
  }
  return written;
}
