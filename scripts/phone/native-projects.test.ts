// The native projects, read as the shells would build them: synced with the phone build, the
// plugins, identity and version, permissions, clear text, backups, the location texts, no deep
// links. Run after the phone build (scripts/test.mjs), with `npx tsx --test scripts/phone/*.test.ts`.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';
import sharp from 'sharp';
import { root } from '../bootstrap.mjs';
import { syncPhone, ANDROID_GRADLE, XCODE_PROJECT } from '../sync-phone';
import { locationTextFiles } from '../write-location-texts';
import { phoneVersion } from './app-version';
import { DEVELOPMENT_REGION, LOCATION_KEY, LOCATION_TEXTS, stringsPath } from './location-texts';
import {
  ANDROID_MAIN,
  ANDROID_MANIFEST,
  ANDROID_PUBLIC,
  IOS_PUBLIC,
  androidAttr,
  capacitorPlugins,
  elements,
  filesUnder,
  objectsOf,
  pbxString,
  plistFile,
  read,
  stringsEntries,
  unquote,
  xcodeObjects,
  xmlFile,
  type PlistValue,
} from './native-files';

const PHONE_BUILD = 'dist/phone/browser';
const APP_ID = 'com.orvalis.quenlo';
const APP_NAME = 'Quenlo';
const BRAND_BLUE = '#0086C9';
// What the CLI adds to every copy: the Cordova plugin loader, empty without Cordova plugins.
const CLI_FILES = ['cordova.js', 'cordova_plugins.js'];

// Where Xcode writes the Swift packages' resolution, and the package of Capacitor itself.
const PACKAGE_RESOLVED =
  'ios/App/App.xcodeproj/project.xcworkspace/xcshareddata/swiftpm/Package.resolved';
/**
 * Compared as an exact string, the .git ending included, with the URLs in the Package.swift files
 * and with the locations in Package.resolved.
 */
const SWIFT_PM = 'https://github.com/ionic-team/capacitor-swift-pm.git';
// Where Xcode's script phases find PlistBuddy on a Mac.
const PLIST_BUDDY = '/usr/libexec/PlistBuddy';

/** The build settings of the app target's configurations, by name (Debug, Release). */
function appConfigurations(): Map<string, Record<string, unknown>> {
  // An XCBuildConfiguration without PRODUCT_BUNDLE_IDENTIFIER is taken not to be the app target's
  // and is dropped. The map is keyed by name, so of two remaining configurations with the same
  // name only the later would survive.
  return new Map(
    objectsOf(xcodeObjects(XCODE_PROJECT), 'XCBuildConfiguration')
      .map(
        ([, configuration]) =>
          [
            unquote(configuration['name']),
            configuration['buildSettings'] as Record<string, unknown>,
          ] as const,
      )
      .filter(([, settings]) => 'PRODUCT_BUNDLE_IDENTIFIER' in settings),
  );
}

describe('cap sync', () => {
  // Filled by the hook below and read by the first test. The sync also writes files that later
  // suites read, so this suite has to stay the first one.
  let sync: ReturnType<typeof syncPhone>;
  before(() => {
    assert.ok(
      existsSync(join(root, PHONE_BUILD, 'index.html')),
      `no phone build in ${PHONE_BUILD}`,
    );
    // Runs once for the whole suite, and only after the build is known to exist: without one, the
    // assertion above fails first and names the folder.
    sync = syncPhone();
  });

  it('succeeds without a warning', () => {
    // The sync's own output is the assertion's message, so a failed run shows what the command
    // said and not just its status.
    assert.equal(sync.status, 0, sync.output);
    assert.deepEqual(sync.complaints, []);
  });

  for (const copy of [ANDROID_PUBLIC, IOS_PUBLIC]) {
    it(`leaves in ${copy} the phone build, byte for byte`, () => {
      const files = filesUnder(PHONE_BUILD);
      // The names are compared before the contents. A file missing from the copy, or one left over
      // from an earlier build, fails here, and the byte comparison below can then read each file
      // on both sides.
      assert.deepEqual(
        filesUnder(copy).filter((file) => !CLI_FILES.includes(file)),
        files,
      );
      const differing = files.filter(
        (file) =>
          !readFileSync(join(root, PHONE_BUILD, file)).equals(readFileSync(join(root, copy, file))),
      );
      assert.deepEqual(differing, []);
    });
  }

  it('ships no compressed copies, which no web view reads', () => {
    assert.deepEqual(
      filesUnder(PHONE_BUILD).filter((file) => /\.(br|gz)$/.test(file)),
      [],
    );
  });
});

