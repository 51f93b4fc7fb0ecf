import { Injectable, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { lazyController } from './lazy-controller';
import { MyTranslateService } from './my-translate.service';

/** The loading overlay that covers a screen while its data comes. */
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

  /** Shows the overlay with the text of `app.loading`; the returned function takes it down. */
  async show(): Promise<() => Promise<void>> {
    const [message, loadings] = await Promise.all([
      this.translate.translateKey('app.loading'),
      this.loadController(),
    ]);
    // Without its code there is no overlay, but the screen still gets its data.
    if (!loadings) return async () => undefined;
    const overlay = await loadings.create({ message });
    await overlay.present();
    return async () => {
      await overlay.dismiss().catch(() => undefined);
    };
  }

  /** Runs `work` under the overlay, which comes down once the work has ended, however it ends. */
  async during<T>(work: () => Promise<T>): Promise<T> {
    const close = await this.show();
    try {
      return await work();
    } finally {
      await close();
    }
  }

  private async loadController(): Promise<LoadingController | null> {
    try {
      return await this.controller.get();
    } catch (error) {
      console.log(' -- ERROR -- ', error);
      return null;
    }
  }
}
