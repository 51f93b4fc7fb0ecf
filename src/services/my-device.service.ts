import { Injectable, Injector, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import type { LinkKind } from '../data/link-schemes';
import { isLinkOf } from '../selection/link-scheme';
import { fillIn } from '../selection/text-places';
import { MyToastService } from './my-toast.service';
import { MyTranslateService } from './my-translate.service';

// How long an address stays handed off after the platform took it: the browser or app is still
// coming up, and the further taps of a double or triple tap would open it again.
export const HANDOFF_HOLD_MS = 1000;

/** Hides the splash screen where the platform has one; usable before the app's injector exists. */
export async function hideNativeSplash(): Promise<void> {
  // The plugin's web side does nothing, but its code would still be fetched at every start.
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('SplashScreen')) return;
  await SplashScreen.hide();
}

/**
 * Marks the page with the phone whose shell it runs in (`data-shell`: android, ios), for the start
 * page's look, which is the splash's there; a browser's page stays unmarked. Needs nothing of the
 * app, so that a start that cannot run its code still wears it.
 */
export function markShell(root: HTMLElement = document.documentElement): void {
  if (Capacitor.isNativePlatform()) root.dataset['shell'] = Capacitor.getPlatform();
}

/** The phone services: network state, splash screen, status bar and the hand-off of addresses. */
@Injectable({ providedIn: 'root' })
export class MyDeviceService {
  // Texts only for the rare toast: the start does not wait for the translations on this service.
  private readonly injector = inject(Injector);
  private readonly toasts = inject(MyToastService);
  private readonly handingOff = new Set<string>();

  /** Yields the connection type ("wifi", "cellular", "none", ...), or undefined without a network service. */
  async getConnectionType(): Promise<string | undefined> {
    if (!Capacitor.isPluginAvailable('Network')) return undefined;
    const status = await Network.getStatus();
    return status?.connectionType;
  }

  /** Hides the splash screen where the platform has one. */
  async hideSplashScreen(): Promise<void> {
    await hideNativeSplash();
  }

  /** Whether the platform has a status bar to style: a phone's, never the web's. */
  hasStatusBar(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('StatusBar');
  }

  /** Keeps the status bar off the web view and gives it `color` as background, where there is one. */
  async styleStatusBar(color: string): Promise<void> {
    if (!Capacitor.isPluginAvailable('StatusBar')) return;
    await StatusBar.setOverlaysWebView({ overlay: false });
    await StatusBar.setBackgroundColor({ color });
  }

  /** Whether the phone has a back button of its own: Android's. */
  hasBackButton(): boolean {
    return Capacitor.getPlatform() === 'android';
  }

  /** Calls `pressed` on each press of the phone's back button, which then does nothing else. */
  async onBackButton(pressed: () => void): Promise<void> {
    if (!this.hasBackButton()) return;
    await App.addListener('backButton', pressed);
  }

  /** Calls `back` each time the app comes back to the foreground: a phone's resume, a shown tab. */
  async onForeground(back: () => void): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await App.addListener('resume', back);
      return;
    }
    // The plugin's web side listens for the same event, but its code would come with the start.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') back();
    });
  }

  /** Sends the app to the background, as the phone's home button would. */
  async minimizeApp(): Promise<void> {
    if (!this.hasBackButton()) return;
    await App.minimizeApp();
  }

  /**
   * Hands a web page, a mailto: or a tel: address (`kind`) to the phone's browser, mail app or
   * dialler; an address of another scheme is refused with a toast that says so. The same
   * address asked for again while it is being handed off is ignored: one tap, one page.
   */
  async openExternal(url: string, kind: LinkKind): Promise<void> {
    if (!isLinkOf(url, kind)) return this.sayRefused();
    if (this.handingOff.has(url)) return;
    this.handingOff.add(url);
    try {
      await this.handOff(url);
    } finally {
      setTimeout(() => this.handingOff.delete(url), HANDOFF_HOLD_MS);
    }
  }

  private async handOff(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      // Where no app handles the address (no mail app or dialler on a tablet), the plugin says so
      // and nothing else happens: the user gets the address to use another way.
      const { completed } = await AppLauncher.openUrl({ url });
      if (!completed) await this.sayUnopened(url);
    } else if (/^https?:/i.test(url)) {
      // The plugin's web version opens the page with a handle back to the app.
      window.open(url, '_blank', 'noopener');
    } else {
      window.location.href = url;
    }
  }

  /** Says in a toast that no app opens the address, with the address and a button to copy it. */
  private async sayUnopened(url: string): Promise<void> {
    const address = shownAddress(url);
    const [message, copy] = await this.injector
      .get(MyTranslateService)
      .translateKeyMultiple(['app.link_unopened', 'app.copy']);
    await this.toasts.show({
      message: fillIn(message, { address }),
      duration: 8000,
      position: 'bottom',
      buttons: [
        {
          text: copy,
          handler: () => void navigator.clipboard?.writeText(address).catch(() => undefined),
        },
      ],
    });
  }

  /** Says in a toast that a link was not opened, being of no kind the app opens. */
  private async sayRefused(): Promise<void> {
    const message = await this.injector.get(MyTranslateService).translateKey('app.link_refused');
    await this.toasts.show({
      message,
      duration: 6000,
      position: 'bottom',
      cssClass: 'link-refused',
    });
  }
}

/** The address as a user would type it elsewhere: a mailto:'s e-mail, a tel:'s number, a page's address. */
export function shownAddress(url: string): string {
  const handed = /^(mailto|tel):([^?]*)/i.exec(url);
  if (!handed) return url;
  try {
    return decodeURIComponent(handed[2]);
  } catch {
    return handed[2];
  }
}