describe('the plugins', () => {
  // The tests below sort the list they extract from each project but not this one, so
  // capacitorPlugins has to return its names sorted.
  const plugins = capacitorPlugins();

  it('are those package.json names, in the Android project', () => {
    const registered = JSON.parse(read(`${ANDROID_MAIN}/assets/capacitor.plugins.json`)) as {
      pkg: string;
    }[];
    assert.deepEqual(registered.map(({ pkg }) => pkg).sort(), plugins);
    const settings = [
      ...read('android/capacitor.settings.gradle').matchAll(
        /new File\('\.\.\/node_modules\/(.+)\/android'\)/g,
      ),
    ].map((match) => match[1]);
    assert.deepEqual(settings.sort(), plugins);
    // These are Gradle project names, which differ from the npm package names, so only their
    // number is compared with the plugins.
    const built = [
      ...read('android/app/capacitor.build.gradle').matchAll(/implementation project\(':(.+)'\)/g),
    ].map((match) => match[1]);
    assert.equal(built.length, plugins.length);
  });

  it('are those package.json names, in the iOS package', () => {
    // Matches packages given by a local path alone. Those given by a url are left out here; the
    // test of Package.resolved deals with them.
    const packages = [
      ...read('ios/App/CapApp-SPM/Package.swift').matchAll(
        /\.package\(name: "[^"]+", path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"\)/g,
      ),
    ].map((match) => match[1]);
    assert.deepEqual(packages.sort(), plugins);
  });
});

describe('the app id, name and version', () => {
  const { version } = JSON.parse(read('package.json')) as { version: string };
  const phone = phoneVersion(version);

  it('in the Android project', () => {
    const gradle = read(ANDROID_GRADLE);
    assert.match(gradle, new RegExp(`namespace = "${APP_ID}"`));
    assert.match(gradle, new RegExp(`applicationId "${APP_ID}"`));
    // The m flag lets ^ and $ stand for the ends of a line. Without the $, an expected code of 12
    // would also be found in a line that says 123.
    assert.match(gradle, new RegExp(`^\\s*versionCode ${phone.code}$`, 'm'));
    assert.match(gradle, new RegExp(`^\\s*versionName "${phone.name}"$`, 'm'));
    const strings = Object.fromEntries(
      elements(xmlFile(`${ANDROID_MAIN}/res/values/strings.xml`), 'string').map((string) => [
        string.getAttribute('name'),
        string.textContent,
      ]),
    );
    assert.equal(strings['app_name'], APP_NAME);
    assert.equal(strings['title_activity_main'], APP_NAME);
    assert.equal(strings['package_name'], APP_ID);
  });

  it('in the iOS project, in every build configuration of the app', () => {
    const configurations = objectsOf(xcodeObjects(XCODE_PROJECT), 'XCBuildConfiguration')
      .map(([, configuration]) => configuration['buildSettings'] as Record<string, unknown>)
      .filter((settings) => 'PRODUCT_BUNDLE_IDENTIFIER' in settings);
    // Fixes the count before the loop: with no configuration found, the loop would check nothing
    // and the test would pass.
    assert.equal(configurations.length, 2);
    for (const settings of configurations) {
      assert.equal(unquote(settings['PRODUCT_BUNDLE_IDENTIFIER']), APP_ID);
      assert.equal(unquote(settings['MARKETING_VERSION']), phone.name);
      // Values in the project file are read as text, so the numeric code is turned into a string
      // for the strict comparison.
      assert.equal(unquote(settings['CURRENT_PROJECT_VERSION']), String(phone.code));
    }
    const info = plistFile('ios/App/App/Info.plist');
    assert.equal(info['CFBundleDisplayName'], APP_NAME);
    // Info.plist has to keep the references, not numbers of its own. Xcode fills them in from the
    // build settings checked above, so the version is held in one place for each configuration.
    assert.equal(info['CFBundleShortVersionString'], '$(MARKETING_VERSION)');
    assert.equal(info['CFBundleVersion'], '$(CURRENT_PROJECT_VERSION)');
  });

  for (const copy of [`${ANDROID_MAIN}/assets`, 'ios/App/App']) {
    it(`in the configuration synced into ${copy}`, () => {
      const config = JSON.parse(read(`${copy}/capacitor.config.json`)) as {
        appId: string;
        appName: string;
        server?: unknown;
        plugins: Record<string, Record<string, unknown>>;
      };
      assert.equal(config.appId, APP_ID);
      assert.equal(config.appName, APP_NAME);
      // A server address would load the app from the network instead of the device.
      assert.equal(config.server, undefined);
      // With automatic hiding off, the splash screen stays until the app's own code hides it.
      assert.equal(config.plugins['SplashScreen']['launchAutoHide'], false);
      // The whole object is compared, so an extra option for the status bar fails as much as a
      // changed one.
      assert.deepEqual(config.plugins['StatusBar'], {
        overlaysWebView: false,
        style: 'DARK',
        backgroundColor: BRAND_BLUE,
      });
    });
  }
});

