import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { RELEASE_VARIABLES, readSettings, releaseFaults } from '../shared/build-settings';
import { root } from './bootstrap.mjs';
import { writeSettings } from './write-settings';

/** A release environment with every address and credential set, none on this machine. */
const RELEASE: NodeJS.ProcessEnv = {
  QUENLO_RELEASE: '1',
  QUENLO_MAIN_WEBSITE: 'https://www.orvalis.example',
  QUENLO_WEBSITE_1: 'https://www.orvalis.example/',
  QUENLO_WEBSITE_3: 'https://www.orvalis.example/fr/',
  QUENLO_WEBSITE_4: 'https://www.orvalis-americas.example/',
  QUENLO_WEBSITE_5: 'https://www.orvalis.example/it/',
  QUENLO_WEBSITE_6: 'https://www.orvalis.example/uk/',
  QUENLO_WEBSITE_7: 'https://www.orvalis.example/de/',
  QUENLO_WEBSITE_8: 'https://www.orvalis.example/es/',
  QUENLO_USAGE_URL: 'https://usage.orvalis.example',
  QUENLO_USAGE_USER: 'quenlo-app',
  QUENLO_USAGE_PASSWORD: 'a-real-password',
  QUENLO_GEOCODING_URL: 'https://maps.example/maps/api/geocode/json',
  QUENLO_GEOCODING_KEY: 'AIzaRealKeyRealKeyRealKeyRealKeyRealKey',
  QUENLO_MAIL_API_URL: 'https://api.mail.example',
  QUENLO_MAIL_API_KEY: 'RealMailKey00016',
  QUENLO_MAIL_SENDER: 'customer.service@orvalis.example',
  QUENLO_MAIL_HEADER_IMAGE: 'https://www.orvalis.example/mail/banner.png',
  QUENLO_MAIL_SHADOW_IMAGE: 'https://www.orvalis.example/mail/shadow.jpg',
  QUENLO_MAIL_LOGO_IMAGE: 'https://www.orvalis.example/mail/logo.jpg',
};

const folder = mkdtempSync(join(tmpdir(), 'quenlo-settings-'));
after(() => rmSync(folder, { recursive: true, force: true }));

