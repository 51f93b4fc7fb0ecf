// Writes the iOS location prompt's texts (scripts/phone/location-texts.ts) into the Xcode project:
// one InfoPlist.strings per language, the development region's text in Info.plist, and the
// localized file's variant group in project.pbxproj. Running it again changes nothing.
// Run: npx tsx scripts/write-location-texts.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { root } from './bootstrap.mjs';
import {
  DEVELOPMENT_REGION,
  IOS_APP_DIR,
  LOCATION_TEXTS,
  stringsFile,
  stringsPath,
  withInfoPlistText,
  withLocalizedStrings,
} from './phone/location-texts';
import { XCODE_PROJECT } from './sync-phone';

export const INFO_PLIST = `${IOS_APP_DIR}/Info.plist`;

/** Every file the table gives, with its content, from the committed project files of `base`. */
export function locationTextFiles(base = root): Map<string, string> {
  const files = new Map<string, string>();
  for (const entry of LOCATION_TEXTS) files.set(stringsPath(entry.region), stringsFile(entry));
  const development = LOCATION_TEXTS.find(({ region }) => region === DEVELOPMENT_REGION);
  if (!development) throw new Error(`No location text for ${DEVELOPMENT_REGION}`);
  const read = (file: string) => readFileSync(join(base, file), 'utf8');
  files.set(INFO_PLIST, withInfoPlistText(read(INFO_PLIST), development.text));
  files.set(XCODE_PROJECT, withLocalizedStrings(read(XCODE_PROJECT)));
  return files;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [file, content] of locationTextFiles()) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), content);
    console.log(file);
  }
}
