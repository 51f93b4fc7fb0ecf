// A stand-in of the phone's bridge: what a Capacitor shell gives its web view before the app's code
// runs (the platform's message handler, the plugin headers and the bridge's entry points), and a
// native side in the test process that answers each plugin call as the plugin's TypeScript
// definitions describe and records it with its time. HTTP goes through CapacitorHttp, as in a
// shell with it enabled (capacitor.config.ts): the native side performs the request against the
// worker's stand-ins.
import type { Page } from '@playwright/test';
import { request as httpRequest } from 'node:http';
import { standInsPort } from '../dev/stand-ins';

export type PhonePlatform = 'android' | 'ios';

/** One plugin call as the web view sent it, `at` ms after the page's navigation began. */
export interface PluginCall {
  readonly callbackId: string;
  readonly plugin: string;
  readonly method: string;
  readonly options: Readonly<Record<string, unknown>>;
  readonly at: number;
}

interface PluginHeader {
  readonly name: string;
  readonly methods: readonly { readonly name: string; readonly rtype?: 'promise' | 'callback' }[];
}

/** What the web view sends for a call (Capacitor's message form), with the page's time. */
interface CallMessage {
  readonly type: 'message';
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Record<string, unknown>;
  readonly at: number;
}

/** What the native side hands back to the web view's `fromNative`. */
interface PluginResult {
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly success: boolean;
  readonly data?: unknown;
  readonly error?: { readonly message: string; readonly code?: string };
  readonly save?: boolean;
}

/** A plugin's failure, with the code its definitions name. */
class PluginError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

const promise = (...names: string[]) => names.map((name) => ({ name, rtype: 'promise' as const }));
const listeners = [
  { name: 'addListener', rtype: 'callback' as const },
  ...promise('removeListener', 'removeAllListeners'),
];

/** The headers of the app's plugins, with every method of their definitions. */
const PLUGIN_HEADERS: readonly PluginHeader[] = [
  {
    name: 'App',
    methods: [
      ...promise(
        'exitApp',
        'getInfo',
        'getState',
        'getLaunchUrl',
        'minimizeApp',
        'getAppLanguage',
        'toggleBackButtonHandler',
      ),
      ...listeners,
    ],
  },
  { name: 'AppLauncher', methods: promise('canOpenUrl', 'openUrl') },
  {
    name: 'Geolocation',
    methods: [
      ...promise('getCurrentPosition', 'clearWatch', 'checkPermissions', 'requestPermissions'),
      { name: 'watchPosition', rtype: 'callback' },
    ],
  },
  { name: 'Network', methods: [...promise('getStatus'), ...listeners] },
  {
    name: 'Preferences',
    methods: promise('configure', 'get', 'set', 'remove', 'clear', 'keys', 'migrate', 'removeOld'),
  },
  { name: 'Share', methods: promise('canShare', 'share') },
  { name: 'SplashScreen', methods: promise('show', 'hide') },
  {
    name: 'StatusBar',
    methods: [
      ...promise('setStyle', 'setBackgroundColor', 'show', 'hide', 'getInfo', 'setOverlaysWebView'),
      ...listeners,
    ],
  },
  { name: 'CapacitorHttp', methods: promise('request', 'get', 'post', 'put', 'patch', 'delete') },
];

interface ShellSetup {
  readonly platform: PhonePlatform;
  readonly headers: readonly PluginHeader[];
}

/**
 * Runs in the page before the app's code: the shell's side of the bridge. Calls go to the native
 * side through the platform's message handler, answers come back through `Capacitor.fromNative`.
 * Requests to other origins go through CapacitorHttp; the app's own files load as in a shell.
 */
