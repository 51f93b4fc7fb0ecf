/*
 * Drives keyboardDialogue against a hand-built ion-alert in the page, with the test playing
 * Ionic's part: it takes the hidden class away and dispatches the ionAlert events itself. Each
 * case starts from a hidden dialogue that beforeEach has already wired, and clicks on its buttons
 * are gathered in `pressed`. Escape counts only for a dialogue on screen, so those cases call
 * show() first; Enter in a field works without it.
 */
import type { AlertOptions } from '@ionic/angular';
import { keyboardDialogue } from './dialogue-keys';

/**
 * The order here must match the buttons drawn in beforeEach: the main button is chosen by its
 * index in these options (1, "Send") and clicked as the drawn button of that index.
 */
const OPTIONS: AlertOptions = {
  inputs: [{ name: 'email' }],
  buttons: [
    { text: 'Cancel', role: 'cancel' },
    { text: 'Send', handler: () => undefined },
  ],
};

describe('keyboardDialogue', () => {
  let dialogue: HTMLIonAlertElement;
  let opener: HTMLButtonElement;
  let pressed: string[];

  beforeEach(() => {
    pressed = [];
    opener = document.body.appendChild(document.createElement('button'));
    // The dialogue as Ionic draws it: its fields, then its buttons in the order given.
    dialogue = document.body.appendChild(document.createElement('ion-alert'));
    // Ionic creates it hidden, and shows it by taking the class away.
    dialogue.classList.add('overlay-hidden');
    dialogue.innerHTML =
      '<input class="alert-input">' +
      '<button class="alert-button alert-button-role-cancel">Cancel</button>' +
      '<button class="alert-button">Send</button>';
    for (const button of dialogue.querySelectorAll('button')) {
      button.addEventListener('click', () => pressed.push(button.textContent ?? ''));
    }
    // Wired while the hidden class is still on: the class is observed only for a dialogue that
    // starts hidden, so one already showing would never get its first focus.
    keyboardDialogue(dialogue, OPTIONS, opener);
  });

  afterEach(() => {
    // Takes the keydown listeners off the document and the window, which outlive the elements;
    // left there, they would hear the keys of later cases.
    dialogue.dispatchEvent(new CustomEvent('ionAlertDidDismiss'));
    document.body.replaceChildren();
  });

  const field = () => dialogue.querySelector('input') as HTMLInputElement;
  const enter = (target: Element) => {
    // It has to bubble to reach the listeners on the dialogue and the window, and be cancelable,
    // or preventDefault would leave `defaultPrevented` false.
    const event = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    return event;
  };

  const show = async () => {
    dialogue.classList.remove('overlay-hidden');
    // The observer of the class hears of it at the end of the task.
    await Promise.resolve();
  };
  // From the page outside the dialogue: where the focus is may be an overlay another spec left.
  const escape = () => {
    const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    opener.dispatchEvent(event);
    return event;
  };

  // Asked of the field itself: an overlay another spec left open would take the focus back, as
  // Ionic's focus trap does for the overlay on top.
  it('puts the focus in the first field from the moment the dialogue shows', async () => {
    const focus = vi.spyOn(field(), 'focus');
    // One turn with the class still on shows that it is the class going away, not the wiring, that
    // moves the focus.
    await Promise.resolve();
    expect(focus).not.toHaveBeenCalled();
    await show();
    expect(focus).toHaveBeenCalledOnce();
  });

  it('keeps the focus in the field as Ionic puts it on the dialogue after its entrance, not later', async () => {
    // The focus is brought back only when the focusin comes from an element of class
    // alert-wrapper, so the drawn dialogue needs one inside it for the event to bubble from.
    const wrapper = dialogue.insertBefore(document.createElement('div'), dialogue.firstChild);
    wrapper.className = 'alert-wrapper';
    const ionicFocuses = () => wrapper.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    await show();
    // Spied on after show(), so that the first focus is not counted.
    const focus = vi.spyOn(field(), 'focus');
    dialogue.dispatchEvent(new CustomEvent('ionAlertDidPresent'));
    ionicFocuses();
    expect(focus).toHaveBeenCalledOnce();
    // The listener goes in a timer set at ionAlertDidPresent; this timer is set later, so it ends
    // after that one, and the second focusin leaves the count at one.
    await new Promise((resolve) => setTimeout(resolve));
    ionicFocuses();
    expect(focus).toHaveBeenCalledOnce();
  });

  // The last column is what gets pressed, and also tells whether the key is held back: only a
  // press prevents the default. The other dialogue is appended after this one, and the last
  // overlay shown in the document counts as on top.
  it.each<[string, () => void, string[]]>([
    ['on top', () => undefined, ['Cancel']],
    [
      'under another dialogue',
      () => document.body.appendChild(document.createElement('ion-alert')),
      [],
    ],
    [
      'on its way out',
      // With the detail Ionic's own alert reads of the event, once a spec has defined it.
      () => dialogue.dispatchEvent(new CustomEvent('ionAlertWillDismiss', { detail: {} })),
      [],
    ],
    ['without a Cancel', () => dialogue.querySelector('.alert-button-role-cancel')?.remove(), []],
  ])('presses Cancel on Escape when %s', async (_case, arrange, expected) => {
    await show();
    arrange();
    expect(escape().defaultPrevented).toBe(expected.length > 0);
    expect(pressed).toEqual(expected);
  });

  it('hears Escape from anywhere on the page, once, and no more once gone', async () => {
    await show();
    const below = vi.fn();
    // A bubbling listener on the document, where the dialogue listens in the capture phase: the
    // first Escape is stopped before it gets here, and only the one after the dismissal arrives.
    document.addEventListener('keydown', below);
    escape();
    expect(pressed).toEqual(['Cancel']);
    expect(below).not.toHaveBeenCalled();
    dialogue.dispatchEvent(new CustomEvent('ionAlertDidDismiss'));
    escape();
    document.removeEventListener('keydown', below);
    expect(pressed).toEqual(['Cancel']);
    expect(below).toHaveBeenCalledOnce();
  });

  it('presses the main button, the last that is no cancel, on Enter in a field', () => {
    expect(enter(field()).defaultPrevented).toBe(true);
    expect(pressed).toEqual(['Send']);
  });

  // The listener on the document stands in for Ionic holding Enter back; the window hears the
  // event after it and clicks the focused button, here Cancel and not the main one. A dispatched
  // key presses nothing by itself, hence the empty list when it is not held.
  it.each<[string, boolean, string[]]>([
    ['held back (a dialogue with check boxes)', true, ['Cancel']],
    ['left to the browser, which presses it itself', false, []],
  ])('presses a button on Enter %s', (_case, held, expected) => {
    const cancel = dialogue.querySelector('button') as HTMLButtonElement;
    const holdBack = (event: KeyboardEvent) => event.preventDefault();
    if (held) document.addEventListener('keydown', holdBack);
    enter(cancel);
    document.removeEventListener('keydown', holdBack);
    expect(pressed).toEqual(expected);
  });

  it.each<[string, boolean, boolean]>([
    ['gives the focus back to the opener when it was lost', false, true],
    ['leaves it to the next dialogue of the chain', true, false],
  ])('once gone, %s', (_case, another, back) => {
    if (another) document.body.appendChild(document.createElement('ion-alert'));
    // Focus still inside the dialogue counts as lost once it has gone, so the opener gets it back
    // unless another alert is showing.
    field().focus();
    dialogue.dispatchEvent(new CustomEvent('ionAlertDidDismiss'));
    expect(document.activeElement === opener).toBe(back);
  });
});
