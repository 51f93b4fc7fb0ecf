import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MyTranslateService } from './my-translate.service';

/** The loading overlay that covers a screen while its data comes. */
@Injectable({ providedIn: 'root' })
export class MyLoadingService {
  private readonly loadings = inject(LoadingController);
  private readonly translate = inject(MyTranslateService);

  /** Shows the overlay with the text of `app.loading`; the returned function takes it down. */
  async show(): Promise<() => Promise<void>> {
    const message = await this.translate.translateKey('app.loading');
    const overlay = await this.loadings.create({ message });
    await overlay.present();
    return async () => {
      await overlay.dismiss().catch(() => undefined);
    };
  }
}
