import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { SETTINGS } from '../../config/settings';
import type { AlertOptions } from '@ionic/angular';
import { MAIL } from '../../data/screen-icons';
import { STORAGE_KEYS } from '../../data/storage-keys';
import type { StoredValues } from '../../data/stored-values';
import { EMAIL_FIELD, holdAddressAsTyped } from '../../email/email-field';
import { MyAlertService } from '../../services/my-alert.service';
import { MyEmailService } from '../../services/my-email.service';
import { MyOfflineStartService } from '../../services/my-offline-start.service';
import type { SavedJob } from '../../jobs/saved-job';
import { MyStorageService } from '../../services/my-storage.service';
import { MyTranslateService } from '../../services/my-translate.service';
import { IconComponent } from '../icon/icon.component';
import { nextSendEmailState, type SendEmailEvent, type SendEmailState } from './send-email-flow';

/** The same English text in every language. */
export const EMAIL_NOT_SENT = "The email hasn'nt been sent to: ";

/** The texts of the two outcome dialogues, looked up before the sending. */
interface OutcomeTexts {
  readonly sentTitle: string;
  readonly hasBeenSent: string;
  readonly errorTitle: string;
  readonly ok: string;
}

/** What travels from dialogue to dialogue. */
interface Step {
  readonly state: SendEmailState;
  readonly address: string;
  readonly subscribe: boolean;
  readonly outcomeTexts?: OutcomeTexts;
}

interface Outcome {
  readonly event: SendEmailEvent;
  readonly address?: string;
  readonly subscribe?: boolean;
  readonly outcomeTexts?: OutcomeTexts;
}

