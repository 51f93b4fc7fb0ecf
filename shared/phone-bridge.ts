// The native side of a Capacitor shell, in the test or benchmark process, for a page that runs
// Capacitor's own bridge script (phone-shell.ts). It answers each plugin call as the plugin's
// Android and iOS sources do and records it with its time: App's back button (its listeners, then
// the document's `backbutton` event), CapacitorHttp (the web view's own request path for GET and
// HEAD, at `/_capacitor_http_interceptor_`, streamed on Android and whole on iOS, and the native
// call for the rest), Preferences with one global group that outlives a reload of the web
// content, the splash with the projects' own picture covering the page until `hide()`, the
// position's permission and its failures, Network's status events, the app's files (Filesystem,
// and the web view's `/_capacitor_file_` path to them), the app's pause and resume. Without a
// connection every request to the network fails, the page's own and the native ones. Shared by the
// end-to-end tests and bench:start's phone column.
import type { Page, Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { STANDINS_PORT_DEFAULT } from './build-settings';
import {
  NATIVE_BINDING,
  shellScript,
  type NativeAnswer,
  type PhonePlatform,
  type ShellMessage,
  type SplashPicture,
} from './phone-shell';

export type { PhonePlatform } from './phone-shell';

/** One plugin call as the web view sent it, `at` ms after the page's navigation began. */
export interface PluginCall {
  readonly callbackId: string;
  readonly plugin: string;
  readonly method: string;
  readonly options: Readonly<Record<string, unknown>>;
  readonly at: number;
}

/** One request the web view sent through its own request path, to the native HTTP layer. */
export interface InterceptedRequest {
  readonly method: string;
  readonly url: string;
  readonly at: number;
  /** Whether the web view dropped it before its answer's end (Android's layer then stops reading). */
  abandoned: boolean;
}

/** A plugin's failure, with the code its sources send. */
class PluginError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

/** The position the phone gives, or the plugin's failure. */
export type PhonePosition =
  | { readonly latitude: number; readonly longitude: number }
  | { readonly code: string; readonly message: string };

/**
 * The location permission as Capacitor reports it on Android: never asked, asked and refused
 * once (asked again with a reason), refused for good (no dialogue any more), or granted.
 */
export type PermissionState = 'prompt' | 'prompt-with-rationale' | 'denied' | 'granted';

// The geolocation plugin's errors (GeolocationErrors.kt).
const PERMISSION_DENIED = new PluginError(
  'Location permission request was denied.',
  'OS-PLUG-GLOC-0003',
);
const LOCATION_DISABLED = new PluginError(
  'Location services are not enabled.',
  'OS-PLUG-GLOC-0007',
);
const ENABLE_REQUEST_DENIED = new PluginError(
  'Request to enable location was denied.',
  'OS-PLUG-GLOC-0009',
);

const DEFAULT_GROUP = 'CapacitorStorage';
export const SPLASH_COLOR = '#0086C9';
const INTERCEPTOR_PATH = '/_capacitor_http_interceptor_';
// The web view's path to the app's files (Capacitor.convertFileSrc).
const FILE_PATH = '/_capacitor_file_';

// Where each of the plugin's directories is on the phone (Android's context folders; iOS's
// container, under an id of its own).
const IOS_CONTAINER =
  '/var/mobile/Containers/Data/Application/6F1C2B7E-3A4D-4E5F-9A0B-1C2D3E4F5A6B';
const DIRECTORIES: Readonly<Record<PhonePlatform, Readonly<Record<string, string>>>> = {
  android: {
    DATA: '/data/user/0/com.orvalis.quenlo/files',
    LIBRARY: '/data/user/0/com.orvalis.quenlo/files',
    LIBRARY_NO_CLOUD: '/data/user/0/com.orvalis.quenlo/files',
    CACHE: '/data/user/0/com.orvalis.quenlo/cache',
    TEMPORARY: '/data/user/0/com.orvalis.quenlo/cache',
  },
  ios: {
    DATA: `${IOS_CONTAINER}/Documents`,
    DOCUMENTS: `${IOS_CONTAINER}/Documents`,
    LIBRARY: `${IOS_CONTAINER}/Library`,
    LIBRARY_NO_CLOUD: `${IOS_CONTAINER}/Library/NoCloud`,
    CACHE: `${IOS_CONTAINER}/Library/Caches`,
    TEMPORARY: `${IOS_CONTAINER}/tmp`,
  },
};
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
};

