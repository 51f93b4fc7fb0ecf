import { Injectable, Injector, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';

/** Alerts, whose code is loaded the first time one is shown: most starts show none. */
@Injectable({ providedIn: 'root' })
export class MyAlertService {
  private readonly injector = inject(Injector);

  /** Starts loading the alert code, for a road that is about to show an alert. */
  preload(): void {
    import('@ionic/angular/alert-controller').catch(() => undefined);
  }

  /** Creates an alert, ready to be presented. */
  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController).create(options);
  }
}
