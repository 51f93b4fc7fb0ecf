import { Injectable } from '@angular/core';
import type { ToastOptions } from '@ionic/angular';
import { lazyController } from '../framework/lazy-controller';

/** Toasts, whose code is loaded the first time one is shown. */
@Injectable({ providedIn: 'root' })
export class MyToastService {
  private readonly controller = lazyController(
    async () => (await import('@ionic/angular/toast-controller')).ToastController,
  );

  /** Shows a toast; yields it once it is on screen. */
  async show(options: ToastOptions): Promise<HTMLIonToastElement> {
    const controller = await this.controller.get();
    const toast = await controller.create(options);
    await toast.present();
    return toast;
  }
}