describe('the Android resources', () => {
  // The manifest and the XML resources of each source set. A variant may have no res folder, so
  // its existence is checked before its files are listed.
  const xmlFiles = [
    'android/app/src/main/AndroidManifest.xml',
    ...['main', 'debug', 'release']
      .filter((variant) => existsSync(join(root, `android/app/src/${variant}/res`)))
      .flatMap((variant) =>
        filesUnder(`android/app/src/${variant}/res`)
          .filter((file) => file.endsWith('.xml'))
          .map((file) => `android/app/src/${variant}/res/${file}`),
      ),
  ];

  it('parse, every XML file of them', () => {
    // A floor on the list's length, so that a wrong folder, which would leave little or nothing to
    // parse, does not pass as a success.
    assert.ok(xmlFiles.length > 10);
    // The error of each file is caught and collected, so one run reports all the files that fail
    // to parse and not just the first.
    const failures = xmlFiles.flatMap((file) => {
      try {
        xmlFile(file);
        return [];
      } catch (error) {
        return [(error as Error).message];
      }
    });
    assert.deepEqual(failures, []);
  });

  it('paint the splash screen and the status bar in the header blue, with light icons', () => {
    const colors = Object.fromEntries(
      elements(xmlFile(`${ANDROID_MAIN}/res/values/colors.xml`), 'color').map((color) => [
        `@color/${color.getAttribute('name')}`,
        color.textContent,
      ]),
    );
    // Two levels: style name, then item name, to the item's text. Only items written in the style
    // itself are seen; what it inherits from a parent style is not resolved.
    const styles = Object.fromEntries(
      elements(xmlFile(`${ANDROID_MAIN}/res/values/styles.xml`), 'style').map((style) => [
        style.getAttribute('name'),
        Object.fromEntries(
          elements(style, 'item').map((item) => [item.getAttribute('name'), item.textContent]),
        ),
      ]),
    );
    const launch = styles['AppTheme.NoActionBarLaunch'];
    // A missing item falls back to the empty string, which names no colour, so the comparison
    // fails with undefined against the blue.
    assert.equal(colors[launch['windowSplashScreenBackground'] ?? ''], BRAND_BLUE);
    assert.ok(launch['windowSplashScreenAnimatedIcon']);
    assert.equal(launch['postSplashScreenTheme'], '@style/AppTheme.NoActionBar');
    for (const theme of [launch, styles['AppTheme.NoActionBar']]) {
      assert.equal(colors[theme['android:statusBarColor'] ?? ''], BRAND_BLUE);
      // In Android's terms a light status bar is one with dark icons, so false is what gives the
      // light icons.
      assert.equal(theme['android:windowLightStatusBar'], 'false');
    }
    // Where Capacitor pads the window itself, the bar's light icons show on the blue behind it.
    assert.equal(
      colors[styles['AppTheme.NoActionBar']['android:windowBackground'] ?? ''],
      BRAND_BLUE,
    );
  });
});

// Android's densities, in pixels per dp, by resource qualifier.
const DENSITIES: Readonly<Record<string, number>> = {
  ldpi: 0.75,
  mdpi: 1,
  hdpi: 1.5,
  xhdpi: 2,
  xxhdpi: 3,
  xxxhdpi: 4,
};

interface Picture {
  readonly width: number;
  readonly height: number;
  /** RGBA at (x, y). */
  at(x: number, y: number): Rgba;
}

/**
 * Decodes an image under the root into raw bytes held in memory. Adding an alpha channel to
 * pictures that lack one is what lets at() count four bytes to a pixel.
 */
async function picture(file: string): Promise<Picture> {
  const { data, info } = await sharp(join(root, file))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return {
    width: info.width,
    height: info.height,
    at: (x, y) => {
      // Pixels lie row by row from the top left. In a picture 108 wide, (5, 2) is pixel 2 * 108 +
      // 5 = 221, so its bytes start at 884. Nothing checks the range: callers keep x and y inside
      // the picture.
      const i = (y * info.width + x) * 4;
      return [data[i], data[i + 1], data[i + 2], data[i + 3]];
    },
  };
}

/** How far from the picture's centre its farthest visible pixel is, in pixels. */
function reach({ width, height, at }: Picture): number {
  // Stays 0 for a picture with no visible pixel, so a limit on the reach alone does not show that
  // anything is drawn.
  let farthest = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Alpha runs from 0 to 255; pixels of 16 or less, about 6 %, count as invisible, so a faint
      // antialiased fringe does not widen the result.
      if (at(x, y)[3] > 16) {
        // Measured from the middle of the pixel, hence the 0.5. In a picture of 108 by 108 the
        // centre is at 54, so pixel (86, 53) lies hypot(32.5, -0.5), about 32.5, away, and (87,
        // 53) about 33.5.
        farthest = Math.max(farthest, Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2));
      }
    }
  }
  return farthest;
}

/**
 * Red, green, blue and alpha, each from 0 to 255.
 */
type Rgba = [number, number, number, number];

/** How much of a pixel is the mark's white: its blue and the bare ground are none of it. */
const whiteness = ([r, g, b, a]: Rgba) => (Math.min(r, g, b) > 128 ? a / 255 : 0);

/**
 * The share of the launcher foreground's white mark that `other` draws otherwise, where `other`
 * holds the mark in its square at (`offset`, `offset`) of side `side`, and `shown` says how much
 * of one of its pixels is the mark. A pixel of the foreground is compared with the mean of the
 * pixels of `other` that it covers.
 */
