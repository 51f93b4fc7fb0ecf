import { Injectable } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import { lazyController } from './lazy-controller';

/** Modals, whose code is loaded the first time one opens: the start shows none. */
@Injectable({ providedIn: 'root' })
export class MyModalService {
  private readonly controller = lazyController(
    async () => (await import('@ionic/angular/modal-controller')).ModalController,
  );

  /** Starts loading the modal code, for a tap that is about to open a modal. */
  preload(): void {
    this.controller.preload();
  }

  /** Creates a modal, ready to be presented. */
  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    return (await this.controller.get()).create(options);
  }

  /** Closes the topmost modal, handing `data` to its opener. */
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    return (await this.controller.get()).dismiss(data, role);
  }
}
