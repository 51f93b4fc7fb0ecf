import { Injectable, inject } from '@angular/core';
import { CONTENT_SHOWN_EVENT, SCREENS, SCREENS_AHEAD, screenNameOf } from '../navigation/screens';

// A screen's content has begun to fade in by then (after its 300 ms delay): what the screen
// shows downloads first, and a tap on it is rarely quicker.
export const AHEAD_DELAY_MS = 400;

/**
 * Loads the next screen's code ahead, as the table of screens names it (`SCREENS_AHEAD`), once
 * the screen on top has begun to show its content; a failure here is left to the real opening,
 * which reports it. The pages know nothing of it.
 */
@Injectable({ providedIn: 'root' })
export class MyScreensAheadService {
  private readonly screens = inject(SCREENS);
  private readonly ahead = inject(SCREENS_AHEAD);
  private readonly followed = new WeakSet<HTMLIonNavElement>();

  /** Follows the screens of a navigation stack; the same stack is followed once however asked. */
  follow(nav: HTMLIonNavElement): void {
    if (this.followed.has(nav)) return;
    this.followed.add(nav);
    nav.addEventListener(CONTENT_SHOWN_EVENT, (event) => {
      this.shown(nav, event.target).catch(() => undefined);
    });
  }

  private async shown(nav: HTMLIonNavElement, content: EventTarget | null): Promise<void> {
    const top = await nav.getActive();
    // The content of a screen behind the top one loads nothing ahead.
    if (!top?.element?.contains(content as Node | null)) return;
    const name = screenNameOf(top.component);
    const next = name && this.ahead[name];
    if (!next) return;
    setTimeout(() => this.screens[next]().catch(() => undefined), AHEAD_DELAY_MS);
  }
}
