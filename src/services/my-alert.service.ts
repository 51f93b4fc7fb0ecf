import { Injectable } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';
import { lazyController } from '../framework/lazy-controller';
import { loadOnce } from '../framework/load-once';

/** Alerts, whose code is loaded the first time one is shown: most starts show none. */
@Injectable({ providedIn: 'root' })
export class MyAlertService {
  private readonly controller = lazyController(
    async () => (await import('@ionic/angular/alert-controller')).AlertController,
  );
  // How a dialogue takes the keys comes with the alerts' own code, not in the first download.
  private readonly keys = loadOnce(() => import('../framework/dialogue-keys'));
  // Alerts on their way out: the next alert waits for them, so that two never share the screen.
  private readonly leaving = new Set<Promise<unknown>>();
  // The control that opened the first dialogue of a chain, where the focus returns at its end.
  private opener: HTMLElement | null = null;

  /** Starts loading the alert code, for a road that is about to show an alert. */
  preload(): void {
    this.controller.preload();
    this.keys().catch(() => undefined);
  }

  /**
   * Creates an alert, ready to be presented, once every alert let go has left. It takes keys as a
   * dialogue should, and gives the focus back to the control that opened its chain.
   */
  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const active = focusedElement();
    // A dialogue opened from a dialogue, or once the one before has gone, continues its chain.
    if (active && !active.closest('ion-alert')) this.opener = active;
    const opener = this.opener;
    const [controller, { keyboardDialogue }] = await Promise.all([
      this.controller.get(),
      this.keys(),
    ]);
    await Promise.all(this.leaving);
    const alert = await controller.create(options);
    if (alert instanceof HTMLElement) keyboardDialogue(alert, options, opener);
    return alert;
  }

  /** Takes an alert down without waiting for its animation; a failure is only logged. */
  letGo(alert: HTMLIonAlertElement): void {
    const gone = alert.dismiss().catch((error: unknown) => console.log(' -- ERROR -- ', error));
    this.leaving.add(gone);
    void gone.then(() => this.leaving.delete(gone));
  }
}

/** The element that has the focus, inside the shadow roots of Ionic's controls; null for none. */
function focusedElement(): HTMLElement | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}