function differingShare(
  foreground: Picture,
  other: Picture,
  offset: number,
  side: number,
  shown: (pixel: Rgba) => number,
): number {
  // Pixels of other per pixel of the foreground, used for both axes, so the foreground has to be
  // square. The side must be no smaller than the foreground's width: with a step under 1 a
  // foreground pixel can cover no pixel centre, and mean would have nothing to average.
  const step = side / foreground.width;
  const mean = (left: number, top: number) => {
    let sum = 0;
    let count = 0;
    // A pixel belongs to the cell that holds its centre, with the near edge counted in and the far
    // edge out, so neighbouring cells share none. With a step of 1.5, the cell from 18 to 19.5
    // takes only pixel 18, as the centre of 19 lies on the far edge; the next, from 19.5 to 21,
    // takes 19 and 20.
    for (let y = Math.ceil(top - 0.5); y + 0.5 < top + step; y++) {
      for (let x = Math.ceil(left - 0.5); x + 0.5 < left + step; x++) {
        sum += shown(other.at(x, y));
        count += 1;
      }
    }
    return sum / count;
  };
  let mark = 0;
  let differing = 0;
  for (let y = 0; y < foreground.height; y++) {
    for (let x = 0; x < foreground.width; x++) {
      const white = whiteness(foreground.at(x, y));
      // Only pixels more than half white make up the mark, whose size is the divisor below.
      if (white > 0.5) mark += 1;
      // Counts both kinds of error: mark that other lacks, and white that other adds where the
      // foreground has none. The share is relative to the mark, not to the whole picture, so it
      // can exceed 1.
      if (Math.abs(white - mean(offset + x * step, offset + y * step)) > 0.5) differing += 1;
    }
  }
  // Has to come before the division, which a foreground without white pixels would turn into a
  // division by zero.
  assert.ok(mark > 0, 'a foreground without a mark');
  return differing / mark;
}

/** The densities that have `name` under the resource folders `kind`-<density>. */
function densitiesOf(kind: string, name: string): string[] {
  // The result follows the order of the keys in DENSITIES, not that of the disk, so two such lists
  // can be compared without sorting.
  return Object.keys(DENSITIES).filter((density) =>
    existsSync(join(root, `${ANDROID_MAIN}/res/${kind}-${density}/${name}`)),
  );
}

describe('the Android icons', () => {
  it('have a monochrome layer beside the two of the adaptive icon, square and round', () => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const icon = xmlFile(`${ANDROID_MAIN}/res/mipmap-anydpi-v26/${name}.xml`);
      const [monochrome] = elements(icon, 'monochrome');
      assert.equal(androidAttr(monochrome, 'drawable'), '@mipmap/ic_launcher_monochrome', name);
      assert.equal(elements(icon, 'foreground').length, 1, name);
      assert.equal(elements(icon, 'background').length, 1, name);
    }
  });

  it('draw the monochrome layer at its 108 dp in every density: the mark in one colour, in the safe zone', async () => {
    const densities = densitiesOf('mipmap', 'ic_launcher_foreground.png');
    assert.deepEqual(densitiesOf('mipmap', 'ic_launcher_monochrome.png'), densities);
    for (const density of densities) {
      // Pixels per dp, so that sizes in dp become pixels: at xhdpi the scale is 2, the layer has
      // to be 216 pixels wide and its mark may reach 66 pixels from the centre.
      const scale = DENSITIES[density];
      const file = `${ANDROID_MAIN}/res/mipmap-${density}/ic_launcher_monochrome.png`;
      const layer = await picture(file);
      assert.deepEqual([layer.width, layer.height], [108 * scale, 108 * scale], file);
      // Launchers mask the layer to a circle of 66 dp at most.
      assert.ok(reach(layer) <= 33 * scale, `${file} reaches past the safe zone`);
      // The foreground's mark, in the middle 72 dp as the adaptive icon insets it: its white is
      // the layer's colour, its blue a hole, and what lies around it is bare.
      const foreground = await picture(
        `${ANDROID_MAIN}/res/mipmap-${density}/ic_launcher_foreground.png`,
      );
      // 18 dp of margin on each side of 72 dp make up the 108 dp of the layer; at xhdpi the square
      // starts at 36 and is 144 wide. Alpha alone says what is mark here, so the colour needs the
      // separate check below.
      const share = differingShare(
        foreground,
        layer,
        18 * scale,
        72 * scale,
        ([, , , a]) => a / 255,
      );
      // Only edges, where the two sizes round apart; the window and the ring left in would be
      // a seventh of the mark.
      assert.ok(share < 0.08, `${file}: ${Math.round(share * 100)} % of the mark differs`);
      // The comparison above ignores colour, so a mark in the right shape but in blue would pass
      // it. Here each pixel that is not fully transparent has to be nearly white, those of the
      // soft edges included.
      for (let y = 0; y < layer.height; y++) {
        for (let x = 0; x < layer.width; x++) {
          const [r, g, b, a] = layer.at(x, y);
          if (a > 0) assert.ok(Math.min(r, g, b) > 240, `${file}: (${x}, ${y}) not white`);
        }
      }
    }
  });

  it("draw Android 12's splash icon at its own 288 dp in every density, the mark inside its 192 dp circle", async () => {
    const styles = read(`${ANDROID_MAIN}/res/values/styles.xml`);
    assert.match(styles, /name="windowSplashScreenAnimatedIcon">@drawable\/splash_icon</);
    // A bitmap of its own in each density, not another picture scaled up into it.
    assert.ok(!existsSync(join(root, `${ANDROID_MAIN}/res/drawable/splash_icon.xml`)));
    const densities = densitiesOf('drawable', 'splash_icon.png');
    assert.deepEqual(densities, densitiesOf('mipmap', 'ic_launcher_foreground.png'));
    for (const density of densities) {
      const scale = DENSITIES[density];
      const file = `${ANDROID_MAIN}/res/drawable-${density}/splash_icon.png`;
      const icon = await picture(file);
      // At mdpi the icon is 288 pixels wide, at xhdpi 576. The circle of 192 dp has a radius of 96
      // dp, which bounds the reach below.
      assert.deepEqual([icon.width, icon.height], [288 * scale, 288 * scale], file);
      assert.ok(reach(icon) <= 96 * scale, `${file} reaches past the circle Android shows`);
      // The launcher icon's mark, at two thirds of the icon's side as on the launcher.
      const foreground = await picture(
        `${ANDROID_MAIN}/res/mipmap-${density}/ic_launcher_foreground.png`,
      );
      // 48 dp of margin on each side of 192 dp make up the 288 dp. Both pictures are measured by
      // whiteness here, not by alpha, so blue parts of the icon do not count as mark.
      const share = differingShare(foreground, icon, 48 * scale, 192 * scale, whiteness);
      assert.ok(share < 0.08, `${file}: ${Math.round(share * 100)} % of the mark differs`);
    }
  });
});

