// Dependencies that no code of ours imports, and why they stay: Ionic's peers move with Angular.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { root } from './bootstrap.mjs';

/**
 * The cast checks nothing at run time, so a field a manifest may lack is optional here and gets a
 * default where it is read.
 */
const manifest = (path: string) =>
  JSON.parse(readFileSync(join(root, path, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
    peerDependencies?: Record<string, string>;
    version?: string;
  };

describe("Ionic's Angular peers", () => {
  const project = manifest('.').dependencies ?? {};
  const peers = Object.keys(manifest('node_modules/@ionic/angular').peerDependencies ?? {});

  for (const name of ['@angular/router', '@angular/forms']) {
    it(`keeps ${name}, a peer of @ionic/angular, on the range and version of @angular/core`, () => {
      // Ionic's peer list is the reason the package stays, so losing that entry fails first, with
      // its own message.
      assert.ok(peers.includes(name), `${name} is no longer a peer of @ionic/angular`);
      // Ranges are compared as plain text; equal ranges can still install different versions, so
      // the installed manifests are compared too.
      assert.equal(project[name], project['@angular/core']);
      assert.equal(
        manifest(`node_modules/${name}`).version,
        manifest('node_modules/@angular/core').version,
      );
    });
  }
});
