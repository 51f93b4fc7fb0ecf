// The schemes each kind of link the app hands to the phone may have: a product or privacy page
// opens in the browser, the office's address in the mail app, its number in the dialler.

export type LinkKind = 'page' | 'mail' | 'call';

export const LINKSCHEMES = {
  page: ['http:', 'https:'],
  mail: ['mailto:'],
  call: ['tel:'],
} as const satisfies Readonly<Record<LinkKind, readonly string[]>>;
