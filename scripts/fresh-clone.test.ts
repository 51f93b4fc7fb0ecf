// What a new developer meets: a checkout without generated settings, without a build.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { freePort } from '../shared/free-port';
import { root } from './bootstrap.mjs';

const git = (args: string[]) => spawnSync('git', ['-C', root, ...args], { encoding: 'utf8' });
/**
 * Without git the spawn yields no stdout, and outside a work tree it is empty; both give false and
 * skip the suite.
 */
const inGit = git(['rev-parse', '--is-inside-work-tree']).stdout?.trim() === 'true';

describe('a fresh clone', { skip: !inGit }, () => {
  // One copy serves all tests, which run in order and see what earlier ones left behind.
  let copy: string;
  // Nothing of the developer's own settings may leak into the copy's commands.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('QUENLO_')),
  );
  const settingsModule = () => join(copy, 'src/config/settings.generated.ts');

  before(() => {
    copy = mkdtempSync(join(tmpdir(), 'quenlo-clone-'));
    // The files a clone would get (tracked, and new ones not ignored), with the installed packages.
    const listed = git(['ls-files', '-z', '--cached', '--others', '--exclude-standard']);
    // `-z` keeps unusual file names unquoted; the NUL after the last name leaves an empty entry,
    // which the filter drops.
    for (const file of listed.stdout.split('\0').filter(Boolean)) {
      // The index still lists tracked files that were deleted from the working tree, and copying
      // one would throw.
      if (!existsSync(join(root, file))) continue;
      mkdirSync(dirname(join(copy, file)), { recursive: true });
      cpSync(join(root, file), join(copy, file));
    }
    // A link saves an install; the clean-up removes the link, not the packages behind it.
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  });

  after(() => rmSync(copy, { recursive: true, force: true }));

  it('starts the stand-ins without an app build, saying how to build it', async () => {
    // Holds only while this test runs before the one that builds.
    assert.equal(existsSync(join(copy, 'dist')), false);
    const [standIns, app] = [await freePort(), await freePort()];
    const child = spawn(process.execPath, ['--import', 'tsx', 'dev/main.ts'], {
      cwd: copy,
      env: {
        ...env,
        QUENLO_STANDINS_PORT: String(standIns),
        QUENLO_APP_PORT: String(app),
        QUENLO_DATA_DIR: join(copy, 'data'),
      },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Registered right after the spawn so that an early exit is not missed; both the race and the
    // final check use it.
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    try {
      // An exit before the expected line fails at once with the collected output. The later,
      // normal exit rejects that branch too, but the race is settled by then and ignores it.
      await Promise.race([
        new Promise<void>((resolve) => {
          // Looks at all output so far, as the text may be split over chunks; the collecting
          // listener was added first and has already run.
          const check = () => (output.includes('Data folder:') ? resolve() : undefined);
          child.stdout.on('data', check);
        }),
        exited.then((code) => assert.fail(`dev/main.ts exited with ${code}:\n${output}`)),
      ]);
      assert.match(output, /^Quenlo app: +not served until the app is built: run "npx ng build"/m);
      const feed = await fetch(`http://localhost:${standIns}/en/api/domain.json`);
      assert.equal(feed.status, 200);
      // Nothing may listen on the app's port while there is no build.
      await assert.rejects(fetch(`http://localhost:${app}/`));
    } finally {
      child.kill('SIGTERM');
    }
    // A process ended by the signal itself would report null, so 0 shows that it shut down on its
    // own.
    assert.equal(await exited, 0);
  });

  it('builds with "npm run build" and tests with "npm run test:unit", settings written first', () => {
    assert.equal(existsSync(settingsModule()), false);
    const build = spawnSync('npm', ['run', 'build'], { cwd: copy, env, encoding: 'utf8' });
    assert.equal(build.status, 0, build.stdout + build.stderr);
    assert.ok(existsSync(join(copy, 'dist/quenlo/browser/index.html')));

    // Throws if the build wrote no module, and makes the test command write its own.
    rmSync(settingsModule());
    const unit = spawnSync(
      'npm',
      ['run', 'test:unit', '--', '--include', 'src/config/settings.spec.ts'],
      { cwd: copy, env, encoding: 'utf8' },
    );
    assert.equal(unit.status, 0, unit.stdout + unit.stderr);
    assert.match(unit.stdout, /1 passed/);
  });

  it('refuses a release build without real settings and leaves no settings module', () => {
    // The cleaned `env` matters here: a developer's own mail key would hide the second error.
    const build = spawnSync('npm', ['run', 'build'], {
      cwd: copy,
      env: { ...env, QUENLO_RELEASE: '1', QUENLO_MAIN_WEBSITE: 'http://127.0.0.1:4711' },
      encoding: 'utf8',
    });
    assert.notEqual(build.status, 0);
    assert.match(build.stderr, /QUENLO_MAIN_WEBSITE points at loopback \(127\.0\.0\.1\)/);
    assert.match(build.stderr, /QUENLO_MAIL_API_KEY is not set/);
    // Also has to hold if an earlier command had left a module in the copy.
    assert.equal(existsSync(settingsModule()), false);
  });
});
