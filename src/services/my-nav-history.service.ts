import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** What a history entry of ours holds: how many screens lie above the root there. */
interface NavEntry {
  readonly quenloDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<NavEntry> | null)?.quenloDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * Gives the web build's navigation stack browser history entries, one per screen above the root,
 * so that the browser's Back goes to the previous screen, with its answers, instead of leaving the
 * app. Phone builds have no browser history to follow.
 */
@Injectable({ providedIn: 'root' })
export class MyNavHistoryService {
  private readonly platform = inject(Platform);
  private nav: HTMLIonNavElement | null = null;
  /** The entries of ours above the app's first: the stack's depth as history knows it. */
  private entries = 0;
  /** History moves of ours whose popstate is still to come, and must not move the stack. */
  private ownMoves = 0;

  /** Follows this stack from now on. */
  attach(nav: HTMLIonNavElement): void {
    if (this.nav || this.platform.is('capacitor')) return;
    this.nav = nav;
    this.entries = depthOf(history.state);
    window.addEventListener('popstate', (event) => void this.onPopState(event.state));
  }

  /** Brings the history in line with the stack after any change of it. */
  async onNavChange(): Promise<void> {
    if (!this.nav) return;
    const depth = (await this.nav.getLength()) - 1;
    if (depth > this.entries) {
      for (let above = this.entries + 1; above <= depth; above++) {
        history.pushState({ quenloDepth: above } satisfies NavEntry, '');
      }
    } else if (depth < this.entries) {
      // The stack went back by the app's own controls: the entries above it go too.
      this.ownMoves++;
      history.go(depth - this.entries);
    }
    this.entries = depth;
  }

  private async onPopState(state: unknown): Promise<void> {
    if (!this.nav) return;
    if (this.ownMoves > 0) {
      this.ownMoves--;
      return;
    }
    const depth = depthOf(state);
    if (depth < this.entries) {
      this.entries = depth;
      await this.nav.popTo(depth);
    } else if (depth > this.entries) {
      // A screen left by Back cannot come again by Forward: stay where the stack is.
      this.ownMoves++;
      history.go(this.entries - depth);
    }
  }
}
