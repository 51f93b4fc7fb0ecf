import type { AlertButton, AlertOptions } from '@ionic/angular';

/**
 * Keyboard use of a dialogue: its first field has the focus once it is on screen, Enter in a
 * field presses its main button (the last that is no cancel), Enter presses any of its buttons
 * also where Ionic holds Enter back (dialogues with check boxes), and the focus goes back to
 * `opener` once it has gone, unless something else took it.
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

  // Ionic focuses the dialogue as a whole once its entrance has ended, just after this event.
  dialogue.addEventListener('ionAlertDidPresent', () => {
    setTimeout(() => dialogue.querySelector<HTMLInputElement>('input.alert-input')?.focus());
  });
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
