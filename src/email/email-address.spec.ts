/*
 * Runs `isEmailAddress` over a table of accepted and refused texts, covering its three ways out:
 * the empty text, the minimum length and the pattern.
 */
import { isEmailAddress } from './email-address';

describe('isEmailAddress', () => {
  it.each<[string, string, boolean]>([
    ['the empty text', '', true],
    ['a two-label host', 'user@example.com', true],
    ['a three-label host with hyphens and digits', 'a.b+c_d-e@mail-2.example.co', true],
    ['a long last label', 'fitter@orvalis.services', true],
    ['a single-label host', 'user@localhost', false],
    ['a one-letter last label', 'user@example.c', false],
    ['a last label holding a digit', 'user@example.c0m', false],
    ['a bracketed four-group address', 'user@[192.168.0.1]', true],
    ['a bracketed address of three groups', 'user@[192.168.0]', false],
    ['a bracketed first group of four digits', 'user@[1921.168.0.1]', false],
    ['a bracketed last group of four digits', 'user@[192.168.0.1000]', false],
    ['four characters, however formed', 'a@bc', false],
    ['the shortest valid address', 'a@b.cd', true],
    ['no at sign', 'user.example.com', false],
    ['two at signs', 'user@host@example.com', false],
    ['an empty local part', '@example.com', false],
    ['a character outside the local set', 'us er@example.com', false],
    ['a trailing dot', 'user@example.com.', false],
    ['an empty host label', 'user@example..com', false],
    ['text after the address', 'user@example.com x', false],
  ])('%s (%j): %s', (_case, text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });
});
