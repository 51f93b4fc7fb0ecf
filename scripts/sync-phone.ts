// The second half of npm run build:phone: writes package.json's version into both native
// projects, then copies the phone build into them with `cap sync`, which also brings their plugin
// lists up to date. A warning of the CLI fails it: a build that syncs with one is not finished.
// Run: npx tsx scripts/sync-phone.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { root } from './bootstrap.mjs';
import { runCap } from './cap.mjs';
import { phoneVersion, withGradleVersion, withXcodeVersion } from './phone/app-version';

export const ANDROID_GRADLE = 'android/app/build.gradle';
export const XCODE_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

function rewrite(file: string, change: (text: string) => string): void {
  const path = join(root, file);
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(path, after);
}

/** Writes package.json's version into both projects. */
export function writeVersions(): void {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    version: string;
  };
  const phone = phoneVersion(version);
  rewrite(ANDROID_GRADLE, (gradle) => withGradleVersion(gradle, phone));
  rewrite(XCODE_PROJECT, (pbxproj) => withXcodeVersion(pbxproj, phone));
}

/** The lines of the CLI's output that warn or report an error. */
export function complaints(output: string): string[] {
  return output.split('\n').filter((line) => /\[(warn|error)\]/i.test(line));
}

/** Writes the versions and syncs; the CLI's output, and what it complained of. */
export function syncPhone(): { status: number; output: string; complaints: string[] } {
  writeVersions();
  const { status, output } = runCap(['sync'], { capture: true });
  return { status, output, complaints: complaints(output) };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = syncPhone();
  process.stdout.write(result.output);
  if (result.status !== 0) {
    console.error('cap sync failed.');
    process.exitCode = result.status;
  } else if (result.complaints.length > 0) {
    console.error(`cap sync warned:\n  ${result.complaints.join('\n  ')}`);
    process.exitCode = 1;
  }
}