// Android's densities, in pixels per dp, by resource qualifier.
const DENSITIES: readonly (readonly [string, number])[] = [
  ['ldpi', 0.75],
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

/**
 * The splash's picture as the platform shows it on a screen of `scale` pixels per dp or point:
 * Android 12's splash icon, 288 dp in the middle, from the density folder Android takes (the
 * nearest at or above the screen's); iOS's launch picture in the screen's scale, filling the
 * screen as the launch screen's image view does (aspect fill).
 */
function splashPicture(platform: PhonePlatform, scale: number): SplashPicture {
  if (platform === 'android') {
    const [density] =
      DENSITIES.find(([, ratio]) => ratio >= scale) ?? DENSITIES[DENSITIES.length - 1];
    return {
      png: projectFile(`android/app/src/main/res/drawable-${density}/splash_icon.png`),
      side: 288,
    };
  }
  const ios = Math.min(3, Math.max(1, Math.round(scale)));
  return {
    png: projectFile(
      `ios/App/App/Assets.xcassets/Splash.imageset/Default@${ios}x~universal~anyany.png`,
    ),
    side: null,
  };
}

function projectFile(file: string): string {
  return readFileSync(new URL(`../${file}`, import.meta.url)).toString('base64');
}

/** The stand-ins' port that the build addresses (its settings come from the same variable). */
function addressedStandInsPort(env: NodeJS.ProcessEnv = process.env): number {
  return Number(env['QUENLO_STANDINS_PORT'] ?? STANDINS_PORT_DEFAULT);
}

interface Listener {
  readonly plugin: string;
  readonly eventName: string;
  readonly callbackId: string;
}

interface RawAnswer {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly body: Buffer;
}

// What the shell's local server adds to every answer of the web view's own request path.
const INTERCEPTOR_HEADERS = { 'content-security-policy': "sandbox; frame-ancestors 'none'" };

/** An answer's headers without those of its connection. */
function answerHeaders(response: IncomingMessage): Record<string, string> {
  return Object.fromEntries(
    Object.entries(response.headers)
      .filter(([name]) => !/^(connection|transfer-encoding|keep-alive)$/i.test(name))
      .map(([name, value]) => [name, String(value)]),
  );
}

/** The native side: the phone's state, the plugins' answers and the record of every call. */
export class PhoneBridge {
  /** Every plugin call, in the order the web view made them. */
  readonly calls: PluginCall[] = [];
  /** Every request that went through the web view's own path to the native HTTP layer. */
  readonly intercepted: InterceptedRequest[] = [];
  /** The Preferences store, by group and key, as the phone keeps it between starts. */
  readonly store = new Map<string, Map<string, string>>();
  connection = { connected: true, connectionType: 'wifi' };
  position: PhonePosition = {
    code: 'OS-PLUG-GLOC-0002',
    message: 'There was en error trying to obtain the location.',
  };
  /** The location permission, and what the user answers when the dialogue asks. */
  permission: PermissionState = 'prompt';
  answersPrompt: 'granted' | 'denied' = 'denied';
  /** Whether the phone's location services are on; off, the user refuses to turn them on. */
  locationServices = true;
  /** How often the permission dialogue was shown. */
  permissionDialogues = 0;
  /** Whether an app hands an address on: no mail app or dialler on a tablet, say. */
  opensAddress: (url: string) => boolean = () => true;
  /** The group `Preferences.configure` set last: global, it outlives the page. */
  group = DEFAULT_GROUP;
  /** The app's files by their path on the phone, kept between starts as the phone keeps them. */
  readonly files = new Map<string, { readonly data: Buffer; readonly at: number }>();
  /** The app's folders by their path; the directories of the plugin are there from the start. */
  readonly folders = new Set<string>();
  private hasPaused = false;
  private splashShown = true;
  private listeners: Listener[] = [];
  // Android's local server, which streams a native answer to the web view as it reads it.
  private streamingPort = 0;
  // The page's clock against this process's, from the last page start.
  private pageOffset = 0;

  private constructor(
    private readonly page: Page,
    readonly platform: PhonePlatform,
    private readonly standIns: number,
  ) {
    for (const root of Object.values(DIRECTORIES[platform])) this.folders.add(root);
  }

  /** Gives the page the shell of `platform`, from its next navigation on. */
  static async install(
    page: Page,
    platform: PhonePlatform,
    standIns: number,
  ): Promise<PhoneBridge> {
    const bridge = new PhoneBridge(page, platform, standIns);
    if (platform === 'android') await bridge.startStreaming();
    await page.exposeFunction(NATIVE_BINDING, (message: ShellMessage) => bridge.receive(message));
    await page.addInitScript({ content: shellScript(platform, SPLASH_COLOR) });
    await page.route(
      (url) => url.pathname === INTERCEPTOR_PATH,
      (route) => bridge.intercept(route),
    );
    await page.route(
      (url) => url.pathname.startsWith(`${FILE_PATH}/`),
      (route) => bridge.serveFile(route),
    );
    // Without a connection, what the page asks of the network (pictures, say) fails at once.
    await page.route(
      (url) => !bridge.connection.connected && Number(url.port) === addressedStandInsPort(),
      (route) => route.abort('internetdisconnected'),
    );
    return bridge;
  }

  /** Stores values as the app's store writes them (JSON texts under the default group). */
  seed(values: Readonly<Record<string, unknown>>, group = DEFAULT_GROUP): void {
    const keys = this.groupStore(group);
    for (const [key, value] of Object.entries(values)) keys.set(key, JSON.stringify(value));
  }

  /** The value stored under `key` in `group`, read back from its JSON, or null. */
  stored(key: string, group = DEFAULT_GROUP): unknown {
    const text = this.groupStore(group).get(key);
    return text === undefined ? null : JSON.parse(text);
  }

  /** Starts the app anew: a new process (the default group, the splash up), the page loaded again. */
  async relaunch(): Promise<void> {
    this.group = DEFAULT_GROUP;
    this.splashShown = true;
    await this.page.reload();
  }

  /**
   * Reloads the web content under the plugins, as iOS does when it ends a web content process:
   * the native side keeps its group and its splash as they are.
   */
  async reloadWebContent(): Promise<void> {
    await this.page.reload();
  }

  /** Whether the splash covers the page now. */
  get splashCovers(): boolean {
    return this.splashShown;
  }

  /** When the answer to `call` reached the web view, in the page's time. */
  async answeredAt(call: PluginCall): Promise<number> {
    const at = await this.page.evaluate(
      (id) =>
        (window as unknown as { quenloShell: { answered: Record<string, number> } }).quenloShell
          .answered[id],
      call.callbackId,
    );
    return Math.round(at);
  }

  /** The calls of one plugin, or of one of its methods. */
  callsOf(plugin: string, method?: string): PluginCall[] {
    return this.calls.filter(
      (call) => call.plugin === plugin && (!method || call.method === method),
    );
  }

  /** The calls and the requests of the web view's own path with their times, one line each. */
  log(): string[] {
    const shown = (options: unknown) => {
      const text = JSON.stringify(options);
      return text.length > 120 ? `${text.slice(0, 100)}… (${text.length} characters)` : text;
    };
    const lines = [
      ...this.calls.map(({ plugin, method, options, at }) => ({
        at,
        text: `${plugin}.${method}(${shown(options)})`,
      })),
      ...this.intercepted.map(({ method, url, at }) => ({
        at,
        text: `${method} ${url} (the web view's request, to the native HTTP layer)`,
      })),
    ].sort((a, b) => a.at - b.at);
    return lines.map(({ at, text }) => `${String(at).padStart(6)} ms  ${text}`);
  }

  /**
   * Presses Android's back button as the App plugin takes it: with listeners, each hears
   * `backButton` and the document then gets a `backbutton` event; without, the web view goes
   * back in its history.
   */
  async pressBack(): Promise<void> {
    const heard = this.listeners.filter(
      (listener) => listener.plugin === 'App' && listener.eventName === 'backButton',
    );
    if (heard.length === 0) {
      await this.page.goBack();
      return;
    }
    // The plugin's two messages come one right after the other, each a task of the web view's:
    // nothing but the listeners' own promises runs between them.
    await this.page.evaluate(
      (answers) =>
        new Promise<void>((done) => {
          const shell = (
            window as unknown as {
              quenloShell: {
                deliver(result: unknown): void;
                trigger(name: string, target: string): void;
              };
            }
          ).quenloShell;
          const canGoBack = history.length > 1;
          const messages = [
            ...answers.map((answer) => () => shell.deliver({ ...answer, data: { canGoBack } })),
            () => shell.trigger('backbutton', 'document'),
          ];
          const tasks = new MessageChannel();
          tasks.port1.onmessage = () => {
            messages.shift()?.();
            if (messages.length) tasks.port2.postMessage(null);
            else done();
          };
          tasks.port2.postMessage(null);
        }),
      this.answers(heard, {}),
    );
  }

  /** Changes the connection; Network's listeners hear it. */
  async setConnection(connection: { connected: boolean; connectionType: string }): Promise<void> {
    this.connection = connection;
    await this.notify(
      this.listeners.filter(
        (listener) => listener.plugin === 'Network' && listener.eventName === 'networkStatusChange',
      ),
      { ...connection },
    );
  }

  /** Sends the app to the background, as the home button does: App's listeners hear it. */
  async pause(): Promise<void> {
    this.hasPaused = true;
    await this.notifyApp('appStateChange', { isActive: false });
    await this.notifyApp('pause', {});
  }

  /** Brings the app back to the foreground; `resume` only once it was paused, as on Android. */
  async resume(): Promise<void> {
    await this.notifyApp('appStateChange', { isActive: true });
    if (this.hasPaused) await this.notifyApp('resume', {});
  }

  /** The file at `path` under one of the plugin's directories, or undefined. */
  file(directory: string, path: string): Buffer | undefined {
    return this.files.get(this.resolve(directory, path))?.data;
  }

  /** The names of the files in the folder at `path` under one of the plugin's directories. */
  fileNames(directory: string, path: string): string[] {
    const folder = `${this.resolve(directory, path)}/`;
    return [...this.files.keys()]
      .filter((file) => file.startsWith(folder) && !file.slice(folder.length).includes('/'))
      .map((file) => file.slice(folder.length))
      .sort();
  }

  private async notifyApp(eventName: string, data: unknown): Promise<void> {
    await this.notify(
      this.listeners.filter(
        (listener) => listener.plugin === 'App' && listener.eventName === eventName,
      ),
      data,
    );
  }

  /** The listeners the page has now, by plugin and event. */
  listening(plugin: string, eventName: string): number {
    return this.listeners.filter(
      (listener) => listener.plugin === plugin && listener.eventName === eventName,
    ).length;
  }

  private pageTime(): number {
    return Math.round(performance.now() + this.pageOffset);
  }

  private answers(listeners: readonly Listener[], data: unknown) {
    return listeners.map(({ plugin, callbackId }) => ({
      save: true,
      callbackId,
      pluginId: plugin,
      methodName: 'addListener',
      success: true,
      data,
    }));
  }

  private async notify(listeners: readonly Listener[], data: unknown): Promise<void> {
    const results = this.answers(listeners, data);
    await this.page.evaluate((answers) => {
      const shell = (window as unknown as { quenloShell: { deliver(result: unknown): void } })
        .quenloShell;
      for (const answer of answers) shell.deliver(answer);
    }, results);
  }

  private async receive(message: ShellMessage): Promise<NativeAnswer | null> {
    if (message.type === 'splash-picture') {
      return { picture: splashPicture(this.platform, message.scale) };
    }
    if (message.type === 'page-started') {
      // A page that starts loading drops every listener of the one before (Bridge.reset).
      this.listeners = [];
      this.pageOffset = message.at - performance.now();
      return { splash: this.splashShown };
    }
    const { pluginId, methodName, options, callbackId } = message;
    this.calls.push({
      callbackId,
      plugin: pluginId,
      method: methodName,
      options,
      at: Math.round(message.at),
    });
    const reply = { save: false, callbackId, pluginId, methodName };
    if (methodName === 'addListener') {
      this.listeners.push({
        plugin: pluginId,
        eventName: String(options['eventName']),
        callbackId,
      });
      // Kept alive: answered each time the event comes, never at once.
      return null;
    }
    if (methodName === 'watchPosition') return null;
    let result: Record<string, unknown>;
    try {
      const data = await this.answer(pluginId, methodName, options);
      result = { ...reply, success: true, ...(data === undefined ? {} : { data }) };
    } catch (error) {
      const { message: text, code } =
        error instanceof PluginError ? error : { message: String(error), code: undefined };
      result = { ...reply, success: false, error: { message: text, ...(code ? { code } : {}) } };
    }
    // A call without a callback (id -1) runs, and no answer goes back.
    const answer: NativeAnswer = callbackId === '-1' ? {} : { result };
    return pluginId === 'SplashScreen' ? { ...answer, splash: this.splashShown } : answer;
  }

  private async answer(
    plugin: string,
    method: string,
    options: Record<string, unknown>,
  ): Promise<unknown> {
    switch (`${plugin}.${method}`) {
      case 'Preferences.configure':
        this.group = typeof options['group'] === 'string' ? options['group'] : DEFAULT_GROUP;
        return undefined;
      case 'Preferences.get':
        return { value: this.groupStore(this.group).get(String(options['key'])) ?? null };
      case 'Preferences.set':
        this.groupStore(this.group).set(String(options['key']), String(options['value']));
        return undefined;
      case 'Preferences.remove':
        this.groupStore(this.group).delete(String(options['key']));
        return undefined;
      case 'Preferences.clear':
        this.groupStore(this.group).clear();
        return undefined;
      case 'Preferences.keys':
        return { keys: [...this.groupStore(this.group).keys()] };
      case 'Preferences.migrate':
        return { migrated: [], existing: [] };
      case 'Network.getStatus':
        return { ...this.connection };
      case 'Geolocation.checkPermissions':
        return this.permissionStatus();
      case 'Geolocation.requestPermissions':
        this.askPermission();
        return this.permissionStatus();
      case 'Geolocation.getCurrentPosition':
        return this.currentPosition();
      case 'SplashScreen.hide':
        this.splashShown = false;
        return undefined;
      case 'SplashScreen.show':
        this.splashShown = true;
        return undefined;
      case 'AppLauncher.canOpenUrl':
        return { value: this.opensAddress(String(options['url'])) };
      case 'AppLauncher.openUrl':
        // The plugin answers completed: false where no app handles the address.
        return { completed: this.opensAddress(String(options['url'])) };
      case 'Share.canShare':
        return { value: true };
      case 'Share.share':
        return {};
      case 'StatusBar.getInfo':
        return { visible: true, style: 'DARK', color: SPLASH_COLOR, overlays: false };
      case 'App.getInfo':
        return { name: 'Quenlo', id: 'com.orvalis.quenlo', build: '1', version: '0.1.0' };
      case 'App.getState':
        return { isActive: true };
      case 'CapacitorHttp.request':
        return this.http(options);
    }
    if (plugin === 'Filesystem') return this.filesystem(method, options);
    if (method === 'removeListener') {
      this.dropListeners(plugin, (listener) => listener.callbackId === options['callbackId']);
      return undefined;
    }
    if (method === 'removeAllListeners') {
      this.dropListeners(plugin, () => true);
      return undefined;
    }
    if (['CapacitorHttp', 'CapacitorCookies'].includes(plugin)) {
      throw new PluginError(`"${plugin}.${method}()" is not used by the app`, 'UNIMPLEMENTED');
    }
    // Methods that answer nothing: setStyle, setOverlaysWebView, minimizeApp, ...
    return undefined;
  }

  private permissionStatus() {
    if (!this.locationServices) throw LOCATION_DISABLED;
    return { location: this.permission, coarseLocation: this.permission };
  }

  /** The dialogue, where the permission still asks for one; refused for good, none shows. */
  private askPermission(): void {
    if (this.permission !== 'prompt' && this.permission !== 'prompt-with-rationale') return;
    this.permissionDialogues += 1;
    this.permission = this.answersPrompt === 'granted' ? 'granted' : 'prompt-with-rationale';
  }

  private currentPosition() {
    // The plugin asks for the permission itself when it is not granted yet.
    if (this.permission !== 'granted') this.askPermission();
    if (this.permission !== 'granted') throw PERMISSION_DENIED;
    // Services off: the plugin asks to turn them on, and the user says no.
    if (!this.locationServices) throw ENABLE_REQUEST_DENIED;
    const position = this.position;
    if ('code' in position) throw new PluginError(position.message, position.code);
    return {
      timestamp: Date.now(),
      coords: {
        latitude: position.latitude,
        longitude: position.longitude,
        accuracy: 30,
        altitudeAccuracy: null,
        altitude: null,
        speed: null,
        heading: null,
      },
    };
  }

  private dropListeners(plugin: string, matches: (listener: Listener) => boolean): void {
    this.listeners = this.listeners.filter(
      (listener) => listener.plugin !== plugin || !matches(listener),
    );
  }

  private groupStore(group: string): Map<string, string> {
    let values = this.store.get(group);
    if (!values) this.store.set(group, (values = new Map()));
    return values;
  }

  /** A path under one of the plugin's directories, as the plugin resolves it. */
  private resolve(directory: unknown, path: string): string {
    const root = typeof directory === 'string' ? DIRECTORIES[this.platform][directory] : undefined;
    if (root === undefined && !path.startsWith('/') && !path.startsWith('file://')) {
      throw new PluginError(`Invalid '${path}' path.`, 'OS-PLUG-FILE-0006');
    }
    const absolute = root === undefined ? path.replace(/^file:\/\//, '') : `${root}/${path}`;
    const parts: string[] = [];
    for (const part of absolute.split('/')) {
      if (part === '' || part === '.') continue;
      if (part === '..') parts.pop();
      else parts.push(part);
    }
    return `/${parts.join('/')}`;
  }

  /** Filesystem's methods, as the plugin's sources answer them (errors OS-PLUG-FILE-00nn). */
  private filesystem(method: string, options: Record<string, unknown>): unknown {
    const path = typeof options['path'] === 'string' ? options['path'] : undefined;
    if (path === undefined) {
      throw new PluginError(`The '${method}' input parameters aren't valid.`, 'OS-PLUG-FILE-0005');
    }
    const at = this.resolve(options['directory'], path);
    const parent = at.slice(0, at.lastIndexOf('/')) || '/';
    const uri = `file://${at}`;
    const notFound = () =>
      new PluginError(
        `'${method}' failed because file at '${at}' does not exist.`,
        'OS-PLUG-FILE-0008',
      );
    const entry = (file: string) => {
      const kept = this.files.get(file);
      return {
        name: file.slice(file.lastIndexOf('/') + 1),
        type: kept ? 'file' : 'directory',
        size: kept?.data.length ?? 0,
        mtime: kept?.at ?? 0,
        ctime: kept?.at ?? 0,
        uri: `file://${file}`,
      };
    };
    switch (method) {
      case 'writeFile':
      case 'appendFile': {
        const data = options['data'];
        if (typeof data !== 'string') {
          throw new PluginError(
            `The '${method}' input parameters aren't valid.`,
            'OS-PLUG-FILE-0005',
          );
        }
        if (!this.folders.has(parent)) {
          if (options['recursive'] !== true) {
            throw new PluginError(
              'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.',
              'OS-PLUG-FILE-0011',
            );
          }
          this.makeFolders(parent);
        }
        // Without an encoding the data is Base64, the form of binary files.
        const bytes = Buffer.from(data, options['encoding'] ? 'utf8' : 'base64');
        const before =
          method === 'appendFile' ? (this.files.get(at)?.data ?? Buffer.alloc(0)) : undefined;
        this.files.set(at, {
          data: before ? Buffer.concat([before, bytes]) : bytes,
          at: Date.now(),
        });
        return method === 'appendFile' ? undefined : { uri };
      }
      case 'readFile': {
        const kept = this.files.get(at);
        if (!kept) throw notFound();
        return { data: kept.data.toString(options['encoding'] ? 'utf8' : 'base64') };
      }
      case 'deleteFile':
        if (!this.files.delete(at)) throw notFound();
        return undefined;
      case 'mkdir':
        if (this.folders.has(at)) {
          throw new PluginError(
            `Directory at '${at}' already exists, cannot be overwritten.`,
            'OS-PLUG-FILE-0010',
          );
        }
        if (!this.folders.has(parent) && options['recursive'] !== true) {
          throw new PluginError(
            'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.',
            'OS-PLUG-FILE-0011',
          );
        }
        this.makeFolders(at);
        return undefined;
      case 'rmdir': {
        if (!this.folders.has(at)) throw notFound();
        const inside = (file: string) => file.startsWith(`${at}/`);
        const children = [...this.files.keys(), ...this.folders].filter(inside);
        if (children.length > 0 && options['recursive'] !== true) {
          throw new PluginError(
            'Cannot delete directory with children; received recursive=false but directory has contents.',
            'OS-PLUG-FILE-0012',
          );
        }
        for (const file of [...this.files.keys()].filter(inside)) this.files.delete(file);
        for (const folder of [...this.folders].filter(inside)) this.folders.delete(folder);
        this.folders.delete(at);
        return undefined;
      }
      case 'readdir': {
        if (!this.folders.has(at)) throw notFound();
        const direct = (file: string) =>
          file.startsWith(`${at}/`) && !file.slice(at.length + 1).includes('/');
        const names = [...this.folders, ...this.files.keys()].filter(direct);
        return { files: names.map(entry) };
      }
      case 'stat':
        if (!this.files.has(at) && !this.folders.has(at)) throw notFound();
        return entry(at);
      case 'getUri':
        // iOS names a folder it has with a final slash.
        return { uri: this.platform === 'ios' && this.folders.has(at) ? `${uri}/` : uri };
    }
    throw new PluginError(`"Filesystem.${method}()" is not used by the app`, 'UNIMPLEMENTED');
  }

  private makeFolders(path: string): void {
    let folder = '';
    for (const part of path.split('/').filter(Boolean)) {
      folder += `/${part}`;
      this.folders.add(folder);
    }
  }

  /** The web view's path to the app's files, as the shell's local server serves it. */
  private async serveFile(route: Route): Promise<void> {
    const path = decodeURIComponent(
      new URL(route.request().url()).pathname.slice(FILE_PATH.length),
    );
    const kept = this.files.get(path);
    if (!kept) {
      await route.fulfill({ status: 404, body: '' });
      return;
    }
    const ending = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
    await route.fulfill({
      status: 200,
      headers: { 'content-type': CONTENT_TYPES[ending] ?? 'application/octet-stream' },
      body: kept.data,
    });
  }

  /**
   * The web view's own request path: the shell's local server fetches the address natively and
   * hands the answer to the web view. Android's hands over the connection's stream as it reads it
   * (WebViewLocalServer), so the page sees the download's progress and an abandoned download stops
   * there; iOS's answers once the native task has the whole body (WebViewAssetHandler).
   */
  private async intercept(route: Route): Promise<void> {
    const request = route.request();
    const target = new URL(request.url()).searchParams.get('u') ?? '';
    const record: InterceptedRequest = {
      method: request.method(),
      url: target,
      at: this.pageTime(),
      abandoned: false,
    };
    this.intercepted.push(record);
    if (this.streamingPort) {
      const index = this.intercepted.length - 1;
      await route
        .continue({ url: `http://127.0.0.1:${this.streamingPort}/?request=${index}` })
        .catch(() => undefined);
      return;
    }
    try {
      const headers = request.headers();
      const answer = await this.send(target, request.method(), headers, request.postDataBuffer());
      await route.fulfill({
        status: answer.status,
        headers: { ...answer.headers, ...INTERCEPTOR_HEADERS },
        body: answer.body,
      });
    } catch {
      // Unreachable, or abandoned by the page meanwhile.
      record.abandoned = true;
      await route.abort('failed').catch(() => undefined);
    }
  }

  /** Starts Android's local server for the web view's own request path; it closes with the page. */
  private async startStreaming(): Promise<void> {
    const server = createServer((incoming, outgoing) => this.stream(incoming, outgoing));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    server.unref();
    this.page.once('close', () => server.close());
    this.streamingPort = (server.address() as AddressInfo).port;
  }

  private stream(incoming: IncomingMessage, outgoing: ServerResponse): void {
    const index = Number(new URL(incoming.url ?? '', 'http://local').searchParams.get('request'));
    const record = this.intercepted[index];
    const native = new AbortController();
    // The web view dropped the request before the answer's end: the native connection goes.
    outgoing.on('close', () => {
      if (outgoing.writableFinished) return;
      record.abandoned = true;
      native.abort();
    });
    const headers = Object.fromEntries(
      Object.entries(incoming.headers).map(([name, value]) => [name, String(value)]),
    );
    this.open(record.url, record.method, headers, undefined, native.signal).then(
      (opened) => {
        outgoing.writeHead(opened.statusCode ?? 502, {
          ...answerHeaders(opened),
          ...INTERCEPTOR_HEADERS,
        });
        opened.on('error', () => outgoing.destroy());
        opened.pipe(outgoing);
      },
      // Unreachable: the web view sees the connection fail.
      () => outgoing.destroy(),
    );
  }

  /**
   * The native call of CapacitorHttp, for every other method: performed against the worker's
   * stand-ins; a JSON answer comes back parsed, as the plugin hands it over.
   */
  private async http(options: Record<string, unknown>): Promise<unknown> {
    const url = String(options['url']);
    const method = String(options['method'] ?? 'GET').toUpperCase();
    const headers = (options['headers'] ?? {}) as Record<string, string>;
    const data = options['data'];
    const body =
      data === undefined || data === null
        ? undefined
        : Buffer.from(typeof data === 'string' ? data : JSON.stringify(data));
    const answer = await this.send(url, method, headers, body).catch((error: unknown) => {
      throw new PluginError(error instanceof Error ? error.message : String(error));
    });
    const text = answer.body.toString('utf8');
    let parsed: unknown = text;
    if (/json/i.test(answer.headers['content-type'] ?? '')) {
      try {
        parsed = JSON.parse(text);
      } catch {
        // The plugin hands a body it cannot read over as its text.
      }
    }
    return { status: answer.status, headers: answer.headers, data: parsed, url };
  }

  /** Sends a request where the build addresses the stand-ins and reads its answer whole. */
  private async send(
    address: string,
    method: string,
    headers: Record<string, string>,
    body: Buffer | null | undefined,
  ): Promise<RawAnswer> {
    const response = await this.open(address, method, headers, body);
    const chunks: Buffer[] = [];
    for await (const chunk of response) chunks.push(chunk as Buffer);
    return {
      status: response.statusCode ?? 0,
      headers: answerHeaders(response),
      body: Buffer.concat(chunks),
    };
  }

  /**
   * Sends a request where the build addresses the stand-ins, and yields its answer as soon as its
   * headers have come; any other host is unreachable.
   */
  private open(
    address: string,
    method: string,
    headers: Record<string, string>,
    body: Buffer | null | undefined,
    signal?: AbortSignal,
  ): Promise<IncomingMessage> {
    const url = new URL(address);
    if (!this.connection.connected) {
      return Promise.reject(
        new Error(`Unable to resolve host "${url.hostname}": No address associated with hostname`),
      );
    }
    if (Number(url.port) !== addressedStandInsPort()) {
      return Promise.reject(new Error(`Unable to resolve host "${url.hostname}"`));
    }
    const sentHeaders: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) {
      // The web view's own headers for its page, not the request's.
      if (!/^(host|origin|referer|connection|content-length|accept-encoding)$/i.test(name)) {
        sentHeaders[name] = value;
      }
    }
    return new Promise((resolve, reject) => {
      const sent = httpRequest(
        {
          host: '127.0.0.1',
          port: this.standIns,
          method,
          path: `${url.pathname}${url.search}`,
          headers: { ...sentHeaders, host: url.host },
          signal,
        },
        resolve,
      );
      sent.on('error', reject);
      sent.end(body ?? undefined);
    });
  }
}
