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
