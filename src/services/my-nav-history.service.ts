import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { MyBackService } from './my-back.service';
import { OverlayStack } from '../framework/overlay-stack';

/** What a history entry of ours holds: how many entries of ours lie below it, itself included. */
interface NavEntry {
  readonly quenloDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<NavEntry> | null)?.quenloDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * Gives the web build's navigation stack browser history entries, one per screen above the root
 * and one more while an alert or a modal is on top, so that the browser's Back does what Back
 * does (MyBackService) instead of leaving the app. Phone builds have no browser history to follow.
 */
@Injectable({ providedIn: 'root' })
export class MyNavHistoryService {
  private readonly platform = inject(Platform);
  private readonly back = inject(MyBackService);
  private readonly overlays = inject(OverlayStack);
  private nav: HTMLIonNavElement | null = null;
  /** Screens above the root, as the stack last said. */
  private depth = 0;
  /** The entries of ours above the app's first: where history stands. */
  private entries = 0;
  /** A history move of ours whose popstate is still to come: the next waits for it. */
  private moving = false;

  /** Follows this stack from now on. */
  attach(nav: HTMLIonNavElement): void {
    if (this.nav || this.platform.is('capacitor')) return;
    this.nav = nav;
    this.entries = depthOf(history.state);
    window.addEventListener('popstate', (event) => {
      this.onPopState(event.state).catch((error: unknown) => console.log(' -- ERROR -- ', error));
    });
    this.overlays.watch(() => this.follow());
  }

  /** Brings the history in line with the stack after any change of it. */
  async onNavChange(): Promise<void> {
    if (!this.nav) return;
    this.depth = (await this.nav.getLength()) - 1;
    this.follow();
  }

  /** The entries the app wants: its screens above the root, and one for an overlay that Back stops at. */
  private wanted(): number {
    const kind = this.overlays.top()?.kind;
    return this.depth + (kind === 'alert' || kind === 'modal' ? 1 : 0);
  }

  private follow(): void {
    if (!this.nav || this.moving) return;
    const wanted = this.wanted();
    if (wanted > this.entries) {
      for (let depth = this.entries + 1; depth <= wanted; depth++) {
        history.pushState({ quenloDepth: depth } satisfies NavEntry, '');
      }
      this.entries = wanted;
    } else if (wanted < this.entries) {
      // The app went back by its own controls: the entries above it go too. One move at a time,
      // since a browser may drop a move asked for while another is under way.
      this.moving = true;
      history.go(wanted - this.entries);
    }
  }

  private async onPopState(state: unknown): Promise<void> {
    if (!this.nav) return;
    const depth = depthOf(state);
    const back = depth < this.entries && !this.moving;
    this.moving = false;
    this.entries = depth;
    if (back) {
      await this.back.press('web');
      this.depth = (await this.nav.getLength()) - 1;
    }
    // Forward cannot bring a screen left by Back again, and a Back that did nothing keeps its
    // entry: either way history goes back to where the app stands.
    this.follow();
  }
}
