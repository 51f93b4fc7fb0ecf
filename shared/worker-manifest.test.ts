/*
 * Checks refreshWorkerHashes against real files in a temporary build folder, made anew before each
 * test and removed after it. A test writes its files, runs the function on the folder and compares
 * the returned paths and, where a manifest was rewritten, its content as read back from disk. The
 * expected hashes come from the local sha1 helper, so they do not lean on the code under test.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { refreshWorkerHashes, WORKER_MANIFEST } from './worker-manifest';

const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');

describe('refreshWorkerHashes', () => {
  let build: string;

  beforeEach(() => {
    build = mkdtempSync(join(tmpdir(), 'quenlo-worker-manifest-'));
    mkdirSync(join(build, 'assets', 'img'), { recursive: true });
  });

  afterEach(() => {
    rmSync(build, { recursive: true, force: true });
  });

  it('gives each listed file the hash of its bytes on disk, and leaves the rest as ng build wrote it', () => {
    const page = '<meta http-equiv="Content-Security-Policy" content="default-src \'self\'">';
    writeFileSync(join(build, 'index.html'), page);
    writeFileSync(join(build, 'main-AB12CD34.js'), 'console.log(1);');
    writeFileSync(join(build, 'assets', 'img', 'wall mounted@3x.png'), 'png');
    // Two of the three hashes are stale, the page's and the picture's, so exactly those two paths
    // must come back, in the order of the table.
    const manifest = {
      configVersion: 1,
      index: '/index.html',
      hashTable: {
        '/index.html': sha1('<meta content="written-by-the-build">'),
        '/main-AB12CD34.js': sha1('console.log(1);'),
        '/assets/img/wall mounted@3x.png': sha1('an older picture'),
      },
    };
    writeFileSync(join(build, WORKER_MANIFEST), JSON.stringify(manifest));

    assert.deepEqual(refreshWorkerHashes(build), [
      '/index.html',
      '/assets/img/wall mounted@3x.png',
    ]);
    assert.deepEqual(JSON.parse(readFileSync(join(build, WORKER_MANIFEST), 'utf8')), {
      ...manifest,
      hashTable: {
        '/index.html': sha1(page),
        '/main-AB12CD34.js': sha1('console.log(1);'),
        '/assets/img/wall mounted@3x.png': sha1('png'),
      },
    });
    // The first run wrote the fresh hashes back, so a second one finds nothing to change.
    assert.deepEqual(refreshWorkerHashes(build), []);
  });

  it('leaves a build without a worker alone', () => {
    writeFileSync(join(build, 'index.html'), '<title>Skeleton</title>');
    assert.deepEqual(refreshWorkerHashes(build), []);
  });

  it('refuses a manifest that lists a file the build lacks', () => {
    // The listed chunk is never written to the folder, so reading it for its hash throws.
    writeFileSync(
      join(build, WORKER_MANIFEST),
      JSON.stringify({ hashTable: { '/chunk-GONE0000.js': sha1('') } }),
    );
    assert.throws(() => refreshWorkerHashes(build), /ENOENT/);
  });
});
