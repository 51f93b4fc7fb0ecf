// The CI workflows cannot run on this machine (no Android SDK, Gradle or Xcode), so their YAML is
// at least checked against GitHub's workflow schema, by @action-validator/cli.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { root } from './bootstrap.mjs';

const WORKFLOWS = join(root, '.github', 'workflows');
const VALIDATOR = join(root, 'node_modules', '.bin', 'action-validator');

describe('the CI workflows', () => {
  const files = readdirSync(WORKFLOWS).filter((name) => /\.ya?ml$/.test(name));

  it('are there', () => assert.ok(files.length > 0));

  for (const file of files) {
    it(`${file} follows the workflow schema`, () => {
      const result = spawnSync(VALIDATOR, [join(WORKFLOWS, file)], { encoding: 'utf8' });
      assert.equal(result.status, 0, `${result.stdout}${result.stderr}`);
    });
  }
});
