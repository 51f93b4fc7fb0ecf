import { Injectable, inject } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import { lazyController } from '../framework/lazy-controller';
import { OverlayStack } from '../framework/overlay-stack';

/** Modals, whose code is loaded the first time one opens: the start shows none. */
@Injectable({ providedIn: 'root' })
export class MyModalService {
  private readonly overlays = inject(OverlayStack);
  // The screens shown in modals, by their element, with how each closes itself.
  private readonly closeControls = new Map<HTMLElement, () => Promise<unknown>>();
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

  /**
   * Names how the screen in `host` closes itself (its close control), for a Back that closes it
   * the same way; until `forget` is called.
   */
  setCloseControl(host: HTMLElement, close: () => Promise<unknown>): void {
    this.closeControls.set(host, close);
  }

  /** Forgets the close control of the screen in `host`. */
  forget(host: HTMLElement): void {
    this.closeControls.delete(host);
  }

  /** Closes the modal on top as its own close control does, or plainly where it has none. */
  async closeTop(): Promise<void> {
    const top = this.overlays.top();
    if (top?.kind !== 'modal') return;
    const control = [...this.closeControls].find(([host]) => top.element.contains(host))?.[1];
    await (control ? control() : (top.element as HTMLIonModalElement).dismiss());
  }

  /** Closes the topmost modal, handing `data` to its opener. */
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    return (await this.controller.get()).dismiss(data, role);
  }
}
