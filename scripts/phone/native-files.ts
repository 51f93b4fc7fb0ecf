// Readers of the native projects' files, for the checks: strict XML, the Info.plist dictionary,
// the Xcode project's objects, and the plugin lists each project was synced with.
import { DOMParser, type Element } from '@xmldom/xmldom';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import xcode from 'xcode';
import { root } from '../bootstrap.mjs';

export const ANDROID_MAIN = 'android/app/src/main';
export const ANDROID_MANIFEST = `${ANDROID_MAIN}/AndroidManifest.xml`;
export const ANDROID_PUBLIC = `${ANDROID_MAIN}/assets/public`;
export const IOS_PUBLIC = 'ios/App/App/public';
export const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

export function read(file: string): string {
  return readFileSync(join(root, file), 'utf8');
}

/** Parses XML and throws on any error, where a lenient parser would carry on. */
export function parseXml(text: string, name: string): Element {
  const document = new DOMParser({
    onError: (level, message) => {
      if (level !== 'warning') throw new Error(`${name}: ${message}`);
    },
  }).parseFromString(text, 'text/xml');
  if (!document.documentElement) throw new Error(`${name}: no root element`);
  return document.documentElement;
}

export function xmlFile(file: string): Element {
  return parseXml(read(file), file);
}

export function elements(parent: Element, tag: string): Element[] {
  return Array.from(parent.getElementsByTagName(tag));
}

export function androidAttr(element: Element, name: string): string | null {
  return element.getAttributeNS(ANDROID_NS, name);
}

/** Every file under `dir` (relative to the project root), as paths relative to `dir`. */
export function filesUnder(dir: string): string[] {
  const found: string[] = [];
  const walk = (path: string) => {
    for (const name of readdirSync(path)) {
      const full = join(path, name);
      if (statSync(full).isDirectory()) walk(full);
      else found.push(relative(join(root, dir), full));
    }
  };
  walk(join(root, dir));
  return found.sort();
}

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

function plistValue(element: Element): PlistValue {
  const children = () =>
    Array.from(element.childNodes).filter((node): node is Element => node.nodeType === 1);
  switch (element.tagName) {
    case 'string':
      return element.textContent ?? '';
    case 'integer':
      return Number(element.textContent);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'array':
      return children().map(plistValue);
    case 'dict': {
      const dict: Record<string, PlistValue> = {};
      const items = children();
      for (let i = 0; i < items.length; i += 2) {
        dict[items[i].textContent ?? ''] = plistValue(items[i + 1]);
      }
      return dict;
    }
    default:
      throw new Error(`plist: unexpected <${element.tagName}>`);
  }
}

/** The top-level dictionary of an XML property list. */
export function plistFile(file: string): Record<string, PlistValue> {
  const top = Array.from(xmlFile(file).childNodes).find(
    (node): node is Element => node.nodeType === 1,
  );
  if (!top || top.tagName !== 'dict') throw new Error(`${file}: no top-level dict`);
  return plistValue(top) as Record<string, PlistValue>;
}

/** The key-value pairs of a .strings file in its plain form ("key" = "value";). */
export function stringsEntries(text: string): Record<string, string> {
  const entries: Record<string, string> = {};
  const unquote = (value: string) => value.replace(/\\(["\\])/g, '$1').replace(/\\n/g, '\n');
  for (const match of text.matchAll(/"((?:[^"\\]|\\.)*)"\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/g)) {
    entries[unquote(match[1])] = unquote(match[2]);
  }
  return entries;
}

type PbxObject = Record<string, unknown>;

/** The Xcode project's objects by section ("PBXVariantGroup", ...), as its own parser reads them. */
export function xcodeObjects(file: string): Record<string, Record<string, PbxObject>> {
  const project = xcode.project(join(root, file));
  project.parseSync();
  return project.hash.project.objects as Record<string, Record<string, PbxObject>>;
}

/** A section's objects, without the parser's comment entries. */
export function objectsOf(
  objects: Record<string, Record<string, PbxObject>>,
  section: string,
): [string, PbxObject][] {
  return Object.entries(objects[section] ?? {}).filter(([key]) => !key.endsWith('_comment'));
}

export function unquote(value: unknown): string {
  return String(value).replace(/^"|"$/g, '');
}

/** A quoted string of the Xcode project as it reads unquoted: a script phase's text, say. */
export function pbxString(value: unknown): string {
  const escapes: Record<string, string> = { n: '\n', t: '\t' };
  return unquote(value).replace(/\\(.)/g, (_, char: string) => escapes[char] ?? char);
}

/** package.json's Capacitor plugins: its dependencies that carry native code for both shells. */
export function capacitorPlugins(): string[] {
  const project = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(project.dependencies)
    .filter((name) => {
      const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as {
        capacitor?: { android?: unknown; ios?: unknown };
      };
      return Boolean(manifest.capacitor?.android || manifest.capacitor?.ios);
    })
    .sort();
}
