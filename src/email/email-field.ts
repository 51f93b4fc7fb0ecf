/**
 * What an e-mail address field tells the phone: the keyboard with "@", the address the phone
 * knows, and no capital or correction forced on the address.
 */
export const EMAIL_FIELD = {
  type: 'email',
  inputmode: 'email',
  autocomplete: 'email',
  autocapitalize: 'off',
  autocorrect: false,
  spellcheck: false,
} as const;

/**
 * Marks the address fields of a dialogue as not to be corrected. The dialogue hands its field
 * `autocorrect: false` as a property, which only browsers that know the property turn into the
 * attribute; the attribute is what every phone keyboard reads.
 */
export function holdAddressAsTyped(dialogue: Element): void {
  for (const field of dialogue.querySelectorAll('input[type="email"]')) {
    field.setAttribute('autocorrect', 'off');
  }
}
