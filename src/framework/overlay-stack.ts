import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The overlays that Back can find on top. */
export type OverlayKind = 'alert' | 'loading' | 'modal';

/** An overlay on screen. */
export interface ShownOverlay {
  readonly kind: OverlayKind;
  readonly element: HTMLElement;
}

// Ionic names each overlay's events after its kind; they bubble up to the document.
const EVENT_PREFIXES: Readonly<Record<OverlayKind, string>> = {
  alert: 'ionAlert',
  loading: 'ionLoading',
  modal: 'ionModal',
};

/**
 * The overlays on screen, the newest on top: those of the app's services and Ionic's own (a
 * select's list). One on its way out takes no taps and is no longer on top.
 */
@Injectable({ providedIn: 'root' })
export class OverlayStack {
  private readonly shown: ShownOverlay[] = [];
  private readonly watchers = new Set<() => void>();

  constructor() {
    const document = inject(DOCUMENT);
    for (const [kind, prefix] of Object.entries(EVENT_PREFIXES) as [OverlayKind, string][]) {
      document.addEventListener(`${prefix}WillPresent`, (event) => this.add(kind, event), true);
      for (const leaving of ['WillDismiss', 'DidDismiss']) {
        document.addEventListener(`${prefix}${leaving}`, (event) => this.remove(event), true);
      }
    }
  }

  /** The overlay on top, if any. */
  top(): ShownOverlay | undefined {
    return this.shown.at(-1);
  }

  /** Calls `watcher` after each change of what is shown. */
  watch(watcher: () => void): void {
    this.watchers.add(watcher);
  }

  private add(kind: OverlayKind, event: Event): void {
    if (!(event.target instanceof HTMLElement)) return;
    this.shown.push({ kind, element: event.target });
    this.changed();
  }

  private remove(event: Event): void {
    const at = this.shown.findIndex((overlay) => overlay.element === event.target);
    if (at < 0) return;
    this.shown.splice(at, 1);
    this.changed();
  }

  private changed(): void {
    for (const watcher of this.watchers) watcher();
  }
}