/** The result screen's button that sends the result list by e-mail, through a chain of dialogues. */
@Component({
  selector: 'btn-send-email-component',
  imports: [IconComponent, IonButton],
  template: `<ion-button expand="block" fill="outline" (click)="onClick()">
      <icon-component slot="start" [icon]="icon" />
      {{ label() }}
    </ion-button>
    <p class="sending" role="status">
      @if (late() > 0) {
        {{ sendingTexts().late }}
      } @else if (sending() > 0) {
        {{ sendingTexts().now }}
      }
    </p>`,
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
    /* The sending covers nothing: the screen stays usable, the line says it goes on. */
    .sending {
      margin: 4px 0 0;
      min-height: 1.2em;
      font-size: 0.875rem;
      color: #555;
    }
    .sending:empty {
      display: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ButtonSendEmailComponent {
  private readonly alerts = inject(MyAlertService);
  private readonly storage = inject(MyStorageService);
  private readonly translate = inject(MyTranslateService);
  private readonly email = inject(MyEmailService);
  private readonly settings = inject(SETTINGS);
  private readonly offline = inject(MyOfflineStartService);

  readonly label = input('');
  /** The job the message is about; by default the last result list. */
  readonly job = input<SavedJob | undefined>(undefined);
  /** A read or write of the preference store failed during the chain. */
  readonly errorCatched = output<unknown>();

  // The chain from a tap until its first dialogue covers the screen, or it ends without one: a
  // double tap must not stack two dialogues.
  private starting: object | null = null;

  protected readonly icon = MAIL;
  /** Messages under way, and those of them under way for a while. */
  protected readonly sending = signal(0);
  protected readonly late = signal(0);
  protected readonly sendingTexts = signal({ now: '', late: '' });

  constructor() {
    // The dialogues' code comes with the button, not with the first tap.
    this.alerts.preload();
  }

  /**
   * Starts a new chain, independent of any still sending; a tap while the last chain has not yet
   * opened its first dialogue is ignored.
   */
  async onClick(): Promise<void> {
    if (this.starting) return;
    // Without a connection the message could not go: the user hears why instead of an error.
    if (this.offline.offlineSince() !== undefined) {
      await this.offline.sayNeedsConnection().catch(() => undefined);
      return;
    }
    const chain = {};
    this.starting = chain;
    const opened = () => {
      if (this.starting === chain) this.starting = null;
    };
    try {
      await this.runChain(opened);
    } catch {
      // A failed dialogue ends its chain.
    } finally {
      opened();
    }
  }

  private async runChain(opened: () => void): Promise<void> {
    let step: Step = { state: 'Reading', address: '', subscribe: true };
    while (step.state !== 'End') {
      const outcome = await this.enter(step, opened);
      step = {
        state: nextSendEmailState(step.state, outcome.event),
        address: outcome.address ?? step.address,
        subscribe: outcome.subscribe ?? step.subscribe,
        outcomeTexts: outcome.outcomeTexts ?? step.outcomeTexts,
      };
    }
  }

  /** Runs one state; the prompt and the confirmation call `opened` once they are on screen. */
  private enter(
    { state, address, subscribe, outcomeTexts }: Step,
    opened: () => void,
  ): Promise<Outcome> {
    switch (state) {
      case 'Reading':
        return this.readAddress();
      case 'Prompt':
        return this.alertPromptEmail(address, opened);
      case 'StoringAddress':
        return this.store(STORAGE_KEYS.email, address);
      case 'Confirm':
        return this.alertConfirmationEmail(address, opened);
      case 'Newsletter':
        return this.alertConfirmationSubscription();
      case 'StoringAnswer':
        return this.store(STORAGE_KEYS.subscribe, subscribe);
      case 'Sending':
        return this.alertMessageEmailSent(address, subscribe);
      case 'Sent':
      case 'Error':
        return this.alertOutcome(state, address, outcomeTexts as OutcomeTexts);
      case 'End':
        throw new Error('A finished chain has nothing to enter');
    }
  }

  private async readAddress(): Promise<Outcome> {
    try {
      const stored = await this.storage.getInStorage(STORAGE_KEYS.email);
      if (stored === null) return { event: 'nothing stored', address: '' };
      return { event: 'value stored', address: stored };
    } catch (error) {
      this.errorCatched.emit(error);
      return { event: 'read fails' };
    }
  }

  private async store<K extends typeof STORAGE_KEYS.email | typeof STORAGE_KEYS.subscribe>(
    key: K,
    value: StoredValues[K],
  ): Promise<Outcome> {
    try {
      await this.storage.setInStorage(key, value);
      return { event: 'write done' };
    } catch (error) {
      this.errorCatched.emit(error);
      return { event: 'write fails' };
    }
  }

  private async alertPromptEmail(address = '', opened?: () => void): Promise<Outcome> {
    const { type, ...attributes } = EMAIL_FIELD;
    const [title, message, placeholder, cancel, send] = await this.translate.translateKeyMultiple([
      'settings.email.label',
      'email.enter_email',
      'settings.email.label',
      'app.cancel',
      'app.send',
    ]);
    return this.ask(
      {
        header: title,
        message,
        inputs: [{ name: 'email', type, placeholder, value: address, attributes }],
        buttons: [
          { text: cancel, role: 'cancel', outcome: () => ({ event: 'Cancel' }) },
          {
            text: send,
            outcome: (values) => ({ event: 'Send', address: typedAddress(values) }),
          },
        ],
      },
      opened,
    );
  }

  private async alertConfirmationEmail(address: string, opened?: () => void): Promise<Outcome> {
    const [title, sureToSend, yes, change, cancel] = await this.translate.translateKeyMultiple([
      'app.confirmation',
      'email.are_you_sure_to_send',
      'app.yes',
      'email.change',
      'app.cancel',
    ]);
    return this.ask(
      {
        header: title,
        message: sureToSend + address,
        buttons: [
          { text: yes, outcome: () => ({ event: 'Yes' }) },
          { text: change, outcome: () => ({ event: 'Change email' }) },
          { text: cancel, role: 'cancel', outcome: () => ({ event: 'Cancel' }) },
        ],
      },
      opened,
    );
  }

  private async alertConfirmationSubscription(): Promise<Outcome> {
    const [title, newsletter, cancel, send] = await this.translate.translateKeyMultiple([
      'settings.email.label',
      'email.subscribe_newsletter',
      'app.cancel',
      'app.send',
    ]);
    return this.ask({
      header: title,
      inputs: [{ type: 'checkbox', label: newsletter, value: 'subscribe', checked: true }],
      buttons: [
        { text: cancel, role: 'cancel', outcome: () => ({ event: 'Cancel' }) },
        {
          text: send,
          outcome: (values) => ({
            event: 'Send',
            subscribe: Array.isArray(values) && values.includes('subscribe'),
          }),
        },
      ],
    });
  }

  /** Looks up the outcome texts, then sends; a line under the button, covering nothing, says so. */
  private async alertMessageEmailSent(address: string, subscribe: boolean): Promise<Outcome> {
    const [sentTitle, hasBeenSent, errorTitle, ok, now, late] =
      await this.translate.translateKeyMultiple([
        'email.email_sent',
        'email.email_has_been_sent',
        'app.error',
        'app.ok',
        'email.sending',
        'email.still_sending',
      ]);
    const outcomeTexts = { sentTitle, hasBeenSent, errorTitle, ok };
    this.sendingTexts.set({ now, late });
    this.sending.update((count) => count + 1);
    let isLate = false;
    const lateTimer = setTimeout(() => {
      isLate = true;
      this.late.update((count) => count + 1);
    }, this.settings.stillSendingMs);
    try {
      await this.email.sendEmail(address, subscribe, this.job());
      return { event: 'sent', outcomeTexts };
    } catch {
      return { event: 'send fails', outcomeTexts };
    } finally {
      clearTimeout(lateTimer);
      this.sending.update((count) => count - 1);
      if (isLate) this.late.update((count) => count - 1);
    }
  }

  private alertOutcome(state: 'Sent' | 'Error', address: string, texts: OutcomeTexts) {
    const sent = state === 'Sent';
    return this.ask({
      header: sent ? texts.sentTitle : texts.errorTitle,
      message: sent ? `${texts.hasBeenSent} : ${address}` : EMAIL_NOT_SENT + address,
      buttons: [{ text: texts.ok, outcome: () => ({ event: 'Ok' }) }],
    });
  }

  /** Opens a dialogue that only its buttons close, and yields the outcome of the button pressed. */
  private async ask(options: Dialogue, opened?: () => void): Promise<Outcome> {
    let answer!: (outcome: Outcome) => void;
    const answered = new Promise<Outcome>((resolve) => (answer = resolve));
    const alert = await this.alerts.create({
      header: options.header,
      message: options.message,
      // Ionic reads the list of inputs even when a dialogue has none.
      inputs: options.inputs ?? [],
      backdropDismiss: false,
      buttons: options.buttons.map(({ text, role, outcome }) => ({
        text,
        role,
        handler: (values: unknown) => answer(outcome(values)),
      })),
    });
    holdAddressAsTyped(alert);
    await alert.present();
    opened?.();
    return answered;
  }
}

interface Dialogue {
  header: string;
  message?: string;
  inputs?: AlertOptions['inputs'];
  buttons: { text: string; role?: 'cancel'; outcome: (values: unknown) => Outcome }[];
}

/** The prompt's text, unchanged; nothing typed is the empty text. */
function typedAddress(values: unknown): string {
  const typed = (values as { email?: unknown } | undefined)?.email;
  return typeof typed === 'string' ? typed : '';
}