describe('the Android manifest', () => {
  const manifest = xmlFile(ANDROID_MANIFEST);
  const application = elements(manifest, 'application')[0];

  it('asks for the network and the position, and nothing else', () => {
    const permissions = elements(manifest, 'uses-permission').map((element) =>
      androidAttr(element, 'name'),
    );
    assert.deepEqual(permissions.sort(), [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.INTERNET',
    ]);
  });

  it('requires no location hardware, since the launch screen serves without a position', () => {
    // The prefix also takes in the more specific features, such as android.hardware.location.gps.
    const features = elements(manifest, 'uses-feature').filter((element) =>
      androidAttr(element, 'name')?.startsWith('android.hardware.location'),
    );
    // An absent entry would not do: a location permission implies the feature as required unless
    // the manifest declares it otherwise.
    assert.ok(features.length > 0);
    for (const feature of features) assert.equal(androidAttr(feature, 'required'), 'false');
  });

  it('declares no deep link: no address opens the app', () => {
    const filters = elements(manifest, 'intent-filter');
    // One sign is enough to count as opening by address: a data element, the VIEW action or the
    // BROWSABLE category. The launcher's filter, the only one allowed below, must have none of
    // them.
    const opening = filters.filter(
      (filter) =>
        elements(filter, 'data').length > 0 ||
        elements(filter, 'action').some(
          (action) => androidAttr(action, 'name') === 'android.intent.action.VIEW',
        ) ||
        elements(filter, 'category').some(
          (category) => androidAttr(category, 'name') === 'android.intent.category.BROWSABLE',
        ),
    );
    assert.deepEqual(opening, []);
    assert.equal(filters.length, 1, 'only the launcher entry');
  });

  it('allows clear text only in the debug build, only to the local stand-ins', () => {
    // Passes both when the attribute is absent and when it is false.
    assert.notEqual(androidAttr(application, 'usesCleartextTraffic'), 'true');
    assert.equal(androidAttr(application, 'networkSecurityConfig'), '@xml/network_security_config');
    // Lists the domains for which a network security config permits clear text, after making sure
    // that its single base-config refuses it for all others. A domain that includes its subdomains
    // is marked, so localhost alone and localhost with d3.localhost are told apart.
    const permitted = (file: string) => {
      const config = xmlFile(file);
      const base = elements(config, 'base-config');
      assert.equal(base.length, 1, `${file}: one base-config`);
      assert.equal(base[0].getAttribute('cleartextTrafficPermitted'), 'false');
      return elements(config, 'domain-config')
        .filter((domains) => domains.getAttribute('cleartextTrafficPermitted') === 'true')
        .flatMap((domains) => elements(domains, 'domain'))
        .map(
          (domain) =>
            `${domain.textContent}${domain.getAttribute('includeSubdomains') === 'true' ? ' and below' : ''}`,
        )
        .sort();
    };
    const xml = 'res/xml/network_security_config.xml';
    assert.deepEqual(permitted(`${ANDROID_MAIN}/${xml}`), []);
    assert.deepEqual(permitted(`android/app/src/debug/${xml}`), [
      '10.0.2.2',
      '127.0.0.1',
      // The domain sites of the stand-ins too: d3.localhost, ...
      'localhost and below',
    ]);
    // A file of this name in the release source set would take the place of the one in main, and
    // the check of main above would then say nothing about the release build.
    assert.ok(!existsSync(join(root, `android/app/src/release/${xml}`)));
  });

  it('leaves the preference store out of backups and device transfers', () => {
    // Returns the exclusions as domain:path. The data extraction rules are split into sections, so
    // the caller names one; the older backup rules are a single flat set, and the document itself
    // is then the scope.
    const excluded = (file: string, section?: string) => {
      const rules = xmlFile(`${ANDROID_MAIN}/res/xml/${file}`);
      const scope = section ? elements(rules, section) : [rules];
      assert.equal(scope.length, 1, `${file}: one ${section ?? 'rule set'}`);
      return elements(scope[0], 'exclude').map(
        (exclude) => `${exclude.getAttribute('domain')}:${exclude.getAttribute('path')}`,
      );
    };
    const store = 'sharedpref:CapacitorStorage.xml';
    // Android 12 and later read dataExtractionRules, earlier versions fullBackupContent, so the
    // store has to be excluded in both files.
    assert.equal(androidAttr(application, 'dataExtractionRules'), '@xml/data_extraction_rules');
    assert.equal(androidAttr(application, 'fullBackupContent'), '@xml/backup_rules');
    assert.ok(excluded('data_extraction_rules.xml', 'cloud-backup').includes(store));
    assert.ok(excluded('data_extraction_rules.xml', 'device-transfer').includes(store));
    assert.ok(excluded('backup_rules.xml').includes(store));
  });
});

