import { Injectable, inject } from '@angular/core';
import { lazyController } from '../framework/lazy-controller';
import { MyTranslateService } from './my-translate.service';

/** How a share ended: the system sheet took it, it went to the clipboard, or neither could. */
export type ShareOutcome = 'shared' | 'copied' | 'unavailable';

/** Hands a text to the system share sheet; where there is none, to the clipboard, with a toast. */
@Injectable({ providedIn: 'root' })
export class MyShareService {
  private readonly translate = inject(MyTranslateService);
  private readonly toasts = lazyController(
    async () => (await import('@ionic/angular/toast-controller')).ToastController,
  );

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
    const [controller, message] = await Promise.all([
      this.toasts.get(),
      this.translate.translateKey(key),
    ]);
    const toast = await controller.create({
      message,
      duration: 3000,
      position: 'bottom',
    });
    await toast.present();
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
