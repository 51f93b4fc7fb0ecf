// The service worker's manifest (ngsw.json, written by ng build): the files the worker keeps and the
// SHA-1 of each, by which it tells a new build from the one it holds and refuses a file that differs
// from the one listed. scripts/build.ts rewrites index.html after ng build, so it brings the hashes
// up to date with the files as they are served.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The name of the manifest in a build folder. */
export const WORKER_MANIFEST = 'ngsw.json';

interface Manifest {
  hashTable: Record<string, string>;
}

/** The SHA-1 of a file, as the worker computes it over the body it is sent. */
function fileHash(path: string): string {
  return createHash('sha1').update(readFileSync(path)).digest('hex');
}

/**
 * Rewrites each hash of the folder's manifest from the file on disk; a build without a manifest is
 * left alone. Returns the paths whose hash changed.
 */
export function refreshWorkerHashes(folder: string): string[] {
  const path = join(folder, WORKER_MANIFEST);
  if (!existsSync(path)) return [];
  const manifest = JSON.parse(readFileSync(path, 'utf8')) as Manifest;
  const changed: string[] = [];
  for (const [url, hash] of Object.entries(manifest.hashTable)) {
    // ng build lists the files by their names as they are, unencoded.
    const fresh = fileHash(join(folder, url));
    if (fresh === hash) continue;
    manifest.hashTable[url] = fresh;
    changed.push(url);
  }
  if (changed.length > 0) writeFileSync(path, JSON.stringify(manifest, null, 2));
  return changed;
}
