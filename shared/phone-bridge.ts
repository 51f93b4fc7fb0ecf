// A stand-in of the phone's bridge: the native side, in the test or benchmark process, of a
// Capacitor shell whose web view side phone-shell.ts gives the page. It answers each plugin call
// as the plugin's TypeScript definitions describe and records it with its time; HTTP requests
// (CapacitorHttp) it performs against the stand-ins. Shared by the end-to-end tests and
// bench:start's phone column.
import type { Page } from '@playwright/test';
import { request as httpRequest } from 'node:http';
import { STANDINS_PORT_DEFAULT } from './build-settings';
import { installShell, PLUGIN_HEADERS, type CallMessage, type PhonePlatform } from './phone-shell';

export type { PhonePlatform } from './phone-shell';

/** One plugin call as the web view sent it, `at` ms after the page's navigation began. */
export interface PluginCall {
  readonly callbackId: string;
  readonly plugin: string;
  readonly method: string;
  readonly options: Readonly<Record<string, unknown>>;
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

/** The position the phone gives, or the plugin's failure. */
export type PhonePosition =
  | { readonly latitude: number; readonly longitude: number }
  | { readonly code: string; readonly message: string };

/** The stand-ins' port that the build addresses (its settings come from the same variable). */
function addressedStandInsPort(env: NodeJS.ProcessEnv = process.env): number {
  return Number(env['QUENLO_STANDINS_PORT'] ?? STANDINS_PORT_DEFAULT);
}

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
    if (Number(url.port) !== addressedStandInsPort()) {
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
