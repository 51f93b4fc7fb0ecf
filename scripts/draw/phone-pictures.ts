// The phone projects' icons and splash pictures, in every size Android and iOS ask for, made by
// @capacitor/assets from the drawn sources (app-icon.ts). It writes into the projects' own
// folders, and the Android manifest's icon attributes. Its adaptive icon has no monochrome
// layer, so the icon's XML is written again after it, naming the drawn one.
import { spawnSync } from 'node:child_process';
import { copyFile, mkdir, readdir, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';

/** Where the pictures live, relative to a project root in this repository's layout. */
export const ANDROID_PROJECT = 'android';
export const IOS_PROJECT = 'ios/App';
export const ANDROID_RES = `${ANDROID_PROJECT}/app/src/main/res`;
export const IOS_ASSETS = `${IOS_PROJECT}/App/Assets.xcassets`;
/** The adaptive icons, square and round, in the folder Android 8 and later read them from. */
export const ADAPTIVE_ICONS = ['ic_launcher.xml', 'ic_launcher_round.xml'].map(
  (name) => `${ANDROID_RES}/mipmap-anydpi-v26/${name}`,
);

// The generator's two layers, inset as it insets them, and the monochrome layer that Android 13's
// themed icons tint, drawn at the layer's full size (app-icon.ts).
const ADAPTIVE_ICON = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background>
        <inset android:drawable="@mipmap/ic_launcher_background" android:inset="16.7%" />
    </background>
    <foreground>
        <inset android:drawable="@mipmap/ic_launcher_foreground" android:inset="16.7%" />
    </foreground>
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome" />
</adaptive-icon>
`;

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

/** Writes the adaptive icons under `root` anew, with their monochrome layer. */
export async function writeAdaptiveIcons(root: string): Promise<void> {
  for (const file of ADAPTIVE_ICONS) await writeFile(join(root, file), ADAPTIVE_ICON);
}

/** The generated files under `root`: the pictures, the catalogues' Contents.json, the icons' XML. */
export async function phonePictureFiles(root: string): Promise<string[]> {
  const found: string[] = [];
  const walk = async (dir: string): Promise<void> => {
    for (const entry of await readdir(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      const file = relative(root, path);
      if (entry.isDirectory()) await walk(path);
      else if (/\.png$|^Contents\.json$/.test(entry.name) || ADAPTIVE_ICONS.includes(file)) {
        found.push(file);
      }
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
