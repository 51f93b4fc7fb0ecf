// The record a build keeps of what it was made for, and the end-to-end set-up's refusal of a
// build its workers cannot stand in for.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { readBuildRecord, recordFile, refusalOf, writeBuildRecord } from './build-record';
import { readSettings } from './build-settings';

/**
 * Builds small folders under one temporary directory and checks what the build record says of
 * each. No real build runs: buildMadeWith turns an environment into settings and writes their
 * record beside an empty browser folder. One test reads that record back; the others hand a folder
 * to refusalOf, with 4711 as the workers' port, and check the refusal or its absence.
 */
const scratch = mkdtempSync(join(tmpdir(), 'quenlo-record-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** A build folder of its own, built with the environment given; none with null. */
function buildMadeWith(name: string, env: NodeJS.ProcessEnv | null): string {
  // The record lands one level above browser, so each build needs a name of its own: two with one
  // name would share a single built-for.json.
  const browser = join(scratch, name, 'browser');
  mkdirSync(browser, { recursive: true });
  if (env) writeBuildRecord(browser, readSettings(env));
  return browser;
}

const tested = (browserFolder: string, required = true) => ({
  browserFolder,
  command: 'npm run build',
  required,
});

describe('the build record', () => {
  it('keeps the origins and time limits beside the served files, and no secret', () => {
    const browser = buildMadeWith('made', {
      QUENLO_STANDINS_PORT: '4931',
      QUENLO_POSITION_TIMEOUT_MS: '3000',
    });
    const record = readBuildRecord(browser);
    assert.ok(record?.origins.includes('http://localhost:4931'));
    assert.ok(record?.origins.includes('http://d6.localhost:4931'));
    // The default is 8000, so 3000 shows that the limit came from this build's environment.
    assert.equal(record?.timeLimits.positionTimeoutMs, 3000);
    assert.equal(recordFile(browser), join(scratch, 'made', 'built-for.json'));
    const text = readFileSync(recordFile(browser), 'utf8');
    // The environment above sets no key or password, so the build took the defaults, which
    // readSettings({}) gives again here.
    const settings = readSettings({});
    for (const secret of [
      settings.mailApiKey,
      settings.googleApiKey,
      settings.usageCollectorPassword,
    ]) {
      assert.ok(!text.includes(secret));
    }
  });

  // Name, environment, required, expected refusal (undefined for none). In the third case only the
  // mail address leaves loopback; refusalOf looks for outside hosts before it compares ports, so
  // that origin is what the message names.
  const cases: readonly [string, NodeJS.ProcessEnv | null, boolean, RegExp | undefined][] = [
    ['a build for the workers’ port', { QUENLO_STANDINS_PORT: '4711' }, true, undefined],
    [
      'a build for other stand-in ports, naming both',
      { QUENLO_STANDINS_PORT: '4831' },
      true,
      /made for stand-ins on port 4831, but the end-to-end workers answer as port 4711/,
    ],
    [
      'a build naming an outside service',
      { QUENLO_MAIL_API_URL: 'https://api.mail.example' },
      true,
      /names outside services \(https:\/\/api\.mail\.example\)/,
    ],
    ['a build without a record', null, true, /does not say which stand-ins/],
  ];
  for (const [name, env, required, refusal] of cases) {
    it(`${refusal ? 'refuses' : 'takes'} ${name}`, () => {
      const found = refusalOf(tested(buildMadeWith(name, env), required), 4711);
      if (refusal === undefined) assert.equal(found, undefined);
      else assert.match(found ?? '', refusal);
    });
  }

  it('refuses a missing web build, and leaves a missing phone build to its own projects', () => {
    // Nothing creates this folder, so refusalOf answers before it looks for a record.
    const missing = join(scratch, 'none', 'browser');
    assert.match(refusalOf(tested(missing), 4711) ?? '', /no build in .*npm run build/);
    assert.equal(refusalOf(tested(missing, false), 4711), undefined);
  });
});
