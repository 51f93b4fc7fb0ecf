/*
 * Drives the e-mail button through its chain of dialogues and checks what each one shows, what is
 * stored, and what is sent or queued. The alert controller is a mock that records the options of
 * each dialogue, so a test reads the newest one and calls its button handlers as a user's press
 * would. Preferences live in memory, and the mail and translation services are mocks. A test taps
 * first and then presses button by button; both helpers watch the count of dialogues to know when
 * the chain has moved on. The shared variables are set anew before each test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import {
  AlertController,
  provideIonicAngular,
  type AlertButton,
  type AlertOptions,
} from '@ionic/angular';
import type { MockInstance } from 'vitest';
import { MyEmailService } from '../../services/my-email.service';
import { MyStorageService } from '../../services/my-storage.service';
import type { StoredValue } from '../../data/stored-value';
import { MemoryPreferences, provideMemoryStore } from '../../testing/memory-preferences';
import { MyTranslateService } from '../../services/my-translate.service';
import { ButtonSendEmailComponent } from './btn-send-email.component';
import { MAIL } from '../../data/screen-icons';
import type { SavedJob } from '../../jobs/saved-job';
import type { MailedList } from '../../services/my-email.service';
import { MyOfflineStartService } from '../../services/my-offline-start.service';
import { MyOutboxService } from '../../services/my-outbox.service';

/**
 * The translation mock looks keys up here, so a key the chain asks for but this table lacks comes
 * back undefined and shows up as a missing text in the compared dialogue.
 */
const EN: Record<string, string> = {
  'settings.email.label': 'Email',
  'email.enter_email': 'Enter your email',
  'app.cancel': 'Cancel',
  'app.send': 'Send',
  'app.confirmation': 'Confirmation',
  'email.are_you_sure_to_send': 'Are you sure you want to send an email to: ',
  'app.yes': 'Yes',
  'email.change': 'Change email',
  'email.subscribe_newsletter': 'Subscribe to our newsletter',
  'email.email_sent': 'Email sent',
  'email.email_has_been_sent': 'The email has been sent to',
  'app.error': 'Error',
  'app.ok': 'Ok',
  'outbox.title': 'Outbox',
  'outbox.queued': 'The e-mail will be sent when the connection returns.',
};
/**
 * Spread first, so the entries below win. They belong to the closing dialogue; the earlier ones
 * keep their English texts, and a test still finds "Yes" and "Send" by name.
 */
const FR: Record<string, string> = {
  ...EN,
  'app.error': 'Erreur',
  'app.ok': 'Ok',
  'email.email_sent': 'E-mail envoyé',
};

// The address field as the phone must see it: the keyboard with "@", nothing changed as typed.
const EMAIL_INPUT = {
  name: 'email',
  type: 'email',
  placeholder: 'Email',
  attributes: {
    inputmode: 'email',
    autocomplete: 'email',
    autocapitalize: 'off',
    autocorrect: false,
    spellcheck: false,
  },
};

/** The message of a result screen whose job is not saved yet. */
const RESULTS: MailedList = { of: 'results' };

