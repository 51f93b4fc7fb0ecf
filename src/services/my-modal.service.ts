import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import type { ModalController } from '@ionic/angular/modal-controller';

/** Modals, whose code is loaded the first time one opens: the start shows none. */
@Injectable({ providedIn: 'root' })
export class MyModalService {
  private readonly injector = inject(EnvironmentInjector);
  private controller?: Promise<ModalController>;

  /** Creates a modal, ready to be presented. */
  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    this.controller ??= this.loadController();
    return (await this.controller).create(options);
  }

  /** Closes the topmost modal, handing `data` to its opener. */
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.controller ??= this.loadController();
    return (await this.controller).dismiss(data, role);
  }

  private async loadController(): Promise<ModalController> {
    const { ModalController } = await import('@ionic/angular/modal-controller');
    // The app registers no controller at start (see provideIonic); a test may have provided one.
    return (
      this.injector.get(ModalController, null) ??
      createEnvironmentInjector([ModalController], this.injector).get(ModalController)
    );
  }
}