describe('the iOS project', () => {
  // Shared by the tests below, which must not change it: the one that needs a variant makes a
  // copy.
  const info = plistFile('ios/App/App/Info.plist');

  it('ships in Release an Info.plist without any transport exception', () => {
    assert.equal(info['NSAppTransportSecurity'], undefined);
    // Both configurations have to name the same source file, or the check above would not cover
    // the one that a configuration really builds from.
    for (const [name, settings] of appConfigurations()) {
      assert.equal(unquote(settings['INFOPLIST_FILE']), 'App/Info.plist', name);
    }
  });

  it('allows local networking in the Debug build alone, in the Info.plist that it builds', () => {
    const objects = xcodeObjects(XCODE_PROJECT);
    const target = objectsOf(objects, 'PBXNativeTarget').find(
      ([, native]) => unquote(native['name']) === 'App',
    );
    // A target lists its phases as references whose value is the phase's id. Going through them
    // leaves out script phases of other targets.
    const phases = (target?.[1]['buildPhases'] as { value: string }[]).map(({ value }) => value);
    const scripts = objectsOf(objects, 'PBXShellScriptBuildPhase').filter(([id]) =>
      phases.includes(id),
    );
    assert.equal(scripts.length, 1);
    const [, phase] = scripts[0];
    // Xcode runs it once it has written the Info.plist that the phase names as its input.
    assert.deepEqual((phase['inputPaths'] as string[]).map(unquote), [
      '$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)',
    ]);
    assert.equal(phase['shellPath'], '/bin/sh');
    const script = pbxString(phase['shellScript']);
    assert.ok(script.includes(PLIST_BUDDY));

    const dir = mkdtempSync(join(tmpdir(), 'quenlo-xcode-'));
    try {
      const buddy = join(dir, 'PlistBuddy');
      // A small wrapper, executable so that the script can call it by path as it calls the real
      // tool. The quoted "$@" passes a command with spaces, such as one after -c, on as one
      // argument.
      writeFileSync(
        buddy,
        `#!/bin/sh\nexec "${join(root, 'node_modules/.bin/tsx')}" "${join(root, 'scripts/phone/plist-buddy.ts')}" "$@"\n`,
        { mode: 0o755 },
      );
      const phaseFile = join(dir, 'phase.sh');
      writeFileSync(phaseFile, script.replaceAll(PLIST_BUDDY, buddy));
      const product = join(dir, 'App.app');
      mkdirSync(product);
      /** Runs the phase as a build of `configuration` runs it, over what the last build left. */
      const build = (configuration: string) => {
        const settings = appConfigurations().get(configuration) ?? {};
        // The environment is built from nothing but PATH, which the shell and tsx need, so
        // variables of the machine cannot affect the result. The script sees the configuration's
        // settings and the two paths below; no variable for the configuration's name is added.
        const env: Record<string, string> = { PATH: process.env['PATH'] ?? '' };
        for (const [key, value] of Object.entries(settings)) {
          // Settings that hold a list are skipped; only those with a single value become
          // variables.
          if (typeof value === 'string') env[key] = unquote(value);
        }
        const run = spawnSync('/bin/sh', [phaseFile], {
          env: { ...env, TARGET_BUILD_DIR: dir, INFOPLIST_PATH: 'App.app/Info.plist' },
          encoding: 'utf8',
        });
        assert.equal(run.status, 0, `${configuration}: ${run.stdout}${run.stderr}`);
        return JSON.parse(readFileSync(join(product, 'Info.plist'), 'utf8')) as Record<
          string,
          PlistValue
        >;
      };
      // Puts a fresh Info.plist in place, as Xcode does before the phase runs. It is called before
      // the Release build and the first Debug build, but not before the second, which has to work
      // on the first one's result: there a plain Add of the same entry would fail.
      const processed = () => writeFileSync(join(product, 'Info.plist'), JSON.stringify(info));
      processed();
      assert.deepEqual(build('Release'), info);
      processed();
      const debug = { ...info, NSAppTransportSecurity: { NSAllowsLocalNetworking: true } };
      assert.deepEqual(build('Debug'), debug);
      // An incremental build runs the phase again on the Info.plist it left.
      assert.deepEqual(build('Debug'), debug);
    } finally {
      // In a finally block, so the temporary folder goes away even when an assertion fails.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps Package.resolved where Xcode writes it, pinning every remote Swift package once committed', (t) => {
    // Never ignored, so that the first resolution's file can be committed; the macOS job keeps it.
    const ignored = spawnSync('git', ['check-ignore', '-q', PACKAGE_RESOLVED], { cwd: root });
    // git check-ignore exits with 0 for an ignored path, 1 for one that is not, and another status
    // on an error, so asking for exactly 1 keeps a failed git call from passing.
    assert.equal(ignored.status, 1, `${PACKAGE_RESOLVED} is ignored by git`);
    // The line break at the end keeps a longer path that merely starts with this one from
    // matching.
    assert.ok(read('.github/workflows/phone.yml').includes(`path: ${PACKAGE_RESOLVED}\n`));
    // The app's own manifest and that of each package it takes from a local path, since those
    // packages name remote dependencies of their own. The capture starts after the three steps up,
    // so it is already relative to the root.
    const manifests = [
      'ios/App/CapApp-SPM/Package.swift',
      ...[
        ...read('ios/App/CapApp-SPM/Package.swift').matchAll(/path: "\.\.\/\.\.\/\.\.\/([^"]+)"/g),
      ].map((match) => `${match[1]}/Package.swift`),
    ];
    // A set, since several packages can name the same URL.
    const remote = new Set(
      manifests.flatMap((file) =>
        [...read(file).matchAll(/\.package\(url: "([^"]+)"/g)].map((match) => match[1]),
      ),
    );
    // Shows that the pattern still finds URLs; with an empty set, the loop over the pins would
    // check nothing.
    assert.ok(remote.has(SWIFT_PM));
    // Without the file the test passes with a note, and the pins go unchecked until it is there.
    if (!existsSync(join(root, PACKAGE_RESOLVED))) {
      t.diagnostic('no Package.resolved committed yet: commit the macOS job’s artifact');
      return;
    }
    const { pins } = JSON.parse(read(PACKAGE_RESOLVED)) as {
      pins: { location: string; state: { version?: string; revision?: string } }[];
    };
    const pinned = new Map(pins.map(({ location, state }) => [location, state]));
    for (const url of remote) assert.ok(pinned.get(url)?.revision, `${url} pinned`);
    const { version } = JSON.parse(read('node_modules/@capacitor/ios/package.json')) as {
      version: string;
    };
    // The Swift package and the npm package of Capacitor have to be at the same version, so
    // updating one in package.json without resolving again fails here.
    assert.equal(pinned.get(SWIFT_PM)?.version, version);
  });

  it("declares no encryption beyond the system's, so that an upload asks nothing of it", () => {
    assert.equal(info['ITSAppUsesNonExemptEncryption'], false);
  });

  it("ships a privacy manifest: UserDefaults for the app itself, the files' dates for the kept pictures, what the usage record carries", () => {
    const manifest = plistFile('ios/App/App/PrivacyInfo.xcprivacy');
    assert.equal(manifest['NSPrivacyTracking'], false);
    assert.deepEqual(manifest['NSPrivacyAccessedAPITypes'], [
      {
        NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
        NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
      },
      // The reason the Filesystem plugin's README gives: files of the app's own container.
      {
        NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
        NSPrivacyAccessedAPITypeReasons: ['C617.1'],
      },
    ]);
    // Each collected type maps to whether it is linked to the user, whether it is used for
    // tracking, and its purposes, in that order. In the comparison below the order of the types
    // does not matter, but that of the purposes does.
    const collected = Object.fromEntries(
      (manifest['NSPrivacyCollectedDataTypes'] as Record<string, PlistValue>[]).map((type) => [
        type['NSPrivacyCollectedDataType'],
        [
          type['NSPrivacyCollectedDataTypeLinked'],
          type['NSPrivacyCollectedDataTypeTracking'],
          type['NSPrivacyCollectedDataTypePurposes'],
        ],
      ]),
    );
    const used = [
      'NSPrivacyCollectedDataTypePurposeAppFunctionality',
      'NSPrivacyCollectedDataTypePurposeAnalytics',
    ];
    assert.deepEqual(collected, {
      NSPrivacyCollectedDataTypePreciseLocation: [true, false, used],
      NSPrivacyCollectedDataTypeEmailAddress: [
        true,
        false,
        [...used, 'NSPrivacyCollectedDataTypePurposeDeveloperAdvertising'],
      ],
      NSPrivacyCollectedDataTypeProductInteraction: [true, false, used],
    });
    // Built into the app as a resource.
    const objects = xcodeObjects(XCODE_PROJECT);
    // Being in the folder is not enough for a file to be shipped. The chain is followed by id: the
    // file reference, the build file that points to it, and the resources phase that lists the
    // build file.
    const [reference] = objectsOf(objects, 'PBXFileReference').filter(
      ([, file]) => unquote(file['path']) === 'PrivacyInfo.xcprivacy',
    );
    assert.ok(reference, 'PrivacyInfo.xcprivacy in the project');
    const built = objectsOf(objects, 'PBXBuildFile').find(
      ([, file]) => file['fileRef'] === reference[0],
    );
    const resources = objectsOf(objects, 'PBXResourcesBuildPhase')[0][1]['files'] as {
      value: string;
    }[];
    assert.ok(built && resources.some(({ value }) => value === built[0]));
  });

  it('shows the launch screen on the header blue, with light status bar icons', () => {
    const storyboard = xmlFile('ios/App/App/Base.lproj/LaunchScreen.storyboard');
    // The key attribute tells the view controller's main view from other image views in the
    // storyboard.
    const view = elements(storyboard, 'imageView').find(
      (image) => image.getAttribute('key') === 'view',
    );
    assert.equal(view?.getAttribute('image'), 'Splash');
    const color =
      view && elements(view, 'color').find((c) => c.getAttribute('key') === 'backgroundColor');
    // The storyboard gives each part as a fraction of 1. For the brand blue, 0 becomes 00, about
    // 0.5255 becomes 134 and so 86, and about 0.7882 becomes 201 and so c9. Without the padding,
    // the red part would be a single 0.
    const hex = ['red', 'green', 'blue']
      .map((part) =>
        Math.round(Number(color?.getAttribute(part)) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('');
    assert.equal(`#${hex}`.toUpperCase(), BRAND_BLUE);
    assert.equal(info['UIStatusBarStyle'], 'UIStatusBarStyleLightContent');
  });

  it('declares no deep link: no address scheme', () => {
    assert.equal(info['CFBundleURLTypes'], undefined);
    // Universal links need an associated domains entitlement, so with no entitlements file there
    // is none to declare.
    assert.deepEqual(
      filesUnder('ios/App/App').filter((file) => file.endsWith('.entitlements')),
      [],
    );
  });

  it('has the location text in Info.plist and in every language of the table', () => {
    const development = LOCATION_TEXTS.find(({ region }) => region === DEVELOPMENT_REGION);
    assert.equal(info[LOCATION_KEY], development?.text);
    for (const { region, text } of LOCATION_TEXTS) {
      // The whole set of entries is compared, so a further key in a language's file fails too.
      assert.deepEqual(stringsEntries(read(stringsPath(region))), { [LOCATION_KEY]: text }, region);
    }
  });

  it('says in each of the six languages that the position goes to Orvalis with the usage record', () => {
    // The French and Italian patterns hold the typographic apostrophe; a text with the straight
    // one would not match.
    const USAGE_RECORD: Record<string, RegExp> = {
      en: /usage record/,
      'en-GB': /usage record/,
      fr: /relevé d’utilisation/,
      es: /registro de uso/,
      it: /registro d’uso/,
      de: /Nutzungsprotokoll/,
    };
    // Both sides have to name the same regions, so each lookup in the loop below finds a pattern,
    // and a language added to the table needs one here.
    assert.deepEqual(
      LOCATION_TEXTS.map(({ region }) => region).sort(),
      Object.keys(USAGE_RECORD).sort(),
    );
    for (const { region, text } of LOCATION_TEXTS) {
      assert.match(text, USAGE_RECORD[region], region);
      assert.match(text, /Orvalis/, region);
    }
  });

  it('builds InfoPlist.strings as a localized resource, one file per language', () => {
    const objects = xcodeObjects(XCODE_PROJECT);
    const groups = objectsOf(objects, 'PBXVariantGroup').filter(
      ([, group]) => unquote(group['name']) === 'InfoPlist.strings',
    );
    assert.equal(groups.length, 1);
    const [groupId, group] = groups[0];
    const files = Object.fromEntries(objectsOf(objects, 'PBXFileReference'));
    const children = (group['children'] as { value: string }[]).map(({ value }) => files[value]);
    // The order counts as well: the group's children have to follow the table, each named by its
    // region, such as fr with fr.lproj/InfoPlist.strings.
    assert.deepEqual(
      children.map((file) => [unquote(file['name']), unquote(file['path'])]),
      LOCATION_TEXTS.map(({ region }) => [region, `${region}.lproj/InfoPlist.strings`]),
    );
    // The build refers to the group, not to the files of the single languages, so one build file
    // stands for them all.
    const buildFiles = objectsOf(objects, 'PBXBuildFile').filter(
      ([, file]) => file['fileRef'] === groupId,
    );
    assert.equal(buildFiles.length, 1);
    const resources = objectsOf(objects, 'PBXResourcesBuildPhase')[0][1]['files'] as {
      value: string;
    }[];
    assert.ok(resources.some(({ value }) => value === buildFiles[0][0]));
    const project = objectsOf(objects, 'PBXProject')[0][1];
    // Regions are plain strings in the project file, unlike children and files, which are
    // references with a value.
    const known = (project['knownRegions'] as string[]).map(unquote);
    for (const { region } of LOCATION_TEXTS) assert.ok(known.includes(region), region);
  });

  it('holds what the table gives: writing the texts again changes no file', () => {
    // Compares the texts generated in memory with those on disk and writes nothing. A missing file
    // counts as stale, and is tested for first because reading it would throw.
    const stale = [...locationTextFiles()].filter(([file, content]) => {
      const path = join(root, file);
      return !existsSync(path) || readFileSync(path, 'utf8') !== content;
    });
    assert.deepEqual(
      stale.map(([file]) => file),
      [],
      'run `npx tsx scripts/write-location-texts.ts` and commit the result',
    );
  });
});
