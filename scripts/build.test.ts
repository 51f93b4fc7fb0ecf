import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import {
  contentSecurityPolicy,
  POLICY_PLACEHOLDER,
  policyOfPage,
} from '../shared/content-security-policy';
import { addContentSecurityPolicy, addPreconnect } from './build';

const SERVICES = { QUENLO_MAIN_WEBSITE: 'https://www.orvalis.example' };
const SOURCE_PAGE = readFileSync(new URL('../src/index.html', import.meta.url), 'utf8');

describe('what the build adds to the page', () => {
  let build: string;

  before(() => {
    build = mkdtempSync(join(tmpdir(), 'quenlo-built-page-'));
  });

  after(() => {
    rmSync(build, { recursive: true, force: true });
  });

  it('writes the policy of the settings into the built meta', () => {
    // The build writes the meta without the closing slash.
    writeFileSync(
      join(build, 'index.html'),
      SOURCE_PAGE.replace(`content="${POLICY_PLACEHOLDER}" />`, `content="${POLICY_PLACEHOLDER}">`),
    );
    addContentSecurityPolicy(build, SERVICES);
    const page = readFileSync(join(build, 'index.html'), 'utf8');
    assert.equal(policyOfPage(page), contentSecurityPolicy(SERVICES));
    assert.equal(page.match(/Content-Security-Policy/g)?.length, 1);
  });

  for (const base of ['<base href="/">', '<base href="/"/>']) {
    it(`puts the preconnect hint after ${base}, as the build writes it without inlined styles`, () => {
      writeFileSync(join(build, 'index.html'), `<head>${base}<title>Quenlo</title></head>`);
      addPreconnect(build, SERVICES);
      assert.equal(
        readFileSync(join(build, 'index.html'), 'utf8'),
        `<head>${base}\n    <link rel="preconnect" href="https://www.orvalis.example" crossorigin><title>Quenlo</title></head>`,
      );
    });
  }
});