function installShell({ platform, headers }: ShellSetup): void {
  interface Stored {
    resolve?: (data: unknown) => void;
    reject?: (error: unknown) => void;
    callback?: (data: unknown, error?: unknown) => void;
  }
  interface Result {
    callbackId: string;
    success: boolean;
    data?: unknown;
    error?: { message: string; code?: string };
    save?: boolean;
  }
  interface Shell {
    Capacitor?: Record<string, unknown> & {
      Exception?: new (message: string, code?: string) => Error;
    };
    androidBridge?: { postMessage(data: string): void };
    webkit?: { messageHandlers: { bridge: { postMessage(data: unknown): void } } };
    quenloNative(message: unknown): Promise<Result | null>;
    quenloAnswered?: Record<string, number>;
  }
  const shell = window as unknown as Shell;
  const stored = new Map<string, Stored>();
  let lastId = 0;

  const answered: Record<string, number> = {};
  shell.quenloAnswered = answered;
  const fromNative = (result: Result) => {
    answered[result.callbackId] ??= performance.now();
    const call = stored.get(result.callbackId);
    if (!call) return;
    if (!result.save) stored.delete(result.callbackId);
    const Exception = shell.Capacitor?.Exception ?? Error;
    const error = result.error && new Exception(result.error.message, result.error.code);
    if (call.callback) call.callback(result.data, error);
    else if (result.success) call.resolve?.(result.data);
    else call.reject?.(error);
  };
  const receive = (message: unknown) => {
    void shell.quenloNative(message).then((result) => result && fromNative(result));
  };
  if (platform === 'android') {
    shell.androidBridge = { postMessage: (data) => receive(JSON.parse(data)) };
  } else {
    shell.webkit = { messageHandlers: { bridge: { postMessage: receive } } };
  }
  const toNative = (pluginId: string, methodName: string, options: unknown, call: Stored) => {
    const callbackId = String(++lastId);
    stored.set(callbackId, call);
    const message = {
      type: 'message',
      callbackId,
      pluginId,
      methodName,
      options,
      at: performance.now(),
    };
    if (shell.androidBridge) shell.androidBridge.postMessage(JSON.stringify(message));
    else shell.webkit?.messageHandlers.bridge.postMessage(message);
    return callbackId;
  };
  const nativePromise = (pluginId: string, methodName: string, options?: unknown) =>
    new Promise((resolve, reject) =>
      toNative(pluginId, methodName, options ?? {}, { resolve, reject }),
    );
  shell.Capacitor = {
    PluginHeaders: headers,
    getServerUrl: () => location.origin,
    nativePromise,
    nativeCallback: (
      pluginId: string,
      methodName: string,
      options: unknown,
      callback: Stored['callback'],
    ) => toNative(pluginId, methodName, options ?? {}, { callback }),
    fromNative,
  };

  // XMLHttpRequest to another origin, as the shell's CapacitorHttp takes it over.
  const WebXhr = window.XMLHttpRequest;
  interface Answer {
    status: number;
    headers: Record<string, string>;
    data: unknown;
    url: string;
  }
  class ShellXhr extends WebXhr {
    call: { method: string; url: string; headers: Record<string, string> } | null = null;
    answer: Answer | null = null;
    state = 0;
    cancelled = false;

    override open(method: string, url: string | URL, ...rest: unknown[]): void {
      const address = new URL(String(url), location.href);
      if (address.origin === location.origin) {
        this.call = null;
        (super.open as (...args: unknown[]) => void)(method, url, ...rest);
        return;
      }
      this.call = { method, url: address.href, headers: {} };
      this.state = 1;
    }

    override setRequestHeader(name: string, value: string): void {
      if (this.call) this.call.headers[name] = value;
      else super.setRequestHeader(name, value);
    }

    override send(body?: Document | XMLHttpRequestBodyInit | null): void {
      const call = this.call;
      if (!call) {
        super.send(body);
        return;
      }
      const options = {
        ...call,
        data: typeof body === 'string' ? body : undefined,
        responseType: 'text',
      };
      const settle = (answer: Answer | null) => {
        if (this.cancelled) return;
        this.answer = answer;
        this.state = 4;
        for (const type of ['readystatechange', answer ? 'load' : 'error', 'loadend']) {
          this.dispatchEvent(
            type === 'readystatechange' ? new Event(type) : new ProgressEvent(type),
          );
        }
      };
      nativePromise('CapacitorHttp', 'request', options).then(
        (answer) => settle(answer as Answer),
        () => settle(null),
      );
    }

    override abort(): void {
      if (!this.call) {
        super.abort();
        return;
      }
      this.cancelled = true;
      this.state = 0;
    }

    override getAllResponseHeaders(): string {
      if (!this.call) return super.getAllResponseHeaders();
      return Object.entries(this.answer?.headers ?? {})
        .map(([name, value]) => `${name.toLowerCase()}: ${value}\r\n`)
        .join('');
    }

    override getResponseHeader(name: string): string | null {
      if (!this.call) return super.getResponseHeader(name);
      const found = Object.entries(this.answer?.headers ?? {}).find(
        ([key]) => key.toLowerCase() === name.toLowerCase(),
      );
      return found?.[1] ?? null;
    }
  }
  const text = (xhr: ShellXhr) => {
    const data = xhr.answer?.data;
    if (data === undefined || data === null) return '';
    return typeof data === 'string' ? data : JSON.stringify(data);
  };
  const taken = (name: string, value: (xhr: ShellXhr) => unknown) => {
    const web = Object.getOwnPropertyDescriptor(WebXhr.prototype, name);
    Object.defineProperty(ShellXhr.prototype, name, {
      configurable: true,
      get(this: ShellXhr) {
        return this.call ? value(this) : web?.get?.call(this);
      },
    });
  };
  taken('readyState', (xhr) => xhr.state);
  taken('status', (xhr) => xhr.answer?.status ?? 0);
  taken('statusText', () => '');
  taken('responseURL', (xhr) => xhr.answer?.url ?? '');
  taken('responseText', text);
  taken('response', text);
  window.XMLHttpRequest = ShellXhr;
}

