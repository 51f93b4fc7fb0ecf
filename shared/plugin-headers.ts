// The plugin headers a Capacitor shell builds at start from the plugins it carries: Android's
// from the `@PluginMethod` annotations of each plugin class (and of the `Plugin` base class it
// extends), iOS's from each plugin's `pluginMethods` list, after the five methods every iOS plugin
// answers. Read here from the same sources in node_modules, so that a plugin's new or renamed
// method reaches the test page as it reaches a phone.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export type PhonePlatform = 'android' | 'ios';

export interface PluginMethodHeader {
  readonly name: string;
  readonly rtype?: 'promise' | 'callback';
}

export interface PluginHeader {
  readonly name: string;
  readonly methods: readonly PluginMethodHeader[];
}

const MODULES = new URL('../node_modules/', import.meta.url);
const ANDROID_CORE = '@capacitor/android/capacitor/src/main/java/com/getcapacitor';
const IOS_CORE = '@capacitor/ios/Capacitor/Capacitor/Plugins';
// The plugins the Capacitor runtime registers itself, besides the app's.
const ANDROID_BUILT_IN = ['CapacitorCookies', 'WebView', 'CapacitorHttp', 'SystemBars'];
const IOS_BUILT_IN = ['CapacitorCookies', 'WebView', 'CapacitorHttp', 'SystemBars', 'Console'];
const IOS_BASE_METHODS: readonly PluginMethodHeader[] = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

const modulePath = (path: string) => join(MODULES.pathname, path);

function filesUnder(folder: string, endings: readonly string[]): string[] {
  let entries: string[];
  try {
    entries = readdirSync(folder, { recursive: true }).map(String);
  } catch {
    return [];
  }
  return entries
    .filter((entry) => endings.some((ending) => entry.endsWith(ending)))
    .map((entry) => join(folder, entry));
}

/** The `@PluginMethod` methods of one Java or Kotlin class source. */
function androidMethods(source: string): PluginMethodHeader[] {
  const methods: PluginMethodHeader[] = [];
  const annotated =
    /@PluginMethod(?:\s*\(([^)]*)\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*(?:(?:public|private|protected|override|open|final)\s+)*(?:void|fun)\s+(\w+)/g;
  for (const [, options = '', name] of source.matchAll(annotated)) {
    if (options.includes('RETURN_NONE')) methods.push({ name });
    else if (options.includes('RETURN_CALLBACK')) methods.push({ name, rtype: 'callback' });
    else methods.push({ name, rtype: 'promise' });
  }
  return methods;
}

/** The name a plugin class registers under: its annotation's `name`, else the class's own. */
function androidPluginName(source: string): string | undefined {
  const annotation =
    /@CapacitorPlugin\b(\s*\((?:[^()]|\([^()]*\))*\))?\s*(?:public\s+)?class\s+(\w+)/s.exec(source);
  if (!annotation) return undefined;
  const named = /\bname\s*=\s*"([^"]+)"/.exec(annotation[1] ?? '');
  return named ? named[1] : annotation[2];
}

function merged(first: readonly PluginMethodHeader[], then: readonly PluginMethodHeader[]) {
  const byName = new Map<string, PluginMethodHeader>();
  for (const method of [...first, ...then]) byName.set(method.name, method);
  return [...byName.values()];
}

function androidHeaders(plugins: readonly string[]): PluginHeader[] {
  const base = androidMethods(readFileSync(modulePath(`${ANDROID_CORE}/Plugin.java`), 'utf8'));
  const sources = [
    ...ANDROID_BUILT_IN.map((name) => modulePath(`${ANDROID_CORE}/plugin/${name}.java`)),
    ...plugins.flatMap((plugin) =>
      filesUnder(modulePath(`${plugin}/android/src`), ['.java', '.kt']),
    ),
  ];
  const headers: PluginHeader[] = [];
  for (const file of sources) {
    const source = readFileSync(file, 'utf8');
    const name = androidPluginName(source);
    if (name) headers.push({ name, methods: merged(base, androidMethods(source)) });
  }
  return headers;
}

function iosHeaders(plugins: readonly string[]): PluginHeader[] {
  const sources = [
    ...IOS_BUILT_IN.map((name) => modulePath(`${IOS_CORE}/${name}.swift`)),
    ...plugins.flatMap((plugin) => filesUnder(modulePath(`${plugin}/ios`), ['.swift'])),
  ];
  const headers: PluginHeader[] = [];
  for (const file of sources) {
    const source = readFileSync(file, 'utf8');
    const name = /\bjsName\s*=\s*"([^"]+)"/.exec(source)?.[1];
    if (!name) continue;
    const methods = [
      ...source.matchAll(
        /(?:CAPPluginMethod|\.init)\(\s*name:\s*"([^"]+)",\s*returnType:\s*(\w+)\s*\)/g,
      ),
    ].map(([, method, type]): PluginMethodHeader => {
      if (type === 'CAPPluginReturnCallback') return { name: method, rtype: 'callback' };
      if (type === 'CAPPluginReturnNone') return { name: method };
      return { name: method, rtype: 'promise' };
    });
    headers.push({ name, methods: merged(IOS_BASE_METHODS, methods) });
  }
  return headers;
}

/** The app's Capacitor plugins: its dependencies under @capacitor/ that carry native code. */
export function appPlugins(): string[] {
  const manifest = JSON.parse(
    readFileSync(new URL('../package.json', import.meta.url), 'utf8'),
  ) as { dependencies: Record<string, string> };
  return Object.keys(manifest.dependencies).filter(
    (name) =>
      name.startsWith('@capacitor/') &&
      !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name),
  );
}

/** The headers the shell of `platform` builds for the app's plugins and its own. */
export function pluginHeaders(platform: PhonePlatform, plugins = appPlugins()): PluginHeader[] {
  return platform === 'android' ? androidHeaders(plugins) : iosHeaders(plugins);
}
