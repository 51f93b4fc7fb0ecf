/*
 * Runs isLinkOf over addresses of several schemes for each kind of link, expecting a yes only when
 * the parsed scheme belongs to that kind.
 */
import type { LinkKind } from '../data/link-schemes';
import { isLinkOf } from './link-scheme';

describe('isLinkOf', () => {
  // The URL parser drops leading spaces and inner tabs and lowercases the scheme, so disguised
  // spellings compare like plain ones. Relative and empty addresses do not parse, which counts as
  // no.
  it.each<[string, LinkKind, boolean]>([
    ['https://www.orvalis.example/fr/pompe/mini', 'page', true],
    ['HTTP://www.orvalis.example/en', 'page', true],
    ['javascript:alert(1)', 'page', false],
    [' javascript:alert(1)', 'page', false],
    ['JaVaScRiPt:alert(1)', 'page', false],
    ['java\tscript:alert(1)', 'page', false],
    ['intent://scan/#Intent;scheme=zxing;end', 'page', false],
    ['data:text/html,<script>x()</script>', 'page', false],
    ['file:///etc/passwd', 'page', false],
    ['/fr/pompe/mini', 'page', false],
    ['', 'page', false],
    ['mailto:service.fr@orvalis.example', 'page', false],
    ['mailto:service.fr@orvalis.example?subject=x', 'mail', true],
    ['https://www.orvalis.example', 'mail', false],
    ['tel:+33199004217', 'call', true],
    ['javascript:alert(1)//tel:', 'call', false],
    ['sms:+33199004217', 'call', false],
  ])('%j as a %s link: %s', (address, kind, taken) => {
    expect(isLinkOf(address, kind)).toBe(taken);
  });
});
