const MIN_LENGTH = 5;
// A local part, then either a bracketed four-group address or host labels ending in two letters.
const EMAIL_PATTERN =
  /^[a-zA-Z0-9_.+-]+@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Whether a text may stand as the e-mail address: empty, or long enough and of the address form. */
export function isEmailAddress(text: string): boolean {
  return text === '' || (text.length >= MIN_LENGTH && EMAIL_PATTERN.test(text));
}
