import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';

/** The phone services of the start: network state, splash screen and status bar. */
@Injectable({ providedIn: 'root' })
export class MyDeviceService {
  /** Yields the connection type ("wifi", "cellular", "none", ...), or undefined without a network service. */
  async getConnectionType(): Promise<string | undefined> {
    if (!Capacitor.isPluginAvailable('Network')) return undefined;
    const status = await Network.getStatus();
    return status?.connectionType;
  }

  /** Hides the splash screen where the platform has one. */
  async hideSplashScreen(): Promise<void> {
    if (!Capacitor.isPluginAvailable('SplashScreen')) return;
    await SplashScreen.hide();
  }

  /** Keeps the status bar off the web view and gives it `color` as background, where there is one. */
  async styleStatusBar(color: string): Promise<void> {
    if (!Capacitor.isPluginAvailable('StatusBar')) return;
    await StatusBar.setOverlaysWebView({ overlay: false });
    await StatusBar.setBackgroundColor({ color });
  }
}
