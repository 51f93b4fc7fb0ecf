import { Injectable, inject } from '@angular/core';
import { MyToastService } from './my-toast.service';
import { MyTranslateService } from './my-translate.service';

/** How a share ended: the system sheet took it, it went to the clipboard, or neither could. */
export type ShareOutcome = 'shared' | 'copied' | 'unavailable';

/** Hands a text to the system share sheet; where there is none, to the clipboard, with a toast. */
@Injectable({ providedIn: 'root' })
export class MyShareService {
  private readonly translate = inject(MyTranslateService);
  private readonly toasts = inject(MyToastService);

  /** Shares the text (the Web Share API on the web), or copies it and says so in a toast. */
  async share(title: string, text: string): Promise<ShareOutcome> {
    const { Share } = await import('@capacitor/share');
    if ((await Share.canShare().catch(() => ({ value: false }))).value) {
      try {
        await Share.share({ title, text, dialogTitle: title });
        return 'shared';
      } catch (error) {
        // The user closing the sheet is an answer, not a failure.
        if (error instanceof Error && /cancel|abort/i.test(`${error.name} ${error.message}`)) {
          return 'shared';
        }
      }
    }
    const copied = await copyToClipboard(text);
    await this.toast(copied ? 'results.share.copied' : 'results.share.unavailable');
    return copied ? 'copied' : 'unavailable';
  }

  private async toast(key: string): Promise<void> {
    const message = await this.translate.translateKey(key);
    await this.toasts.show({ message, duration: 3000, position: 'bottom' });
  }
}

async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
