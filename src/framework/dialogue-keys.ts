import type { AlertButton, AlertOptions } from '@ionic/angular';
import { cancelButtonOf } from './dialogue-cancel';

// The overlays that take the keys while they are on screen; a toast takes none.
const MODAL_OVERLAYS = ['ion-alert', 'ion-action-sheet', 'ion-loading', 'ion-modal', 'ion-popover']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');

/**
 * Keyboard use of a dialogue: its first field has the focus from the moment it shows, so that no
 * key typed as it comes in is lost; Enter in a field presses its main button (the last that is no
 * cancel), Enter presses any of its buttons also where Ionic holds Enter back (dialogues with
 * check boxes), Escape presses its Cancel while it is on top, and the focus goes back to `opener`
 * once it has gone, unless something else took it.
 */
export function keyboardDialogue(
  dialogue: HTMLIonAlertElement,
  options: AlertOptions,
  opener: HTMLElement | null,
): void {
  const buttons = (options.buttons ?? []).map((button) =>
    typeof button === 'string' ? { text: button } : (button as AlertButton),
  );
  let main = -1;
  buttons.forEach((button, index) => {
    if (button.role !== 'cancel') main = index;
  });
  const pressMain = () => {
    const rendered = dialogue.querySelectorAll<HTMLButtonElement>('.alert-button');
    rendered[main]?.click();
  };

  const field = () => dialogue.querySelector<HTMLInputElement>('input.alert-input');
  // Once its entrance has ended Ionic puts the focus on the dialogue as a whole: it stays in the
  // field being typed into, at once, so that no key goes to the dialogue meanwhile.
  const keepInField = (event: FocusEvent) => {
    const target = event.target;
    if (target instanceof HTMLElement && target.classList.contains('alert-wrapper'))
      field()?.focus();
  };
  dialogue.addEventListener('ionAlertDidPresent', () => {
    setTimeout(() => dialogue.removeEventListener('focusin', keepInField));
  });
  // Ionic shows a dialogue by taking its hidden class away, before its entrance plays.
  const showing = new MutationObserver(() => {
    if (dialogue.classList.contains('overlay-hidden')) return;
    showing.disconnect();
    const first = field();
    if (!first) return;
    first.focus();
    dialogue.addEventListener('focusin', keepInField);
  });
  if (dialogue.classList.contains('overlay-hidden')) {
    showing.observe(dialogue, { attributes: true, attributeFilter: ['class'] });
  }
  let leaving = false;
  dialogue.addEventListener('ionAlertWillDismiss', () => (leaving = true));
  // Ionic closes on Escape only a dialogue that a tap beside it closes; this one presses Cancel,
  // before anything under it (the settings) hears the key.
  const escape = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || leaving) return;
    const onTop = [...document.querySelectorAll(MODAL_OVERLAYS)].at(-1) === dialogue;
    const cancel = cancelButtonOf(dialogue);
    if (!onTop || !cancel) return;
    event.preventDefault();
    event.stopPropagation();
    cancel.click();
  };
  document.addEventListener('keydown', escape, true);
  dialogue.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' || !(event.target instanceof HTMLInputElement)) return;
    if (!event.target.classList.contains('alert-input')) return;
    event.preventDefault();
    pressMain();
  });
  // Ionic stops Enter at the document in a dialogue with check boxes; the window hears it after.
  const held = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || !event.defaultPrevented) return;
    const target = event.target;
    if (!(target instanceof HTMLButtonElement) || !dialogue.contains(target)) return;
    if (target.classList.contains('alert-button')) target.click();
  };
  window.addEventListener('keydown', held);
  dialogue.addEventListener('ionAlertDidDismiss', () => {
    showing.disconnect();
    document.removeEventListener('keydown', escape, true);
    window.removeEventListener('keydown', held);
    const active = document.activeElement;
    const lost =
      active === null ||
      active === document.body ||
      !active.isConnected ||
      dialogue.contains(active);
    // The next dialogue of a chain takes the focus itself.
    const next = [...document.querySelectorAll('ion-alert')].some(
      (other) => other !== dialogue && !other.classList.contains('overlay-hidden'),
    );
    if (lost && !next && opener?.isConnected) opener.focus();
  });
}
