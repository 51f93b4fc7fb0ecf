// The phone projects' icons and splash pictures, in every size Android and iOS ask for, made by
// @capacitor/assets from the drawn sources (app-icon.ts). It writes into the projects' own
// folders, and the Android manifest's icon attributes.
import { spawnSync } from 'node:child_process';
import { copyFile, mkdir, readdir } from 'node:fs/promises';
import { join, relative } from 'node:path';

/** Where the pictures live, relative to a project root in this repository's layout. */
export const ANDROID_PROJECT = 'android';
export const IOS_PROJECT = 'ios/App';
export const ANDROID_RES = `${ANDROID_PROJECT}/app/src/main/res`;
export const IOS_ASSETS = `${IOS_PROJECT}/App/Assets.xcassets`;

/**
 * Runs the generator for both platforms: sources from `sourcesDir`, projects under `root` in the
 * repository's layout. Throws with the generator's output when it fails.
 */
export function generatePhonePictures(sourcesDir: string, root: string, toolsRoot: string): void {
  const result = spawnSync(
    join(toolsRoot, 'node_modules', '.bin', 'capacitor-assets'),
    [
      'generate',
      '--android',
      '--ios',
      // The generator joins these to the working folder, even when absolute.
      '--assetPath',
      relative(root, sourcesDir),
      '--androidProject',
      ANDROID_PROJECT,
      '--iosProject',
      IOS_PROJECT,
    ],
    { cwd: root, encoding: 'utf8' },
  );
  // It reports some failures, a missing source folder among them, with a status of 0.
  if (result.status !== 0 || !/Totals:/.test(result.stdout)) {
    throw new Error(`capacitor-assets failed:\n${result.stdout}${result.stderr}`);
  }
}

/** The generated files under `root`: the pictures and the catalogues' Contents.json. */
export async function phonePictureFiles(root: string): Promise<string[]> {
  const found: string[] = [];
  const walk = async (dir: string): Promise<void> => {
    for (const entry of await readdir(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) await walk(path);
      else if (/\.png$|^Contents\.json$/.test(entry.name)) found.push(relative(root, path));
    }
  };
  for (const dir of [ANDROID_RES, IOS_ASSETS]) {
    await walk(join(root, dir)).catch((error: NodeJS.ErrnoException) => {
      if (error.code !== 'ENOENT') throw error;
    });
  }
  return found.sort();
}

/**
 * Sets up, under the empty folder `scratch`, what the generator needs of the projects of `root`
 * to write the pictures anew: the manifest whose icon attributes it sets, and the catalogues'
 * Contents.json, which it reads and brings up to date.
 */
export async function phonePictureScratch(root: string, scratch: string): Promise<void> {
  await mkdir(join(scratch, ANDROID_RES), { recursive: true });
  const manifest = `${ANDROID_PROJECT}/app/src/main/AndroidManifest.xml`;
  await copyFile(join(root, manifest), join(scratch, manifest));
  for (const catalogue of ['', 'AppIcon.appiconset', 'Splash.imageset']) {
    const dir = join(IOS_ASSETS, catalogue);
    await mkdir(join(scratch, dir), { recursive: true });
    await copyFile(join(root, dir, 'Contents.json'), join(scratch, dir, 'Contents.json'));
  }
}