/** The position the phone gives, or the plugin's failure. */
export type PhonePosition =
  | { readonly latitude: number; readonly longitude: number }
  | { readonly code: string; readonly message: string };

export type PermissionState = 'granted' | 'denied' | 'prompt';

/** The native side: the phone's state, the plugins' answers and the record of every call. */
export class PhoneBridge {
  /** Every plugin call, in the order the web view made them. */
  readonly calls: PluginCall[] = [];
  /** The Preferences store, by group and key, as the phone keeps it between starts. */
  readonly store = new Map<string, Map<string, string>>();
  connection = { connected: true, connectionType: 'wifi' };
  position: PhonePosition = {
    code: 'OS-PLUG-GLOC-0002',
    message: 'There was en error trying to obtain the location.',
  };
  /** The location permission, and what the user answers when asked. */
  permission: PermissionState = 'prompt';
  answersPrompt: 'granted' | 'denied' = 'denied';
  private group = 'CapacitorStorage';
  private readonly events: { plugin: string; eventName: string; callbackId: string }[] = [];

  private constructor(
    private readonly page: Page,
    private readonly standIns: number,
  ) {}

  /** Gives the page the shell of `platform`, from its next navigation on. */
  static async install(
    page: Page,
    platform: PhonePlatform,
    standIns: number,
  ): Promise<PhoneBridge> {
    const bridge = new PhoneBridge(page, standIns);
    await page.exposeFunction('quenloNative', (message: CallMessage) => bridge.receive(message));
    await page.addInitScript(installShell, { platform, headers: PLUGIN_HEADERS });
    return bridge;
  }

  /** Stores values as the app's store writes them (JSON texts under the default group). */
  seed(values: Readonly<Record<string, string | number>>): void {
    const group = this.groupStore('CapacitorStorage');
    for (const [key, value] of Object.entries(values)) group.set(key, JSON.stringify(value));
  }

  /** The value stored under `key`, read back from its JSON, or null. */
  stored(key: string): unknown {
    const text = this.groupStore('CapacitorStorage').get(key);
    return text === undefined ? null : JSON.parse(text);
  }

