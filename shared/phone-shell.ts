// The web view's side of a phone's shell, as the bridge stand-in (phone-bridge.ts) gives it to a
// page before the app's code runs: the platform's message handler, the plugin headers of the
// app's plugins and the bridge's entry points (nativePromise, nativeCallback, fromNative), all as
// @capacitor/core's runtime and definitions expect them of a native shell. Requests to other
// origins go through CapacitorHttp, as in a shell with it enabled (capacitor.config.ts).

export type PhonePlatform = 'android' | 'ios';

/**
 * A method with rtype "promise" gets one answer; one with "callback" may be answered many times
 * under the same callbackId. The bridge reads these lists as well: a listed method without a case
 * of its own answers undefined, an unlisted one fails as UNIMPLEMENTED.
 */
export interface PluginHeader {
  readonly name: string;
  readonly methods: readonly { readonly name: string; readonly rtype?: 'promise' | 'callback' }[];
}

/** What the web view sends for a call (Capacitor's message form), with the page's time. */
export interface CallMessage {
  readonly type: 'message';
  /**
   * Ties an answer to its call: the native side must return it unchanged, or the waiting promise
   * or listener is not found.
   */
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Record<string, unknown>;
  readonly at: number;
}

const promise = (...names: string[]) => names.map((name) => ({ name, rtype: 'promise' as const }));
/**
 * Shared by the plugins that have events. Only addListener is a callback call: the bridge leaves
 * it unanswered until the event comes.
 */
const listeners = [
  { name: 'addListener', rtype: 'callback' as const },
  ...promise('removeListener', 'removeAllListeners'),
];

/** The headers of the app's plugins, with every method of their definitions. */
export const PLUGIN_HEADERS: readonly PluginHeader[] = [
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

/**
 * Playwright serialises this argument on its way into the page, so it must stay plain data.
 */
export interface ShellSetup {
  readonly platform: PhonePlatform;
  readonly headers: readonly PluginHeader[];
}

/**
 * Runs in the page before the app's code: the shell's side of the bridge. Calls go to the native
 * side through the platform's message handler, answers come back through `Capacitor.fromNative`.
 * Requests to other origins go through CapacitorHttp; the app's own files load as in a shell.
 */
export function installShell({ platform, headers }: ShellSetup): void {
  // Playwright sends only this function's source text to the page, so everything it uses at run
  // time must be declared inside it or be a global of the page. A stored call has either resolve
  // and reject or a callback.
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
  // Starts again in each document, since the script runs anew on every navigation. An id is
  // therefore unique only within one document.
  let lastId = 0;

  const answered: Record<string, number> = {};
  shell.quenloAnswered = answered;
  const fromNative = (result: Result) => {
    // Keeps the time of the first answer, which the bridge's answeredAt reads; later events of a
    // listener do not move it.
    answered[result.callbackId] ??= performance.now();
    const call = stored.get(result.callbackId);
    if (!call) return;
    // An event sent with save, such as the back button's, keeps its listener for the next one. A
    // promise's answer has no save, so its entry goes at once and a second answer would find
    // nothing.
    if (!result.save) stored.delete(result.callbackId);
    // Looked up at each answer because the Capacitor object set below brings no Exception. Until
    // one is added, a plain Error carries the message without the code.
    const Exception = shell.Capacitor?.Exception ?? Error;
    const error = result.error && new Exception(result.error.message, result.error.code);
    if (call.callback) call.callback(result.data, error);
    else if (result.success) call.resolve?.(result.data);
    else call.reject?.(error);
  };
  const receive = (message: unknown) => {
    // Null means that no answer is due yet, as for addListener; the call stays stored until its
    // event.
    void shell.quenloNative(message).then((result) => result && fromNative(result));
  };
  if (platform === 'android') {
    shell.androidBridge = { postMessage: (data) => receive(JSON.parse(data)) };
  } else {
    shell.webkit = { messageHandlers: { bridge: { postMessage: receive } } };
  }
  const toNative = (pluginId: string, methodName: string, options: unknown, call: Stored) => {
    const callbackId = String(++lastId);
    // Stored before the message is posted, so that the answer finds its call.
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
    // A listener is removed by this id: the bridge compares it with the callbackId in
    // removeListener's options.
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
  // A request is either the browser's own or taken over, decided in open: while call is null each
  // override passes on to the browser's method, otherwise the fields here hold the request's
  // state. The state of a taken request goes from 1 at open to 4 when it settles.
  class ShellXhr extends WebXhr {
    call: { method: string; url: string; headers: Record<string, string> } | null = null;
    answer: Answer | null = null;
    state = 0;
    cancelled = false;

    override open(method: string, url: string | URL, ...rest: unknown[]): void {
      // Relative addresses resolve against the page, so the app's own files keep its origin and
      // take the browser's path.
      const address = new URL(String(url), location.href);
      if (address.origin === location.origin) {
        this.call = null;
        // The rest is spread so that an absent async argument stays absent; an explicit undefined
        // would make the request synchronous.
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
        // An answer that comes after abort is dropped without any event.
        if (this.cancelled) return;
        // Answer and state are set before the events, because handlers read them through the
        // getters defined below.
        this.answer = answer;
        this.state = 4;
        // Any HTTP answer counts as a load, so a 404 fires load with status 404. Only a failed
        // plugin call, such as one to an unreachable host, gives null and fires error with status
        // 0.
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
      // Builds the text form that XMLHttpRequest callers parse: one "name: value" line per header,
      // each ended by CR LF, and an empty string before the answer.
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
  // The bridge hands JSON over parsed, while callers expect text, so it is written out again. The
  // spacing may change: a body of {"a": 1} reads as {"a":1}.
  const text = (xhr: ShellXhr) => {
    const data = xhr.answer?.data;
    if (data === undefined || data === null) return '';
    return typeof data === 'string' ? data : JSON.stringify(data);
  };
  // These properties are getters on the browser's prototype, so a subclass getter has to shadow
  // each one. For the app's own files it calls the browser's getter on the same request.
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
  // Comes last, when the getters are in place; requests the app creates from here on use the
  // subclass.
  window.XMLHttpRequest = ShellXhr;
}
