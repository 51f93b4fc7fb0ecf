import { Injectable, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';
import { STORAGE_KEYS } from '../data/storage-keys';
import type { StoredValues } from '../data/stored-values';
import { EMAIL_FIELD, holdAddressAsTyped } from '../email/email-field';
import {
  nextSendEmailState,
  type SendEmailEvent,
  type SendEmailState,
} from '../email/send-email-flow';
import { textsByKey } from '../framework/translated';
import { MyAlertService } from './my-alert.service';
import { MyEmailService, type MailedList } from './my-email.service';
import { MyOfflineStartService } from './my-offline-start.service';
import { MyOutboxService } from './my-outbox.service';
import { MyStorageService } from './my-storage.service';
import { MyTranslateService } from './my-translate.service';

/** The same English text in every language. */
export const EMAIL_NOT_SENT = "The email hasn'nt been sent to: ";

/** The texts of the two outcome dialogues, looked up before the sending. */
interface OutcomeTexts {
  readonly sentTitle: string;
  readonly hasBeenSent: string;
  readonly errorTitle: string;
  readonly ok: string;
}

/** What one chain is about, fixed when it starts. */
interface Chain {
  /** What the message lists, read when it goes: a job's name may change meanwhile. */
  readonly mailed: () => MailedList;
  readonly storeFailed: (error: unknown) => void;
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

/**
 * The chain of dialogues that sends a result list by e-mail: the stored address, the prompt, the
 * confirmation, the newsletter question, the sending and its outcome. Each send button has one of
 * its own (provided with the button), so that its double-tap guard is the button's.
 */
@Injectable()
export class MySendEmailChainService {
  private readonly alerts = inject(MyAlertService);
  private readonly storage = inject(MyStorageService);
  private readonly translate = inject(MyTranslateService);
  private readonly email = inject(MyEmailService);
  private readonly offline = inject(MyOfflineStartService);
  private readonly outbox = inject(MyOutboxService);

  // The chain from a tap until its first dialogue covers the screen, or it ends without one: a
  // double tap must not stack two dialogues.
  private starting: object | null = null;
  constructor() {
    // The dialogues' code comes with the button, not with the first tap.
    this.alerts.preload();
  }

  /**
   * Starts a new chain about the list that `mailed` gives when the message goes, independent of
   * any still sending; a start while the last chain has not yet opened its first dialogue is
   * ignored. `storeFailed` hears of each failed read or write of the preference store.
   */
  async start(mailed: () => MailedList, storeFailed: (error: unknown) => void): Promise<void> {
    if (this.starting) return;
    const chain = {};
    this.starting = chain;
    const opened = () => {
      if (this.starting === chain) this.starting = null;
    };
    try {
      await this.runChain({ mailed, storeFailed }, opened);
    } catch {
      // A failed dialogue ends its chain.
    } finally {
      opened();
    }
  }

  private async runChain(chain: Chain, opened: () => void): Promise<void> {
    let step: Step = { state: 'Reading', address: '', subscribe: true };
    while (step.state !== 'End') {
      const outcome = await this.enter(chain, step, opened);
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
    chain: Chain,
    { state, address, subscribe, outcomeTexts }: Step,
    opened: () => void,
  ): Promise<Outcome> {
    switch (state) {
      case 'Reading':
        return this.readAddress(chain);
      case 'Prompt':
        return this.alertPromptEmail(address, opened);
      case 'StoringAddress':
        return this.store(chain, STORAGE_KEYS.email, address);
      case 'Confirm':
        return this.alertConfirmationEmail(address, opened);
      case 'Newsletter':
        return this.alertConfirmationSubscription();
      case 'StoringAnswer':
        return this.store(chain, STORAGE_KEYS.subscribe, subscribe);
      case 'Sending':
        // On the kept catalogue there is no connection to send by: the outbox keeps the message.
        return this.offline.offlineSince() === undefined
          ? this.alertMessageEmailSent(chain, address, subscribe)
          : this.queueMessage(chain, address, subscribe);
      case 'Queued':
        return this.alertQueued();
      case 'Sent':
      case 'Error':
        return this.alertOutcome(state, address, outcomeTexts as OutcomeTexts);
      case 'End':
        throw new Error('A finished chain has nothing to enter');
    }
  }

  private async readAddress(chain: Chain): Promise<Outcome> {
    try {
      const stored = await this.storage.getInStorage(STORAGE_KEYS.email);
      if (stored === null) return { event: 'nothing stored', address: '' };
      return { event: 'value stored', address: stored };
    } catch (error) {
      chain.storeFailed(error);
      return { event: 'read fails' };
    }
  }

  private async store<K extends typeof STORAGE_KEYS.email | typeof STORAGE_KEYS.subscribe>(
    chain: Chain,
    key: K,
    value: StoredValues[K],
  ): Promise<Outcome> {
    try {
      await this.storage.setInStorage(key, value);
      return { event: 'write done' };
    } catch (error) {
      chain.storeFailed(error);
      return { event: 'write fails' };
    }
  }

  private async alertPromptEmail(address = '', opened?: () => void): Promise<Outcome> {
    const { type, ...attributes } = EMAIL_FIELD;
    const texts = await textsByKey(this.translate, [
      'settings.email.label',
      'email.enter_email',
      'app.cancel',
      'app.send',
    ]);
    return this.ask(
      {
        header: texts['settings.email.label'],
        message: texts['email.enter_email'],
        inputs: [
          {
            name: 'email',
            type,
            placeholder: texts['settings.email.label'],
            value: address,
            attributes,
          },
        ],
        buttons: [
          { text: texts['app.cancel'], role: 'cancel', outcome: () => ({ event: 'Cancel' }) },
          {
            text: texts['app.send'],
            outcome: (values) => ({ event: 'Send', address: typedAddress(values) }),
          },
        ],
      },
      opened,
    );
  }

  private async alertConfirmationEmail(address: string, opened?: () => void): Promise<Outcome> {
    const texts = await textsByKey(this.translate, [
      'app.confirmation',
      'email.are_you_sure_to_send',
      'app.yes',
      'email.change',
      'app.cancel',
    ]);
    return this.ask(
      {
        header: texts['app.confirmation'],
        message: texts['email.are_you_sure_to_send'] + address,
        buttons: [
          { text: texts['app.yes'], outcome: () => ({ event: 'Yes' }) },
          { text: texts['email.change'], outcome: () => ({ event: 'Change email' }) },
          { text: texts['app.cancel'], role: 'cancel', outcome: () => ({ event: 'Cancel' }) },
        ],
      },
      opened,
    );
  }

  private async alertConfirmationSubscription(): Promise<Outcome> {
    const texts = await textsByKey(this.translate, [
      'settings.email.label',
      'email.subscribe_newsletter',
      'app.cancel',
      'app.send',
    ]);
    const label = texts['email.subscribe_newsletter'];
    return this.ask({
      header: texts['settings.email.label'],
      inputs: [{ type: 'checkbox', label, value: 'subscribe', checked: true }],
      buttons: [
        { text: texts['app.cancel'], role: 'cancel', outcome: () => ({ event: 'Cancel' }) },
        {
          text: texts['app.send'],
          outcome: (values) => ({
            event: 'Send',
            subscribe: Array.isArray(values) && values.includes('subscribe'),
          }),
        },
      ],
    });
  }

  /** Looks up the outcome texts, then sends; nothing is shown meanwhile and the screen stays usable. */
  private async alertMessageEmailSent(
    chain: Chain,
    address: string,
    subscribe: boolean,
  ): Promise<Outcome> {
    const texts = await textsByKey(this.translate, [
      'email.email_sent',
      'email.email_has_been_sent',
      'app.error',
      'app.ok',
    ]);
    const outcomeTexts = {
      sentTitle: texts['email.email_sent'],
      hasBeenSent: texts['email.email_has_been_sent'],
      errorTitle: texts['app.error'],
      ok: texts['app.ok'],
    };
    try {
      await this.email.sendEmail(address, subscribe, chain.mailed());
      return { event: 'sent', outcomeTexts };
    } catch {
      return { event: 'send fails', outcomeTexts };
    }
  }

  /**
   * Puts the message, composed now, in the outbox in place of the sending; the outcome texts are
   * those of the error dialogue, which says so when the device cannot keep it.
   */
  private async queueMessage(chain: Chain, address: string, subscribe: boolean): Promise<Outcome> {
    const texts = await textsByKey(this.translate, ['app.error', 'app.ok']);
    const outcomeTexts = {
      sentTitle: '',
      hasBeenSent: '',
      errorTitle: texts['app.error'],
      ok: texts['app.ok'],
    };
    try {
      const html = await this.email.composeMessage(chain.mailed());
      await this.outbox.queue(address, subscribe, html);
      return { event: 'queued', outcomeTexts };
    } catch (error) {
      console.log(' -- ERROR -- ', error);
      return { event: 'send fails', outcomeTexts };
    }
  }

  private async alertQueued(): Promise<Outcome> {
    const texts = await textsByKey(this.translate, ['outbox.title', 'outbox.queued', 'app.ok']);
    return this.ask({
      header: texts['outbox.title'],
      message: texts['outbox.queued'],
      buttons: [{ text: texts['app.ok'], outcome: () => ({ event: 'Ok' }) }],
    });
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
