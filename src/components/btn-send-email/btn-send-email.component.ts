import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { MAIL } from '../../data/screen-icons';
import type { MailedList } from '../../services/my-email.service';
import { MySendEmailChainService } from '../../services/my-send-email-chain.service';
import { IconComponent } from '../icon/icon.component';

/** The result screen's button that sends the result list by e-mail; the chain of dialogues is the service's. */
@Component({
  selector: 'btn-send-email-component',
  imports: [IconComponent, IonButton],
  providers: [MySendEmailChainService],
  template: `<ion-button expand="block" fill="outline" (click)="onClick()">
    <icon-component slot="start" [icon]="icon" />
    {{ label() }}
  </ion-button>`,
  styles: `
    :host {
      display: block;
      margin: var(--page-margin, 16px) var(--page-margin, 16px) 0;
    }
    /* In a low window it sits beside the screen's title, leaving the height to the cards. */
    @media (orientation: landscape) and (max-height: 600px) {
      :host {
        float: right;
        margin: 8px var(--page-margin, 16px) 0 8px;
      }
    }
    ion-button {
      margin-inline: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ButtonSendEmailComponent {
  private readonly chain = inject(MySendEmailChainService);

  readonly label = input('');
  /** What the message lists; by default the last result list. */
  readonly mailed = input<MailedList>({ of: 'results' });
  /** A read or write of the preference store failed during the chain. */
  readonly errorCatched = output<unknown>();

  protected readonly icon = MAIL;

  /** Starts the chain; a tap while the last one has not yet opened its first dialogue is ignored. */
  onClick(): Promise<void> {
    return this.chain.start(this.mailed, (error) => this.errorCatched.emit(error));
  }
}
