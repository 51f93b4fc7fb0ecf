import { Injectable, inject } from '@angular/core';
import { lazyController } from '../framework/lazy-controller';
import { MyTranslateService } from './my-translate.service';

interface OpenOverlay {
  element: HTMLIonLoadingElement;
  presented: Promise<unknown>;
}

/**
 * The loading overlay that covers a screen while its data comes. Its animations never hold the
 * screen up: it comes in at once, without Ionic's 200 ms entrance, so that it can leave the
 * moment the data is there (Ionic takes an overlay down only once it has come in); it leaves with
 * Ionic's animation, which ends within the 300 ms before the screen's content fades in.
 */
@Injectable({ providedIn: 'root' })
export class MyLoadingService {
  private readonly translate = inject(MyTranslateService);
  private readonly controller = lazyController(
    async () => (await import('@ionic/angular/loading-controller')).LoadingController,
  );

  /** Starts loading the overlay's code, for a screen that is about to show it. */
  preload(): void {
    this.controller.preload();
  }

  /**
   * Shows the overlay with the text of `app.loading` and returns at once the function that takes
   * it down; that function settles once the overlay is gone, and never fails.
   */
  show(): () => Promise<void> {
    const opening = this.open();
    let closing: Promise<void> | undefined;
    return () =>
      (closing ??= opening.then(async (overlay) => {
        if (!overlay) return;
        // Ionic dismisses an overlay only once it has come in; it takes no taps while it leaves.
        await overlay.presented;
        overlay.element.animated = true;
        await overlay.element.dismiss().catch(() => undefined);
      }));
  }

  /** Runs `work` under the overlay, which starts to leave once the work has ended, however. */
  async during<T>(work: () => Promise<T>): Promise<T> {
    const close = this.show();
    try {
      return await work();
    } finally {
      void close();
    }
  }

  // Without its code there is no overlay, but the screen still gets its data.
  private async open(): Promise<OpenOverlay | null> {
    try {
      const [message, loadings] = await Promise.all([
        this.translate.translateKey('app.loading'),
        this.controller.get(),
      ]);
      // Ionic reads `animated` on each way: off for the way in, on again for the way out.
      const element = await loadings.create({ message, animated: false });
      return { element, presented: element.present().catch(() => undefined) };
    } catch (error) {
      console.log(' -- ERROR -- ', error);
      return null;
    }
  }
}
