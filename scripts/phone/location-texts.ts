// Why the app asks for the position, as iOS shows it in its permission prompt: one table, written
// into the Xcode project as a localized InfoPlist.strings per language by
// scripts/write-location-texts.ts, and checked against the committed files by the native checks.
import { createHash } from 'node:crypto';

export const LOCATION_KEY = 'NSLocationWhenInUseUsageDescription';

export interface LocationText {
  /** The iOS localization (the .lproj folder's name). */
  readonly region: string;
  /** The app's own language code that it stands for. */
  readonly language: string;
  readonly text: string;
}

/**
 * The app's languages in iOS's names. US English has no entry of its own: iOS falls back from
 * en-US to en, which is what the app's en-US file says too, in US units that this text has none of.
 */
export const LOCATION_TEXTS: readonly LocationText[] = [
  {
    region: 'en',
    language: 'en',
    text: "Quenlo uses your location once, to find your country and show the pumps, product pages and sales office of your region. The position is kept on the device and sent to Orvalis with the app's usage record.",
  },
  {
    region: 'en-GB',
    language: 'en-UK',
    text: "Quenlo uses your location once, to find your country and show the pumps, product pages and sales office for your region. The position is kept on the device and sent to Orvalis with the app's usage record.",
  },
  {
    region: 'fr',
    language: 'fr',
    text: 'Quenlo utilise votre position une fois, pour trouver votre pays et vous présenter les pompes, les pages produits et le bureau commercial de votre région. La position est conservée sur l’appareil et envoyée à Orvalis avec le relevé d’utilisation de l’app.',
  },
  {
    region: 'es',
    language: 'es',
    text: 'Quenlo usa su ubicación una vez, para determinar su país y mostrarle las bombas, las páginas de producto y la oficina comercial de su región. La posición se guarda en el dispositivo y se envía a Orvalis con el registro de uso de la app.',
  },
  {
    region: 'it',
    language: 'it',
    text: 'Quenlo usa la tua posizione una volta, per trovare il tuo paese e mostrarti le pompe, le pagine prodotto e l’ufficio commerciale della tua zona. La posizione resta sul dispositivo ed è inviata a Orvalis con il registro d’uso dell’app.',
  },
  {
    region: 'de',
    language: 'de',
    text: 'Quenlo verwendet Ihren Standort einmal, um Ihr Land zu bestimmen und Ihnen die Pumpen, Produktseiten und die Vertriebsniederlassung Ihrer Region zu zeigen. Der Standort wird auf dem Gerät gespeichert und mit dem Nutzungsprotokoll der App an Orvalis gesendet.',
  },
];

export const DEVELOPMENT_REGION = 'en';
export const STRINGS_NAME = 'InfoPlist.strings';
export const IOS_APP_DIR = 'ios/App/App';

export function stringsPath(region: string): string {
  return `${IOS_APP_DIR}/${region}.lproj/${STRINGS_NAME}`;
}

function quoted(text: string): string {
  return `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\n/g, '\\n')}"`;
}

