import { Injectable } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';
import { lazyController } from './lazy-controller';

/** Alerts, whose code is loaded the first time one is shown: most starts show none. */
@Injectable({ providedIn: 'root' })
export class MyAlertService {
  private readonly controller = lazyController(
    async () => (await import('@ionic/angular/alert-controller')).AlertController,
  );

  /** Starts loading the alert code, for a road that is about to show an alert. */
  preload(): void {
    this.controller.preload();
  }

  /** Creates an alert, ready to be presented. */
  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return (await this.controller.get()).create(options);
  }
}
