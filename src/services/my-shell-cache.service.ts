import { ApplicationRef, inject, Injectable, InjectionToken, isDevMode } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SHELL_WORKER } from '../../shared/shell-worker';

/**
 * Whether this build keeps its files through the worker: a production build in a browser with
 * service workers. The phone builds load their files from the device, and a development build has
 * no worker manifest.
 */
export const KEEPS_SHELL = new InjectionToken<boolean>('KEEPS_SHELL', {
  providedIn: 'root',
  factory: () => !isDevMode() && !Capacitor.isNativePlatform() && 'serviceWorker' in navigator,
});

/** The worker that keeps the web build's shell, chunks, pictures and language files between starts. */
@Injectable({ providedIn: 'root' })
export class MyShellCacheService {
  private readonly keeps = inject(KEEPS_SHELL);
  private readonly app = inject(ApplicationRef);

  /**
   * Registers the worker once the app has settled, so that it takes nothing from the start. A new
   * build that the worker finds later serves the next start, never the running one.
   */
  keepForLaterStarts(): void {
    if (!this.keeps) return;
    this.app
      .whenStable()
      .then(() => navigator.serviceWorker.register(SHELL_WORKER))
      .catch((error: unknown) => console.log(' -- ERROR -- ', error));
  }
}