  /** When the answer to `call` reached the web view, in the page's time. */
  async answeredAt(call: PluginCall): Promise<number> {
    const at = await this.page.evaluate(
      (id) => (window as unknown as { quenloAnswered: Record<string, number> }).quenloAnswered[id],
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

  /** The calls with their time, one line each, as a note would list them. */
  log(): string[] {
    const shown = (options: unknown) => {
      const text = JSON.stringify(options);
      return text.length > 120 ? `${text.slice(0, 100)}… (${text.length} characters)` : text;
    };
    return this.calls.map(
      ({ plugin, method, options, at }) =>
        `${String(at).padStart(6)} ms  ${plugin}.${method}(${shown(options)})`,
    );
  }

  /** Presses Android's back button: each listener of App's `backButton` hears it. */
  async pressBack(): Promise<void> {
    const results = this.events
      .filter((event) => event.plugin === 'App' && event.eventName === 'backButton')
      .map(({ callbackId }): PluginResult => ({
        callbackId,
        pluginId: 'App',
        methodName: 'addListener',
        success: true,
        data: { canGoBack: false },
        save: true,
      }));
    await this.page.evaluate((answers) => {
      const shell = window as unknown as { Capacitor: { fromNative(result: unknown): void } };
      for (const answer of answers) shell.Capacitor.fromNative(answer);
    }, results);
  }

  /** The listeners registered now, by plugin and event. */
  listening(plugin: string, eventName: string): number {
    return this.events.filter((event) => event.plugin === plugin && event.eventName === eventName)
      .length;
  }

  private async receive(message: CallMessage): Promise<PluginResult | null> {
    const { pluginId, methodName, options, callbackId } = message;
    this.calls.push({
      callbackId,
      plugin: pluginId,
      method: methodName,
      options,
      at: Math.round(message.at),
    });
    const reply = { callbackId, pluginId, methodName };
    if (methodName === 'addListener' || methodName === 'watchPosition') {
      if (methodName === 'addListener') {
        this.events.push({ plugin: pluginId, eventName: String(options['eventName']), callbackId });
      }
      // A callback call is answered when its event comes, never at once.
      return null;
    }
    try {
      return { ...reply, success: true, data: await this.answer(pluginId, methodName, options) };
    } catch (error) {
      const { message: text, code } =
        error instanceof PluginError ? error : { message: String(error), code: undefined };
      return { ...reply, success: false, error: { message: text, code } };
    }
  }

  private async answer(
    plugin: string,
    method: string,
    options: Record<string, unknown>,
  ): Promise<unknown> {
    switch (`${plugin}.${method}`) {
      case 'Preferences.configure':
        this.group = typeof options['group'] === 'string' ? options['group'] : 'CapacitorStorage';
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
        if (this.permission === 'prompt') this.permission = this.answersPrompt;
        return this.permissionStatus();
      case 'Geolocation.getCurrentPosition':
        return this.currentPosition();
      case 'AppLauncher.canOpenUrl':
        return { value: true };
      case 'AppLauncher.openUrl':
        return { completed: true };
      case 'Share.canShare':
        return { value: true };
      case 'Share.share':
        return {};
      case 'StatusBar.getInfo':
        return { visible: true, style: 'DARK', color: '#0086C9', overlays: false };
      case 'App.getInfo':
        return { name: 'Quenlo', id: 'com.orvalis.quenlo', build: '1', version: '0.1.0' };
      case 'App.getState':
        return { isActive: true };
      case 'App.removeListener':
      case 'Network.removeListener':
      case 'StatusBar.removeListener':
        this.dropListeners(plugin, (event) => event.callbackId === options['callbackId']);
        return undefined;
      case 'App.removeAllListeners':
      case 'Network.removeAllListeners':
      case 'StatusBar.removeAllListeners':
        this.dropListeners(plugin, () => true);
        return undefined;
      case 'CapacitorHttp.request':
        return this.http(options);
      case 'CapacitorHttp.get':
      case 'CapacitorHttp.post':
      case 'CapacitorHttp.put':
      case 'CapacitorHttp.patch':
      case 'CapacitorHttp.delete':
        return this.http({ ...options, method: method.toUpperCase() });
    }
    if (
      PLUGIN_HEADERS.some(
        (header) => header.name === plugin && header.methods.some((m) => m.name === method),
      )
    ) {
      // Methods that answer nothing: hide, show, setStyle, minimizeApp, removeOld, ...
      return undefined;
    }
    throw new PluginError(
      `"${plugin}.${method}()" is not implemented on this phone`,
      'UNIMPLEMENTED',
    );
  }

  private permissionStatus() {
    return { location: this.permission, coarseLocation: this.permission };
  }

  private currentPosition() {
    // The plugin asks for the permission itself when it has not been answered yet.
    if (this.permission === 'prompt') this.permission = this.answersPrompt;
    if (this.permission === 'denied') {
      throw new PluginError('Location permission request was denied.', 'OS-PLUG-GLOC-0003');
    }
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

  private dropListeners(plugin: string, matches: (event: { callbackId: string }) => boolean): void {
    for (let at = this.events.length - 1; at >= 0; at--) {
      if (this.events[at].plugin === plugin && matches(this.events[at])) this.events.splice(at, 1);
    }
  }

  private groupStore(group: string): Map<string, string> {
    let values = this.store.get(group);
    if (!values) this.store.set(group, (values = new Map()));
    return values;
  }

  /**
   * Performs a request as the phone's HTTP layer would, against the worker's stand-ins where the
   * build addresses them. A JSON answer comes back parsed, as the plugin hands it over.
   */
  private http(options: Record<string, unknown>): Promise<unknown> {
    const url = new URL(String(options['url']));
    const method = String(options['method'] ?? 'GET').toUpperCase();
    const headers = (options['headers'] ?? {}) as Record<string, string>;
    const body = typeof options['data'] === 'string' ? options['data'] : undefined;
    if (Number(url.port) !== standInsPort()) {
      return Promise.reject(
        new PluginError(`Unable to resolve host "${url.hostname}"`, 'UNAVAILABLE'),
      );
    }
    return new Promise((resolve, reject) => {
      const sent = httpRequest(
        {
          host: '127.0.0.1',
          port: this.standIns,
          method,
          path: `${url.pathname}${url.search}`,
          headers: { ...headers, host: url.host },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('error', reject);
          response.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            const answerHeaders = Object.fromEntries(
              Object.entries(response.headers).map(([name, value]) => [name, String(value)]),
            );
            let data: unknown = text;
            if (/json/i.test(answerHeaders['content-type'] ?? '')) {
              try {
                data = JSON.parse(text);
              } catch {
                // The plugin hands a body it cannot read over as its text.
              }
            }
            resolve({
              status: response.statusCode ?? 0,
              headers: answerHeaders,
              data,
              url: url.href,
            });
          });
        },
      );
      sent.on('error', (error) => reject(new PluginError(error.message, 'UNAVAILABLE')));
      sent.end(body);
    });
  }
}
