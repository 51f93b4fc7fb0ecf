/*
 * Drives the text field through its Ionic element, over a store kept in memory, and checks when a
 * text is read, judged and saved. A test calls create, which sets the inputs and lets the first
 * read finish; type and blur then send the events that the component listens for, and errorLine
 * reads the outcome from the DOM. The helpers share `fixture`, so create has to run before any of
 * them. The storage spies call through to the real service, so `preferences` shows what was really
 * written unless a test replaces a call.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import type { MockInstance } from 'vitest';
import { isEmailAddress } from '../../email/email-address';
import { MyStorageService } from '../../services/my-storage.service';
import type { StoredValue } from '../../data/stored-value';
import { MemoryPreferences, provideMemoryStore } from '../../testing/memory-preferences';
import { InputTextStorageComponent } from './input-text-storage.component';

const ERROR = 'The email format must be user@example.com';

describe('InputTextStorageComponent', () => {
  let preferences: MemoryPreferences;
  let storage: {
    getInStorage: MockInstance<(key: string) => Promise<StoredValue>>;
    setInStorage: MockInstance<(key: string, value: StoredValue) => Promise<StoredValue>>;
  };
  let log: MockInstance<typeof console.log>;
  let fixture: ComponentFixture<InputTextStorageComponent>;

  // The spies are placed on the injected service before create builds the component, because the
  // component reads the store as soon as it is initialised.
  beforeEach(() => {
    preferences = new MemoryPreferences();
    // The component logs after each successful write; the spy keeps that out of the test output
    // and lets the tests check it.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'md' }), provideMemoryStore(preferences)],
    });
    const store = TestBed.inject(MyStorageService);
    storage = {
      getInStorage: vi.spyOn(store, 'getInStorage'),
      setInStorage: vi.spyOn(store, 'setInStorage'),
    };
  });

  afterEach(() => log.mockRestore());

  // The caller's inputs are applied after the defaults, so an entry such as `type` or `isHeader`
  // adds to them or replaces one. All are set before the first change detection, since ngOnInit
  // reads the required `storageKey` once.
  async function create(inputs: Record<string, unknown> = {}): Promise<HTMLElement> {
    fixture = TestBed.createComponent(InputTextStorageComponent);
    fixture.componentRef.setInput('label', 'Email');
    fixture.componentRef.setInput('storageKey', 'email');
    fixture.componentRef.setInput('inputErrorText', ERROR);
    fixture.componentRef.setInput('isValid', isEmailAddress);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await settle();
    return fixture.nativeElement as HTMLElement;
  }

  // Waits for pending work first and draws afterwards, so that a signal set by a storage promise
  // is visible in the DOM when the test goes on.
  async function settle(): Promise<void> {
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // Looked up anew on every call, so it follows `fixture` when a test creates a second component.
  function field(): HTMLIonInputElement {
    return (fixture.nativeElement as HTMLElement).querySelector('ion-input') as HTMLIonInputElement;
  }

  /** Types a whole text, as one ionInput event of the field. */
  async function type(text: string): Promise<void> {
    // The value goes in before the event because onInput reads it from the event's target; the
    // event itself carries no text.
    field().value = text;
    field().dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    await settle();
  }

  // Only signals the loss of focus: onBlur saves the text the component already holds, not the
  // element's value.
  async function blur(): Promise<void> {
    field().dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
    await settle();
  }

  // Null means that no message element is drawn; an element without text would give the empty text
  // instead.
  function errorLine(): string | null {
    const note = (fixture.nativeElement as HTMLElement).querySelector('.input-error');
    return note ? (note.textContent ?? '').trim() : null;
  }

  describe('on creation', () => {
    it('shows the stored text without counting it as an edit, even when it breaks the rules', async () => {
      preferences.put('email', 'bad');
      await create();
      expect(storage.getInStorage).toHaveBeenCalledWith('email');
      expect(field().value).toBe('bad');
      expect(errorLine()).toBeNull();
      // The loaded text still fails the rule, so onBlur returns before it writes, although no
      // message was shown.
      await blur();
      expect(storage.setInStorage).not.toHaveBeenCalled();
    });

    it.each<[string, StoredValue]>([
      ['nothing', null],
      ['the empty text', ''],
    ])('leaves the field empty when the store holds %s', async (_name, value) => {
      // The null row leaves the key unset, while the other row really stores an empty text;
      // ngOnInit skips both.
      if (value !== null) preferences.put('email', value);
      await create();
      expect(field().value).toBe('');
    });

    it('keeps what the user typed before a slow read arrived', async () => {
      preferences.put('email', 'old@example.com');
      // Assigned inside the promise's executor, which runs when the component asks for the value
      // during create, so it can be called only after that.
      let release!: () => void;
      storage.getInStorage.mockImplementationOnce(
        () => new Promise((resolve) => (release = () => resolve('old@example.com'))),
      );
      await create();
      await type('new@example.com');
      // The read ends after the typing has marked the field as edited, so the late value is
      // dropped.
      release();
      await settle();
      expect(field().value).toBe('new@example.com');
    });

    it('shows the list header only when asked', async () => {
      const plain = await create();
      expect(plain.querySelector('ion-list-header')).toBeNull();
      // The first component is removed before create overwrites the shared `fixture`.
      fixture.destroy();
      const withHeader = await create({ isHeader: true, headerLabel: 'Your address' });
      expect(withHeader.querySelector('ion-list-header')?.textContent?.trim()).toBe('Your address');
      expect(field().label).toBe('Email');
    });

    it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
      [
        'a plain text field by default',
        {},
        { type: 'text', inputmode: 'text', autocomplete: 'off' },
      ],
      [
        'the address keyboard for an e-mail address',
        { type: 'email' },
        { type: 'email', inputmode: 'email', autocomplete: 'email' },
      ],
    ])('is %s, without capitals or corrections', async (_case, inputs, expected) => {
      await create(inputs);
      // The local `type` hides the helper of the same name within this test; the values are the
      // element's properties, not its attributes.
      const { type, inputmode, autocomplete, autocapitalize, autocorrect, spellcheck } = field();
      expect({ type, inputmode, autocomplete, autocapitalize, autocorrect, spellcheck }).toEqual({
        ...expected,
        autocapitalize: 'off',
        autocorrect: false,
        spellcheck: false,
      });
    });
  });

  it('shows and hides the message as the user types', async () => {
    await create();
    const seen: (string | null)[] = [];
    for (const text of ['u', 'user@', 'user@example.com', 'user@example.com x', '']) {
      await type(text);
      seen.push(errorLine());
    }
    // The field counts as edited from the first entry on, so each null here means that the text
    // passed the rule. The last one shows that the empty text is accepted by isEmailAddress and
    // clears the message.
    expect(seen).toEqual([ERROR, ERROR, null, ERROR, null]);
  });

  it.each<[string, number | null, string | null]>([
    ['a cleared field as the empty text', null, null],
    ['a number as its digits', 42, ERROR],
  ])('judges %s', async (_name, value, message) => {
    await create();
    // Set directly because the helper takes only strings. onInput turns null into the empty text,
    // which passes, and 42 into "42", which is no address and brings up the message.
    field().value = value;
    field().dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    await settle();
    expect(errorLine()).toBe(message);
  });

  describe('on losing the focus', () => {
    it('stores a valid text and then logs the key and the text', async () => {
      await create();
      await type('user@example.com');
      // Typing alone writes nothing; the write waits for the blur.
      expect(storage.setInStorage).not.toHaveBeenCalled();
      await blur();
      expect(storage.setInStorage).toHaveBeenCalledExactlyOnceWith('email', 'user@example.com');
      expect(log).toHaveBeenCalledWith('email => user@example.com');
    });

    // The two rows stop at different conditions of onBlur: "user@" fails the rule, while the empty
    // text passes it and is held back by the separate check for emptiness.
    it.each([
      ['a text that breaks the rules', 'user@'],
      ['the empty text', ''],
    ])('keeps the stored value on %s', async (_name, text) => {
      preferences.put('email', 'old@example.com');
      await create();
      await type(text);
      await blur();
      expect(storage.setInStorage).not.toHaveBeenCalled();
      expect(preferences.value('email')).toBe('old@example.com');
    });

    it('ignores a failed write and logs nothing', async () => {
      // Replaces one call only. The rejection skips the log and ends in the component's own catch,
      // so it does not surface as an unhandled rejection.
      storage.setInStorage.mockRejectedValueOnce(new Error('disk full'));
      await create();
      await type('user@example.com');
      await blur();
      // Gives the rejection another turn to run through the promise chain before the absence of a
      // log line is checked.
      await settle();
      expect(storage.setInStorage).toHaveBeenCalledOnce();
      // Rules out only the line of a finished write, so other console output does not fail the
      // test.
      expect(log).not.toHaveBeenCalledWith(expect.stringContaining('=>'));
    });
  });
});
