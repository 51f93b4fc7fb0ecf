import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import {
  CONTENT_SHOWN_EVENT,
  SCREENS,
  SCREENS_AHEAD,
  screenNameOf,
  type ScreenName,
} from '../navigation/screens';

// A screen's content has begun to fade in by then (after its 300 ms delay): what the screen
// shows downloads first, and a tap on it is rarely quicker.
export const AHEAD_DELAY_MS = 400;

/**
 * What a screen's first render would pay for besides its code, prepared when its code is loaded
 * ahead: step 2 draws numbers, and a page's first Intl.NumberFormat is a long task on a slow phone.
 */
const PREPARED_AHEAD: Partial<Record<ScreenName, (injector: Injector) => Promise<void>>> = {
  requirements: async (injector) =>
    injector.get((await import('./number-format-warm-up')).NumberFormatWarmUp).start(),
};

/**
 * Loads the next screen's code ahead, as the table of screens names it (`SCREENS_AHEAD`), once
 * the screen on top of the stack has begun to show its content; a failure here is left to the
 * real opening, which reports it. The pages know nothing of it.
 */
@Injectable({ providedIn: 'root' })
export class MyScreensAheadService {
  private readonly screens = inject(SCREENS);
  private readonly ahead = inject(SCREENS_AHEAD);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private listening = false;

  /** Follows the screens from now on, the first screen's included; later calls do nothing. */
  listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.document.addEventListener(CONTENT_SHOWN_EVENT, (event) => {
      this.shown(event.target).catch(() => undefined);
    });
  }

  private async shown(content: EventTarget | null): Promise<void> {
    const nav = (content as Element | null)?.closest?.('ion-nav');
    const top = await nav?.getActive();
    // The content of a screen behind the top one, or outside the stack, loads nothing ahead.
    if (!top?.element?.contains(content as Node)) return;
    const name = screenNameOf(top.component);
    const next = name && this.ahead[name];
    if (!next) return;
    // After the delay the content is fading in: what runs now no longer holds it up.
    setTimeout(() => {
      this.screens[next]().catch(() => undefined);
      // Without it, the screen does the work itself when it is drawn.
      PREPARED_AHEAD[next]?.(this.injector).catch(() => undefined);
    }, AHEAD_DELAY_MS);
  }
}
