// The web view's side of a Capacitor shell, for a test page: what Android's and iOS's shells
// inject before the page's own code, in their order, with Capacitor's own `native-bridge.js`
// unchanged. Android: `window.Capacitor` with its flags, `WEBVIEW_SERVER_URL`, the bridge script,
// then each plugin's JS and the plugin headers; calls leave through `androidBridge.postMessage`
// and answers come back through `androidBridge.onmessage`. iOS: the same globals with
// `CapacitorNativeConfig`, the bridge script, then each plugin's JS pushing its header; calls
// leave through `webkit.messageHandlers.bridge`, answers come back through
// `Capacitor.fromNative`. The native side (phone-bridge.ts) runs in the test process.
import { readFileSync } from 'node:fs';
import { pluginHeaders, type PhonePlatform, type PluginHeader } from './plugin-headers';

export type { PhonePlatform, PluginHeader } from './plugin-headers';

/** The bridge script that each platform's Capacitor package ships. */
const BRIDGE_SCRIPTS: Readonly<Record<PhonePlatform, URL>> = {
  android: new URL(
    '../node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
    import.meta.url,
  ),
  ios: new URL(
    '../node_modules/@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js',
    import.meta.url,
  ),
};

/** A call as the bridge script posts it, with the page's time of posting. */
export interface CallMessage {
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

/**
 * What the shell tells the native side: a call, that a page has begun to load, or that the splash
 * needs its picture for a screen of `scale` pixels per CSS pixel.
 */
export type ShellMessage =
  | ({ readonly type: 'call' } & CallMessage)
  | { readonly type: 'page-started'; readonly at: number }
  | { readonly type: 'splash-picture'; readonly scale: number };

/**
 * The splash's picture, a PNG in base64, and how the platform lays it out: a square `side` CSS
 * pixels wide in the middle of the screen, or (side null) a square filling the screen.
 */
export interface SplashPicture {
  readonly png: string;
  readonly side: number | null;
}

/** The native side's answer: a result for the bridge, whether the splash still covers the page. */
export interface NativeAnswer {
  readonly result?: Record<string, unknown>;
  readonly splash?: boolean;
  readonly picture?: SplashPicture;
}

/** The name of the test process's function that plays the native side. */
export const NATIVE_BINDING = 'quenloNative';

interface ShellSetup {
  readonly platform: PhonePlatform;
  readonly binding: string;
  readonly splashColor: string;
}

/**
 * The shell's own part, before Capacitor's globals: the platform's message handler, the HTTP
 * layer's switch (CapacitorHttp enabled, as capacitor.config.ts sets it), and the native splash,
 * drawn over the page until the native side hides it. Runs in the page.
 */
function shellPrelude({ platform, binding, splashColor }: ShellSetup): void {
  interface Shell {
    androidBridge?: {
      postMessage(data: string): void;
      onmessage?: (event: { data: string }) => void;
    };
    webkit?: { messageHandlers: { bridge: { postMessage(data: unknown): void } } };
    CapacitorHttpAndroidInterface?: { isEnabled(): boolean };
    CapacitorCookiesAndroidInterface?: { isEnabled(): boolean; setCookie(): void };
    Capacitor?: {
      fromNative(result: unknown): void;
      triggerEvent(name: string, target: string): boolean;
    };
    quenloShell?: unknown;
  }
  const shell = window as unknown as Shell & Record<string, unknown>;
  const native = (message: unknown) =>
    (
      shell[binding] as (message: unknown) => Promise<{
        result?: unknown;
        splash?: boolean;
        picture?: { png: string; side: number | null };
      } | null>
    )(message);
  const answered: Record<string, number> = {};

  // The native splash: above everything, it takes every tap until it is hidden. Its picture is
  // drawn as the platform lays it out, once the native side has handed it over.
  const splash = document.createElement('quenlo-native-splash');
  const splashRoot = splash.attachShadow({ mode: 'closed' });
  splashRoot.innerHTML =
    `<div style="position:fixed;inset:0;z-index:2147483647;background:${splashColor}">` +
    '<canvas style="position:absolute;inset:0;width:100%;height:100%"></canvas></div>';
  const canvas = splashRoot.querySelector('canvas') as HTMLCanvasElement;
  let picture: { bitmap: ImageBitmap; side: number | null } | undefined;
  const drawPicture = () => {
    if (!picture) return;
    const [width, height, scale] = [innerWidth, innerHeight, devicePixelRatio];
    canvas.width = Math.round(width * scale);
    canvas.height = Math.round(height * scale);
    const side = picture.side ?? Math.max(width, height);
    canvas
      .getContext('2d')
      ?.drawImage(
        picture.bitmap,
        ((width - side) / 2) * scale,
        ((height - side) / 2) * scale,
        side * scale,
        side * scale,
      );
  };
  addEventListener('resize', drawPicture);
  void native({ type: 'splash-picture', scale: devicePixelRatio }).then(async (answer) => {
    if (!answer?.picture) return;
    const bytes = Uint8Array.from(atob(answer.picture.png), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    picture = { bitmap, side: answer.picture.side };
    drawPicture();
  });
  let splashWanted = true;
  const showSplash = (shown: boolean) => {
    splashWanted = shown;
    if (!shown) splash.remove();
    else if (document.documentElement && !splash.isConnected)
      document.documentElement.append(splash);
  };
  // At document start the page may have no element yet to draw over.
  const early = new MutationObserver(() => {
    if (!document.documentElement) return;
    early.disconnect();
    showSplash(splashWanted);
  });
  if (!document.documentElement) early.observe(document, { childList: true });
  showSplash(true);

  const deliver = (result: { callbackId: string }) => {
    answered[result.callbackId] ??= performance.now();
    if (platform === 'android') shell.androidBridge?.onmessage?.({ data: JSON.stringify(result) });
    else shell.Capacitor?.fromNative(result);
  };
  const send = (message: { callbackId?: string; pluginId?: string }) => {
    // iOS's console calls go out unanswered (callback id -1): nothing of the app's.
    if (message.pluginId === 'Console') return;
    void native({ ...message, type: 'call', at: performance.now() }).then((answer) => {
      if (answer?.splash !== undefined) showSplash(answer.splash);
      if (answer?.result) deliver(answer.result as { callbackId: string });
    });
  };
  shell.quenloShell = {
    answered,
    deliver,
    showSplash,
    splashShown: () => splash.isConnected,
    trigger: (name: string, target: string) => shell.Capacitor?.triggerEvent(name, target),
  };
  if (platform === 'android') {
    shell.androidBridge = { postMessage: (data: string) => send(JSON.parse(data)) };
    shell.CapacitorHttpAndroidInterface = { isEnabled: () => true };
    shell.CapacitorCookiesAndroidInterface = { isEnabled: () => false, setCookie: () => undefined };
  } else {
    shell.webkit = {
      messageHandlers: { bridge: { postMessage: (data: unknown) => send(data as never) } },
    };
  }
  // A new page: the native side drops the listeners of the last one, as the shells do.
  void native({ type: 'page-started', at: performance.now() }).then((answer) => {
    if (answer?.splash !== undefined) showSplash(answer.splash);
  });
}

/** Each plugin's JS as the shells write it: an object under `Capacitor.Plugins` with its methods. */
function pluginJs(platform: PhonePlatform, headers: readonly PluginHeader[]): string {
  const plugin = ({ name, methods }: PluginHeader) => {
    const lines = [
      '(function(w) {',
      'var a = (w.Capacitor = w.Capacitor || {});',
      'var p = (a.Plugins = a.Plugins || {});',
      `var t = (p[${JSON.stringify(name)}] = {});`,
      `t.addListener = function(eventName, callback) { return w.Capacitor.addListener(${JSON.stringify(name)}, eventName, callback); };`,
    ];
    for (const method of methods) {
      if (method.name === 'addListener' || method.name === 'removeListener') continue;
      const call = `${JSON.stringify(name)}, ${JSON.stringify(method.name)}, _options`;
      lines.push(
        method.rtype === 'promise'
          ? `t[${JSON.stringify(method.name)}] = function(_options) { return w.Capacitor.nativePromise(${call}); };`
          : method.rtype === 'callback'
            ? `t[${JSON.stringify(method.name)}] = function(_options, _callback) { return w.Capacitor.nativeCallback(${call}, _callback); };`
            : `t[${JSON.stringify(method.name)}] = function(_options) { return w.Capacitor.nativeCallback(${call}); };`,
      );
    }
    lines.push('})(window);');
    if (platform === 'ios') {
      lines.push(
        `(function(w) { var a = (w.Capacitor = w.Capacitor || {}); var h = (a.PluginHeaders = a.PluginHeaders || []); h.push(${JSON.stringify({ name, methods })}); })(window);`,
      );
    }
    return lines.join('\n');
  };
  const all = headers.map(plugin).join('\n');
  return platform === 'android'
    ? `// Begin: Capacitor Plugin JS\n${all}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`
    : all;
}

/** The page's first script in the shell of `platform`: everything the shell injects, in order. */
export function shellScript(platform: PhonePlatform, splashColor: string): string {
  const setup: ShellSetup = { platform, binding: NATIVE_BINDING, splashColor };
  const globals =
    platform === 'android'
      ? 'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };\n\nwindow.WEBVIEW_SERVER_URL = location.origin;'
      : 'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} }; window.WEBVIEW_SERVER_URL = location.origin; window.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled: true };';
  return [
    `(${shellPrelude.toString()})(${JSON.stringify(setup)});`,
    globals,
    readFileSync(BRIDGE_SCRIPTS[platform], 'utf8'),
    pluginJs(platform, pluginHeaders(platform)),
  ].join('\n\n');
}
