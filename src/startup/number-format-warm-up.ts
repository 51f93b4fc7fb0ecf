import { DOCUMENT, Injectable, inject } from '@angular/core';
import { warmStepTwoFormats } from '../selection/number-formats';
import { MyTranslateService } from '../services/my-translate.service';

// Where the browser has no idle callback: once step 1's content has begun to fade in.
const WITHOUT_IDLE_MS = 500;
// An idle period that never comes (a busy page) waits no longer than this.
const LONGEST_IDLE_WAIT_MS = 2000;

/**
 * Builds the active language's number formats of step 2 while step 1 is idle, and again after each
 * change of language: the first Intl.NumberFormat of a page is a long task on a slow phone, which
 * step 2's first render would otherwise pay.
 */
@Injectable({ providedIn: 'root' })
export class NumberFormatWarmUp {
  private readonly translate = inject(MyTranslateService);
  private readonly window = inject(DOCUMENT).defaultView;
  private started = false;

  /** Starts the warm-up, for a screen that has drawn its content; later calls change nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    // For the app's life, as the service's.
    this.translate.languageChanges().subscribe((language) => {
      if (language !== '') this.whenIdle(() => this.warmUp());
    });
  }

  private warmUp(): void {
    // By then the language may have changed again: the one active counts.
    const language = this.translate.activeLanguage();
    if (language !== '') warmStepTwoFormats(language);
  }

  private whenIdle(work: () => void): void {
    if (this.window?.requestIdleCallback) {
      this.window.requestIdleCallback(work, { timeout: LONGEST_IDLE_WAIT_MS });
    } else {
      setTimeout(work, WITHOUT_IDLE_MS);
    }
  }
}
