// The phone projects' version, from package.json's: Android's version name and code, iOS's
// marketing and build version.

export interface PhoneVersion {
  /** "1.2.3": Android's versionName and iOS's MARKETING_VERSION. */
  readonly name: string;
  /** A whole number that grows with every release: versionCode and CURRENT_PROJECT_VERSION. */
  readonly code: number;
}

/**
 * 1.2.3 gives 1002003. Both stores take only the three numbers (iOS refuses anything else as a
 * marketing version, and a build code must grow from one release to the next), so a pre-release
 * or a part of 1000 and more is refused rather than written as something else.
 */
export function phoneVersion(version: string): PhoneVersion {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) {
    throw new Error(
      `package.json's version "${version}" is not three numbers (major.minor.patch), ` +
        'which the Android and iOS version fields need',
    );
  }
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 999 || patch > 999) {
    throw new Error(`package.json's version "${version}" has a part above 999`);
  }
  const code = major * 1_000_000 + minor * 1_000 + patch;
  // Google Play takes version codes up to 2100000000.
  if (code < 1 || code > 2_100_000_000) {
    throw new Error(`package.json's version "${version}" gives the version code ${code}`);
  }
  return { name: `${major}.${minor}.${patch}`, code };
}

function replaceAll(source: string, pattern: RegExp, replacement: string, what: string): string {
  if (source.search(pattern) < 0) throw new Error(`${what} not found`);
  return source.replace(pattern, replacement);
}

/** android/app/build.gradle with the version's name and code. */
export function withGradleVersion(gradle: string, version: PhoneVersion): string {
  const code = replaceAll(
    gradle,
    /^(\s*versionCode\s+)\d+\s*$/m,
    `$1${version.code}`,
    'versionCode in build.gradle',
  );
  return replaceAll(
    code,
    /^(\s*versionName\s+)"[^"]*"\s*$/m,
    `$1"${version.name}"`,
    'versionName in build.gradle',
  );
}

/** The Xcode project with the version in every build configuration that names one. */
export function withXcodeVersion(pbxproj: string, version: PhoneVersion): string {
  const marketing = replaceAll(
    pbxproj,
    /^(\s*MARKETING_VERSION = )[^;]*;/gm,
    `$1${version.name};`,
    'MARKETING_VERSION in project.pbxproj',
  );
  return replaceAll(
    marketing,
    /^(\s*CURRENT_PROJECT_VERSION = )[^;]*;/gm,
    `$1${version.code};`,
    'CURRENT_PROJECT_VERSION in project.pbxproj',
  );
}