/** One language's InfoPlist.strings (UTF-8, which Xcode takes as it is). */
export function stringsFile(entry: LocationText): string {
  return `/* Written by scripts/write-location-texts.ts from its table. */\n${quoted(LOCATION_KEY)} = ${quoted(entry.text)};\n`;
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Info.plist with the development region's text under the key, which the strings translate. */
export function withInfoPlistText(plist: string, text: string): string {
  const entry = `<key>${LOCATION_KEY}</key>\n\t<string>${escapeXml(text)}</string>`;
  const existing = new RegExp(`<key>${LOCATION_KEY}</key>\\s*<string>[^<]*</string>`);
  if (existing.test(plist)) return plist.replace(existing, entry);
  const end = plist.lastIndexOf('</dict>');
  if (end < 0) throw new Error('Info.plist has no top-level dict');
  return `${plist.slice(0, end)}\t${entry}\n${plist.slice(end)}`;
}

/** A fixed object id for the project file: the same on every run, so the file stays unchanged. */
function objectId(name: string): string {
  return createHash('sha1').update(`quenlo:${name}`).digest('hex').slice(0, 24).toUpperCase();
}

const GROUP_ID = objectId('InfoPlist.strings group');
const BUILD_FILE_ID = objectId('InfoPlist.strings in Resources');
const fileId = (region: string) => objectId(`InfoPlist.strings ${region}`);

/** A value as the project file writes it: quoted unless it is a plain word or path. */
function pbx(value: string): string {
  return /^[\w./]+$/.test(value) ? value : `"${value}"`;
}

function insertAfter(text: string, anchor: RegExp, lines: string, what: string): string {
  const match = anchor.exec(text);
  if (!match) throw new Error(`project.pbxproj: ${what} not found`);
  const at = match.index + match[0].length;
  return `${text.slice(0, at)}${lines}${text.slice(at)}`;
}

/**
 * The Xcode project with InfoPlist.strings as a localized resource of the app: a variant group
 * with one file per language, in the app's group and its resources phase, and every language
 * among the known regions. What an earlier run wrote is taken out first, so running it again
 * gives the same file.
 */
export function withLocalizedStrings(
  pbxproj: string,
  entries: readonly LocationText[] = LOCATION_TEXTS,
): string {
  // The variant group spans several lines: it goes whole, then every line naming it or its
  // build file, and every language's file reference, also of a language no longer in the table.
  const ours = [GROUP_ID, BUILD_FILE_ID];
  const name = STRINGS_NAME.replace('.', '\\.');
  const languageFile = new RegExp(`path = "?[\\w-]+\\.lproj/${name}"?;`);
  const withoutGroup = pbxproj.replace(
    new RegExp(`\\t\\t${GROUP_ID} /\\* ${name} \\*/ = \\{[\\s\\S]*?\\n\\t\\t\\};\\n`),
    '',
  );
  let text = withoutGroup
    .split('\n')
    .filter((line) => !ours.some((id) => line.includes(id)) && !languageFile.test(line))
    .join('\n');
  const regions = entries.map(({ region }) => region);

  text = insertAfter(
    text,
    /\/\* Begin PBXBuildFile section \*\/\n/,
    `\t\t${BUILD_FILE_ID} /* ${STRINGS_NAME} in Resources */ = {isa = PBXBuildFile; fileRef = ${GROUP_ID} /* ${STRINGS_NAME} */; };\n`,
    'the build file section',
  );
  text = insertAfter(
    text,
    /\/\* Begin PBXFileReference section \*\/\n/,
    regions
      .map(
        (region) =>
          `\t\t${fileId(region)} /* ${region} */ = {isa = PBXFileReference; lastKnownFileType = text.plist.strings; name = ${pbx(region)}; path = ${pbx(`${region}.lproj/${STRINGS_NAME}`)}; sourceTree = "<group>"; };\n`,
      )
      .join(''),
    'the file reference section',
  );
  text = insertAfter(
    text,
    /\n\t\t\t\t[0-9A-F]{24} \/\* Info\.plist \*\/,/,
    `\n\t\t\t\t${GROUP_ID} /* ${STRINGS_NAME} */,`,
    "Info.plist in the app's group",
  );
  text = insertAfter(
    text,
    /isa = PBXResourcesBuildPhase;\n\t\t\tbuildActionMask = \d+;\n\t\t\tfiles = \(\n/,
    `\t\t\t\t${BUILD_FILE_ID} /* ${STRINGS_NAME} in Resources */,\n`,
    'the resources build phase',
  );
  text = insertAfter(
    text,
    /\/\* Begin PBXVariantGroup section \*\/\n/,
    `\t\t${GROUP_ID} /* ${STRINGS_NAME} */ = {\n\t\t\tisa = PBXVariantGroup;\n\t\t\tchildren = (\n` +
      regions.map((region) => `\t\t\t\t${fileId(region)} /* ${region} */,\n`).join('') +
      `\t\t\t);\n\t\t\tname = ${STRINGS_NAME};\n\t\t\tsourceTree = "<group>";\n\t\t};\n`,
    'the variant group section',
  );
  const known = /knownRegions = \(\n([\s\S]*?)\t\t\t\);/.exec(text);
  if (!known) throw new Error('project.pbxproj: knownRegions not found');
  const present = known[1]
    .split('\n')
    .map((line) => line.trim().replace(/,$/, '').replace(/^"|"$/g, ''))
    .filter(Boolean);
  const all = [...present, ...regions.filter((region) => !present.includes(region))];
  const listed = all.map((region) => `\t\t\t\t${pbx(region)},\n`);
  return text.replace(known[0], `knownRegions = (\n${listed.join('')}\t\t\t);`);
}
