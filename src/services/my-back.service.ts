import { Injectable, inject } from '@angular/core';
import {
  backAction,
  type BackAction,
  type BackPlatform,
  type OnTop,
} from '../navigation/back-rule';
import { MyDeviceService } from './my-device.service';
import { MyModalService } from './my-modal.service';
import { cancelButtonOf } from '../framework/dialogue-cancel';
import { OverlayStack } from '../framework/overlay-stack';

/** Back, by one rule (back-rule.ts), for the phone's back button and the browser's Back. */
@Injectable({ providedIn: 'root' })
export class MyBackService {
  private readonly overlays = inject(OverlayStack);
  private readonly modals = inject(MyModalService);
  private readonly device = inject(MyDeviceService);
  private nav: HTMLIonNavElement | null = null;
  private listening = false;

  /** On a phone with a back button, runs the rule at each press of it from now on. */
  listen(): void {
    if (this.listening) return;
    this.listening = true;
    const logged = (error: unknown) => console.log(' -- ERROR -- ', error);
    this.device.onBackButton(() => void this.press('phone').catch(logged)).catch(logged);
  }

  /** Follows the app's navigation stack. */
  attach(nav: HTMLIonNavElement): void {
    this.nav = nav;
  }

  /** What Back finds on top now. */
  async onTop(): Promise<OnTop> {
    const overlay = this.overlays.top();
    if (overlay?.kind === 'alert' && cancelButtonOf(overlay.element)) return 'dialogue';
    if (overlay) return overlay.kind;
    return this.nav && (await this.nav.getLength()) > 1 ? 'screen' : 'root';
  }

  /** Does what Back does, once it has been pressed, and says what that was. */
  async press(platform: BackPlatform): Promise<BackAction> {
    const action = backAction(await this.onTop(), platform);
    if (action === 'cancel-dialogue') cancelButtonOf(this.overlays.top()?.element)?.click();
    else if (action === 'close-modal') await this.modals.closeTop();
    else if (action === 'pop-screen') await this.nav?.pop();
    else if (action === 'minimize') await this.device.minimizeApp();
    return action;
  }
}