describe('the release switch', () => {
  it('lets a release through with every address and credential set off this machine', () => {
    assert.deepEqual(releaseFaults(RELEASE), []);
    const target = join(folder, 'release.ts');
    writeSettings(RELEASE, target);
    assert.match(readFileSync(target, 'utf8'), /"mainWebsite": "https:\/\/www\.orvalis\.example"/);
  });

  it('names every variable when none is set', () => {
    assert.deepEqual(
      releaseFaults({ QUENLO_RELEASE: '1' }),
      RELEASE_VARIABLES.map((name) => `${name} is not set`),
    );
    assert.equal(RELEASE_VARIABLES.length, 19);
  });

  const refused: [string, NodeJS.ProcessEnv, string][] = [
    [
      'a missing main website',
      { QUENLO_MAIN_WEBSITE: undefined },
      'QUENLO_MAIN_WEBSITE is not set',
    ],
    ['an empty mail key', { QUENLO_MAIL_API_KEY: '' }, 'QUENLO_MAIL_API_KEY is not set'],
    ['a blank password', { QUENLO_USAGE_PASSWORD: '  ' }, 'QUENLO_USAGE_PASSWORD is not set'],
    [
      'the stand-ins',
      { QUENLO_MAIN_WEBSITE: 'http://localhost:4711' },
      'QUENLO_MAIN_WEBSITE points at loopback (localhost)',
    ],
    [
      'a domain stand-in',
      { QUENLO_WEBSITE_3: 'http://d3.localhost:4711/' },
      'QUENLO_WEBSITE_3 points at loopback (d3.localhost)',
    ],
    [
      'localhost in capitals with a final dot',
      { QUENLO_USAGE_URL: 'https://LOCALHOST./' },
      'QUENLO_USAGE_URL points at loopback (localhost.)',
    ],
    [
      '127.0.0.1',
      { QUENLO_GEOCODING_URL: 'http://127.0.0.1:4711/maps/api/geocode/json' },
      'QUENLO_GEOCODING_URL points at loopback (127.0.0.1)',
    ],
    [
      'another address of 127/8',
      { QUENLO_MAIL_API_URL: 'http://127.8.9.10' },
      'QUENLO_MAIL_API_URL points at loopback (127.8.9.10)',
    ],
    [
      '127.0.0.1 written short',
      { QUENLO_MAIL_API_URL: 'http://127.1' },
      'QUENLO_MAIL_API_URL points at loopback (127.0.0.1)',
    ],
    [
      '127.0.0.1 written as one number',
      { QUENLO_MAIL_API_URL: 'http://2130706433/' },
      'QUENLO_MAIL_API_URL points at loopback (127.0.0.1)',
    ],
    [
      'IPv6 loopback',
      { QUENLO_MAIL_HEADER_IMAGE: 'http://[::1]:4711/mail-assets/banner.png' },
      'QUENLO_MAIL_HEADER_IMAGE points at loopback ([::1])',
    ],
    [
      'IPv6 loopback written long',
      { QUENLO_MAIL_LOGO_IMAGE: 'http://[0:0:0:0:0:0:0:1]/logo.jpg' },
      'QUENLO_MAIL_LOGO_IMAGE points at loopback ([::1])',
    ],
    [
      '127.0.0.1 mapped into IPv6',
      { QUENLO_MAIL_SHADOW_IMAGE: 'http://[::ffff:127.0.0.1]/shadow.jpg' },
      'QUENLO_MAIL_SHADOW_IMAGE points at loopback ([::ffff:7f00:1])',
    ],
    [
      'the unspecified address',
      { QUENLO_WEBSITE_1: 'http://0.0.0.0/' },
      'QUENLO_WEBSITE_1 points at loopback (0.0.0.0)',
    ],
    [
      'an address without a scheme',
      { QUENLO_WEBSITE_4: 'www.orvalis-americas.example/' },
      'QUENLO_WEBSITE_4 is not an http(s) address',
    ],
    [
      'an address of another scheme',
      { QUENLO_WEBSITE_5: 'ftp://www.orvalis.example/' },
      'QUENLO_WEBSITE_5 is not an http(s) address',
    ],
    [
      'a sender on this machine',
      { QUENLO_MAIL_SENDER: 'service@localhost' },
      'QUENLO_MAIL_SENDER points at loopback (localhost)',
    ],
    [
      'a sender that is no address',
      { QUENLO_MAIL_SENDER: 'Orvalis service' },
      'QUENLO_MAIL_SENDER is not an e-mail address',
    ],
    [
      "the stand-ins' mail key",
      { QUENLO_MAIL_API_KEY: 'DevStandInKey016' },
      "QUENLO_MAIL_API_KEY is the stand-ins' development value",
    ],
    [
      "the stand-ins' geocoding key",
      { QUENLO_GEOCODING_KEY: 'dev-stand-in-geocoding-key-000000000000' },
      "QUENLO_GEOCODING_KEY is the stand-ins' development value",
    ],
  ];
  for (const [name, change, fault] of refused) {
    it(`refuses ${name}`, () => {
      assert.deepEqual(releaseFaults({ ...RELEASE, ...change }), [fault]);
    });
  }

  it('takes hosts that merely look local', () => {
    const env = {
      ...RELEASE,
      QUENLO_MAIN_WEBSITE: 'https://localhost.orvalis.example',
      QUENLO_USAGE_URL: 'https://127.0.0.1.orvalis.example',
      QUENLO_MAIL_API_URL: 'http://10.0.0.7',
    };
    assert.deepEqual(releaseFaults(env), []);
  });

  it('refuses to write, naming each fault, and removes a module left from before', () => {
    const target = join(folder, 'stale.ts');
    writeFileSync(target, 'export const GENERATED_SETTINGS = { development: true };\n');
    const env = {
      ...RELEASE,
      QUENLO_MAIN_WEBSITE: 'http://localhost:4711',
      QUENLO_MAIL_API_KEY: '',
    };
    assert.throws(
      () => writeSettings(env, target),
      (error: Error) =>
        error.message.includes('QUENLO_RELEASE') &&
        error.message.includes('  QUENLO_MAIN_WEBSITE points at loopback (localhost)\n') &&
        error.message.includes('  QUENLO_MAIL_API_KEY is not set\n'),
    );
    assert.equal(existsSync(target), false);
  });

  it('leaves development builds to the stand-ins when the switch is off', () => {
    for (const value of [undefined, '0', 'false', '']) {
      const target = join(folder, `development-${value}.ts`);
      writeSettings({ QUENLO_RELEASE: value }, target);
      assert.match(readFileSync(target, 'utf8'), /"mainWebsite": "http:\/\/localhost:4711"/);
    }
    assert.equal(readSettings({}).mailApiKey, 'DevStandInKey016');
  });
});

describe('git', () => {
  const git = (args: string[]) => spawnSync('git', ['-C', root, ...args], { encoding: 'utf8' });
  const inGit = git(['rev-parse', '--is-inside-work-tree']).stdout?.trim() === 'true';

  it('keeps every .env file out of the repository but the example', { skip: !inGit }, () => {
    const cases: [string, boolean][] = [
      ['.env', true],
      ['.env.local', true],
      ['.env.production', true],
      ['.env.release.local', true],
      ['dev/.env.test', true],
      ['.env.example', false],
    ];
    for (const [path, ignored] of cases) {
      // Exit status 0: ignored; 1: not ignored.
      assert.equal(git(['check-ignore', '-q', '--no-index', path]).status, ignored ? 0 : 1, path);
    }
  });
});

describe('the time limits', () => {
  it('are those of the outside services unless the environment sets them', () => {
    const { domainFeedTimeoutMs, geocodeTimeoutMs, positionTimeoutMs } = readSettings({});
    assert.deepEqual(
      { domainFeedTimeoutMs, geocodeTimeoutMs, positionTimeoutMs },
      { domainFeedTimeoutMs: 3000, geocodeTimeoutMs: 5000, positionTimeoutMs: 8000 },
    );
    assert.equal(readSettings({ QUENLO_POSITION_TIMEOUT_MS: '1500' }).positionTimeoutMs, 1500);
  });

  it('offer a new start after 15 s of download', () => {
    assert.equal(readSettings({}).restartOfferMs, 15000);
    assert.equal(readSettings({ QUENLO_RESTART_OFFER_MS: '3000' }).restartOfferMs, 3000);
  });

  for (const value of ['0', '-5', '2.5', 'soon']) {
    it(`refuses "${value}" as a time limit`, () => {
      assert.throws(
        () => readSettings({ QUENLO_DOMAIN_FEED_TIMEOUT_MS: value }),
        /QUENLO_DOMAIN_FEED_TIMEOUT_MS must be a whole number/,
      );
    });
  }
});