describe('ButtonSendEmailComponent', () => {
  // The table in force, read at each lookup and not when the mock is made, so a test can change
  // the language after the setup has run.
  let texts: Record<string, string>;
  let preferences: MemoryPreferences;
  let storage: {
    getInStorage: MockInstance<(key: string) => Promise<StoredValue>>;
    setInStorage: MockInstance<(key: string, value: StoredValue) => Promise<StoredValue>>;
  };
  let sendEmail: MockInstance<(email: string, subscribe: boolean) => Promise<unknown>>;
  let composeMessage: MockInstance<(mailed: MailedList) => Promise<string>>;
  let translateKeyMultiple: MockInstance<(keys: readonly string[]) => Promise<string[]>>;
  // Every dialogue's options in the order of opening. Entries stay after a button is pressed, so
  // the length counts dialogues opened, not dialogues on screen.
  let dialogues: AlertOptions[];
  // The element made for each dialogue, at the same index as its options in `dialogues`.
  let fields: HTMLElement[];
  let fixture: ComponentFixture<ButtonSendEmailComponent>;
  let errors: unknown[];

  beforeEach(() => {
    texts = EN;
    preferences = new MemoryPreferences();
    sendEmail = vi.fn(async () => ({ 'message-id': '<1@mail>' }));
    composeMessage = vi.fn(async () => '<html>the list of now</html>');
    translateKeyMultiple = vi.fn(async (keys: readonly string[]) => keys.map((key) => texts[key]));
    dialogues = [];
    fields = [];
    // The component's chain service and the storage service stay real, so the tests cover them
    // along with the button; just their surroundings are mocked.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md' }),
        provideMemoryStore(preferences),
        { provide: MyEmailService, useValue: { sendEmail, composeMessage } },
        { provide: MyTranslateService, useValue: { translateKeyMultiple } },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (options: AlertOptions) => {
              // Recorded at creation, before `present` is called. A test that waits for a new
              // entry may therefore go on slightly before the chain has presented the dialogue.
              dialogues.push(options);
              // The dialogue's own fields, as Ionic renders them.
              const alert = document.createElement('div');
              for (const input of options.inputs ?? []) {
                const field = alert.appendChild(document.createElement('input'));
                // The type is all that is copied from the options; their `attributes` are left
                // out. An attribute a test finds on the field was therefore set by the chain
                // itself after the dialogue was created.
                field.type = input.type ?? 'text';
              }
              fields.push(alert);
              // `present` resolves at once and draws nothing, and no dismissal is ever signalled.
              // The chain learns of a choice through the button handlers alone.
              return Object.assign(alert, { present: async () => undefined });
            }),
          },
        },
      ],
    });
    // Injecting builds the test module, so this has to come after `configureTestingModule`. The
    // spies call through to the real store unless a test gives them another behaviour.
    const store = TestBed.inject(MyStorageService);
    storage = {
      getInStorage: vi.spyOn(store, 'getInStorage'),
      setInStorage: vi.spyOn(store, 'setInStorage'),
    };
    fixture = TestBed.createComponent(ButtonSendEmailComponent);
    fixture.componentRef.setInput('label', 'Send results by email');
    errors = [];
    // Subscribed before any tap, because an output does not replay what it emitted earlier.
    fixture.componentInstance.errorCatched.subscribe((error) => errors.push(error));
    fixture.detectChanges();
  });

  /** Taps the button and waits until a dialogue opens or the chain has settled. */
  async function tap(): Promise<void> {
    // Counted before the chain starts, so that a dialogue opened very early still counts as new.
    const before = dialogues.length;
    const chain = fixture.componentInstance.onClick();
    // Waiting for the chain alone could hang, since it may stay pending until a button is pressed;
    // waiting for a dialogue alone would fail when a read error ends the chain without one. When
    // the chain wins, the later timeout of `until` is absorbed by the race.
    await Promise.race([chain, until(() => dialogues.length > before)]);
  }

  async function until(condition: () => boolean): Promise<void> {
    // `waitFor` tries again when its callback throws, not when it returns false, hence the
    // `expect` around the condition.
    await vi.waitFor(() => expect(condition()).toBe(true));
  }

  function current(): AlertOptions {
    return dialogues[dialogues.length - 1];
  }

  /** Presses a button of the open dialogue, with the values the dialogue would hand over. */
  async function press(text: string, values?: unknown): Promise<void> {
    // Found by its translated text, so a press also proves that the button carries that label. An
    // unknown label throws with the dialogue's options in the message, which shows where the chain
    // really stood.
    const button = (current().buttons as AlertButton[]).find((b) => b.text === text);
    if (!button) throw new Error(`No button "${text}" in ${JSON.stringify(current())}`);
    // Taken before the handler runs, since the handler may open the next dialogue before it
    // returns; counting afterwards would make `settle` wait for one more.
    const before = dialogues.length;
    await button.handler?.(values as never);
    await settle(before);
  }

  async function settle(before: number): Promise<void> {
    // Let the chain run to its next dialogue, if any.
    for (let turn = 0; turn < 20 && dialogues.length === before; turn++) {
      // A zero timeout lets the pending promise steps run first. The loop stops as soon as a
      // dialogue opens; if none does, it gives up after 20 turns without failing, which is what
      // lets a test assert that nothing more happened.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }

  // Reduces the buttons to their texts, as the handlers are functions made per dialogue and could
  // not be compared with a literal.
  function summary(dialogue: AlertOptions) {
    return {
      header: dialogue.header,
      message: dialogue.message,
      inputs: dialogue.inputs,
      buttons: (dialogue.buttons as AlertButton[]).map((b) => b.text),
      backdropDismiss: dialogue.backdropDismiss,
    };
  }

  it('shows a full-width outlined button with a mail icon before its label', () => {
    const button = (fixture.nativeElement as HTMLElement).querySelector('ion-button');
    expect(button?.getAttribute('expand')).toBe('block');
    expect(button?.getAttribute('fill')).toBe('outline');
    expect(button?.querySelector('icon-component[slot="start"] path')?.getAttribute('d')).toBe(
      MAIL.path,
    );
    expect(button?.textContent?.trim()).toBe('Send results by email');
  });

  it('asks for an address on first use, stores it, asks about the newsletter and sends', async () => {
    // The store holds no address yet, so the chain begins with the prompt and skips the
    // confirmation.
    await tap();
    expect(summary(current())).toEqual({
      header: 'Email',
      message: 'Enter your email',
      inputs: [{ ...EMAIL_INPUT, value: '' }],
      buttons: ['Cancel', 'Send'],
      backdropDismiss: false,
    });
    // What the field tells the keyboard, whether or not the browser knows the property.
    expect(fields.at(-1)?.querySelector('input')?.getAttribute('autocorrect')).toBe('off');
    await press('Send', { email: 'fitter@example.com' });
    expect(preferences.value('email')).toBe('fitter@example.com');
    expect(summary(current())).toEqual({
      header: 'Email',
      message: undefined,
      inputs: [
        {
          type: 'checkbox',
          label: 'Subscribe to our newsletter',
          value: 'subscribe',
          checked: true,
        },
      ],
      buttons: ['Cancel', 'Send'],
      backdropDismiss: false,
    });
    // A checkbox dialogue hands over the list of ticked values. The box starts ticked, so the
    // empty list stands for a user who cleared it, and the answer must become false.
    await press('Send', []);
    expect(preferences.value('subscribe')).toBe(false);
    expect(sendEmail).toHaveBeenCalledExactlyOnceWith('fitter@example.com', false, RESULTS);
    expect(summary(current())).toEqual({
      header: 'Email sent',
      message: 'The email has been sent to : fitter@example.com',
      inputs: [],
      buttons: ['Ok'],
      backdropDismiss: false,
    });
    await press('Ok');
    // The prompt, the newsletter question and the result make three; "Ok" opens nothing further.
    expect(dialogues).toHaveLength(3);
    expect(errors).toEqual([]);
  });

  it('looks each dialogue texts up in one call, before the dialogue opens', async () => {
    preferences.put('email', 'a@example.com');
    await tap();
    await press('Yes');
    await press('Send', ['subscribe']);
    // The order inside each list matters as well, because the texts come back by position. The
    // last lookup holds the words for success and for failure, so one call serves either outcome.
    expect(translateKeyMultiple.mock.calls.map(([keys]) => keys)).toEqual([
      ['app.confirmation', 'email.are_you_sure_to_send', 'app.yes', 'email.change', 'app.cancel'],
      ['settings.email.label', 'email.subscribe_newsletter', 'app.cancel', 'app.send'],
      ['email.email_sent', 'email.email_has_been_sent', 'app.error', 'app.ok'],
    ]);
    expect(sendEmail).toHaveBeenCalledExactlyOnceWith('a@example.com', true, RESULTS);
  });

  it('confirms a stored address, and "Change email" opens the prompt filled with it', async () => {
    preferences.put('email', 'old@example.com');
    await tap();
    expect(summary(current())).toMatchObject({
      header: 'Confirmation',
      message: 'Are you sure you want to send an email to: old@example.com',
      inputs: [],
      buttons: ['Yes', 'Change email', 'Cancel'],
      backdropDismiss: false,
    });
    await press('Change email');
    expect(current().inputs).toEqual([{ ...EMAIL_INPUT, value: 'old@example.com' }]);
    await press('Send', { email: 'new@example.com' });
    expect(preferences.value('email')).toBe('new@example.com');
    // This cancels the newsletter question, which opened once the new address was stored.
    await press('Cancel');
    expect(sendEmail).not.toHaveBeenCalled();
    // The typed address stays, and the next tap offers it.
    await tap();
    expect(current().message).toBe('Are you sure you want to send an email to: new@example.com');
  });

  it('stores an empty prompt as the empty text, confirmed at the next tap', async () => {
    await tap();
    await press('Send', { email: '' });
    expect(preferences.value('email')).toBe('');
    await press('Cancel');
    await tap();
    expect(current().header).toBe('Confirmation');
    expect(current().message).toBe('Are you sure you want to send an email to: ');
  });

  it.each<[string, StoredValue, string[]]>([
    ['the prompt', null, ['Cancel']],
    ['the confirmation', 'a@example.com', ['Cancel']],
    ['the newsletter dialogue', 'a@example.com', ['Yes', 'Cancel']],
  ])('"Cancel" in %s ends the chain with nothing sent', async (_name, address, presses) => {
    if (address !== null) preferences.put('email', address);
    await tap();
    // One dialogue is open here. With "Yes" and "Cancel" the total becomes 1 + 2 - 1 = 2: each
    // press but the last opens one more, and "Cancel" opens none.
    const opened = dialogues.length;
    for (const text of presses) await press(text);
    expect(dialogues).toHaveLength(opened + presses.length - 1);
    expect(sendEmail).not.toHaveBeenCalled();
    // The address above was seeded straight into the preferences, past the spied store, so it does
    // not count as a write by the chain.
    expect(storage.setInStorage).not.toHaveBeenCalled();
  });

  it.each(['en', 'fr'])(
    'reports a failed send with the fixed English message (%s active)',
    async (language) => {
      // For French the header must read "Erreur" while the message stays in English, which shows
      // that the message does not come from the translations.
      texts = language === 'fr' ? FR : EN;
      preferences.put('email', 'a@example.com');
      sendEmail.mockRejectedValueOnce(new Error('status 500'));
      await tap();
      await press('Yes');
      await press('Send', ['subscribe']);
      expect(summary(current())).toEqual({
        header: texts['app.error'],
        message: "The email hasn'nt been sent to: a@example.com",
        inputs: [],
        buttons: ['Ok'],
        backdropDismiss: false,
      });
      await press('Ok');
      // Closing the error dialogue must not try the send again.
      expect(sendEmail).toHaveBeenCalledOnce();
    },
  );

  describe('store failures', () => {
    it('raises errorCatched when the address cannot be read, and opens nothing', async () => {
      const failure = new Error('read failed');
      // Rejects one read; later ones reach the real store again.
      storage.getInStorage.mockRejectedValueOnce(failure);
      await tap();
      expect(errors).toEqual([failure]);
      expect(dialogues).toEqual([]);
    });

    it.each([
      ['the address', 0],
      ['the newsletter answer', 1],
    ])(
      'raises errorCatched when %s cannot be stored, and sends nothing',
      async (_name, failing) => {
        const failure = new Error('write failed');
        storage.setInStorage.mockImplementation(async (key, value) => {
          // The running call is already in `mock.calls`, so the first write has index 0, the
          // address, and the second index 1, the newsletter answer.
          if (storage.setInStorage.mock.calls.length - 1 === failing) throw failure;
          // This implementation replaces the real write, so it has to put the value into the
          // preferences itself.
          preferences.put(key, value);
          return value;
        });
        await tap();
        await press('Send', { email: 'a@example.com' });
        if (failing === 1) await press('Send', ['subscribe']);
        expect(errors).toEqual([failure]);
        // A failed address write leaves just the prompt, 0 + 1 = 1; a failed newsletter write
        // leaves the prompt and the question, 1 + 1 = 2.
        expect(dialogues).toHaveLength(failing + 1);
        expect(sendEmail).not.toHaveBeenCalled();
      },
    );
  });

  describe('a quick second tap', () => {
    it.each<[string, StoredValue, string]>([
      ['the prompt', null, 'Email'],
      ['the confirmation', 'a@example.com', 'Confirmation'],
    ])('opens %s once for a double tap', async (_name, address, header) => {
      if (address !== null) preferences.put('email', address);
      const first = fixture.componentInstance.onClick();
      const second = fixture.componentInstance.onClick();
      // The ignored tap must resolve by itself. If it waited on the first chain's dialogue, this
      // line would hang, as no button has been pressed yet.
      await second;
      await until(() => dialogues.length > 0);
      // One dialogue is open, so this spends its full 20 turns looking for a wrongly opened second
      // one.
      await settle(1);
      expect(dialogues.map((d) => d.header)).toEqual([header]);
      expect(storage.getInStorage).toHaveBeenCalledOnce();
      await press('Cancel');
      await first;
    });

    it('is ignored however long the read takes, until the first dialogue is open', async () => {
      preferences.put('email', 'a@example.com');
      let read!: (value: StoredValue) => void;
      // The promise's executor runs at once, so `read` is set before the first tap, and the test
      // decides when the stored address arrives.
      storage.getInStorage.mockReturnValueOnce(new Promise((resolve) => (read = resolve)));
      void fixture.componentInstance.onClick();
      // Lets the chain reach the pending read, so the next two taps fall in the middle of it.
      await settle(0);
      void fixture.componentInstance.onClick();
      void fixture.componentInstance.onClick();
      read('a@example.com');
      await until(() => dialogues.length > 0);
      await settle(1);
      expect(dialogues).toHaveLength(1);
      // Once a dialogue has closed, a tap starts a chain of its own again.
      await press('Cancel');
      await tap();
      expect(dialogues.map((d) => d.header)).toEqual(['Confirmation', 'Confirmation']);
    });

    it('starts a chain again after one that ended without a dialogue', async () => {
      storage.getInStorage.mockRejectedValueOnce(new Error('read failed'));
      await tap();
      expect(dialogues).toEqual([]);
      // The failed read must release the guard against double taps, or this tap would be ignored
      // and the button would stay dead.
      await tap();
      expect(current().header).toBe('Email');
    });
  });

  it('lets a second tap start its own chain while the first is sending', async () => {
    preferences.put('email', 'a@example.com');
    let finish!: () => void;
    // Holds the send open; `finish` gets its value when the chain calls `sendEmail`, so it must
    // not be used before then.
    sendEmail.mockImplementationOnce(
      () => new Promise((resolve) => (finish = () => resolve(undefined))),
    );
    await tap();
    await press('Yes');
    await press('Send', ['subscribe']);
    // Still the newsletter question, which shares its header with the prompt: no result dialogue
    // may open while the send is pending.
    expect(current().header).toBe('Email');
    await tap();
    expect(current().header).toBe('Confirmation');
    finish();
    // Searches all dialogues, because the second chain's confirmation is already in the list by
    // now.
    await until(() => dialogues.some((d) => d.header === 'Email sent'));
  });

  it('sends the list as it stands when the message goes, with a name given meanwhile', async () => {
    preferences.put('email', 'a@example.com');
    const job = (name: string) => ({ id: 'j1', name }) as unknown as SavedJob;
    const mailed = (name: string): MailedList => ({ of: 'job', job: job(name) });
    fixture.componentRef.setInput('mailed', mailed(''));
    await tap();
    // The name field writes once it is left, which the tap on the button does.
    fixture.componentRef.setInput('mailed', mailed('Dupont'));
    await press('Yes');
    await press('Send', ['subscribe']);
    // The button hands the chain its `mailed` input as a signal, not the value at the tap. Reading
    // it when the message goes gives "Dupont"; a copy made at the tap would still hold the unnamed
    // job.
    expect(sendEmail.mock.calls).toEqual([['a@example.com', true, mailed('Dupont')]]);
  });

  describe('in a run on the kept catalogue', () => {
    let queue: MockInstance<MyOutboxService['queue']>;

    beforeEach(() => {
      // The outer setup has already created the component, so the chain must look at the kind of
      // run later than its own creation for these tests to pass.
      TestBed.inject(MyOfflineStartService).runOn({
        savedAt: '2026-12-20T07:45:00.000Z',
        catalogue: [],
      });
      queue = vi.spyOn(TestBed.inject(MyOutboxService), 'queue');
      // Replaces the real queueing, so nothing is written to the outbox.
      queue.mockResolvedValue(undefined);
    });

    it('goes through the same dialogues, then puts the message in the outbox in place of sending it', async () => {
      await tap();
      expect(current().header).toBe('Email');
      await press('Send', { email: 'fitter@example.com' });
      await press('Send', []);
      expect(preferences.value('subscribe')).toBe(false);
      // The message is composed now and queued as finished HTML together with the address and the
      // answer, so the queue call carries the list as it stands at this moment.
      expect(composeMessage).toHaveBeenCalledExactlyOnceWith(RESULTS);
      expect(queue).toHaveBeenCalledExactlyOnceWith(
        'fitter@example.com',
        false,
        '<html>the list of now</html>',
      );
      expect(sendEmail).not.toHaveBeenCalled();
      expect(summary(current())).toEqual({
        header: 'Outbox',
        message: 'The e-mail will be sent when the connection returns.',
        inputs: [],
        buttons: ['Ok'],
        backdropDismiss: false,
      });
      await press('Ok');
      expect(dialogues).toHaveLength(3);
    });

    it('says the message was not sent when the device cannot keep it', async () => {
      queue.mockRejectedValue(
        new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      );
      // Keeps console output from the failure out of the test report.
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      preferences.put('email', 'a@example.com');
      await tap();
      await press('Yes');
      await press('Send', ['subscribe']);
      expect(summary(current())).toMatchObject({
        header: 'Error',
        message: "The email hasn'nt been sent to: a@example.com",
        buttons: ['Ok'],
      });
      // A message that cannot be queued must not fall back to a direct send.
      expect(sendEmail).not.toHaveBeenCalled();
    });
  });
});
