/*
 * Draws one button that passes its title and text inputs to the share service. A tap runs
 * `share()`, which keeps `busy` raised until the service's promise settles, so taps in between are
 * dropped. A failure is logged to the console and not reported to the parent.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { SHARE_SOCIAL } from '../../data/screen-icons';
import { MyShareService } from '../../services/my-share.service';
import { IconComponent } from '../icon/icon.component';

/** The result screen's button that hands the result as plain text to the share sheet. */
@Component({
  selector: 'btn-share-component',
  imports: [IconComponent, IonButton],
  template: `<ion-button
    expand="block"
    fill="outline"
    [attr.aria-label]="label()"
    [disabled]="text() === ''"
    (click)="share()"
  >
    <icon-component slot="start" [icon]="icon" />
    <span class="label">{{ label() }}</span>
  </ion-button>`,
  styles: `
    :host {
      display: block;
      margin: 8px var(--page-margin, 16px) 0;
    }
    /* In a low window it sits beside the e-mail button, both beside the screen's title. */
    @media (orientation: landscape) and (max-height: 600px) {
      :host {
        float: right;
        margin: 8px 0 0 8px;
      }
      /* Its icon alone, named by the label all the same. */
      .label {
        display: none;
      }
      icon-component[slot='start'] {
        margin: 0;
      }
    }
    ion-button {
      margin-inline: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ButtonShareComponent {
  private readonly sharing = inject(MyShareService);

  protected readonly icon = SHARE_SOCIAL;

  readonly label = input('');
  /** The share sheet's title. */
  readonly title = input('');
  readonly text = input('');
  // One tap opens one sheet, however often the button is tapped while it is open.
  private busy = false;

  protected share(): void {
    // The template disables the button for an empty text, but a click dispatched on the element by
    // code can still arrive here.
    if (this.busy || this.text() === '') return;
    // A plain field is enough, since the template doesn't read it. It falls again in `finally`,
    // after success and failure alike; otherwise the first sheet would be the last.
    this.busy = true;
    this.sharing
      .share(this.title(), this.text())
      .catch((error: unknown) => console.log(' -- ERROR -- ', error))
      .finally(() => (this.busy = false));
  }
}
