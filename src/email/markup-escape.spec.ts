/*
 * Covers the two escapers on one shared sample, then `webAddress`, which gives back a normalised
 * http or https address and null for everything else in the table.
 */
import { escapeAttribute, escapeText, webAddress } from './markup-escape';

describe('markup escaping', () => {
  it('keeps text from opening tags or references, and attributes from closing their quotes', () => {
    const name = `<b>Mini</b> "Blue" & Co's`;
    // Each character is escaped once: "<" becomes "&lt;" and not "&amp;lt;". Quotes stay as they
    // are in text and change only in attributes.
    expect(escapeText(name)).toBe(`&lt;b&gt;Mini&lt;/b&gt; "Blue" &amp; Co's`);
    expect(escapeAttribute(name)).toBe('&lt;b&gt;Mini&lt;/b&gt; &quot;Blue&quot; &amp; Co&#39;s');
  });

  // Expected addresses are in parsed form, so "HTTPS" comes back in lower case and a quote as
  // "%22". URL parsing drops leading blanks and inner tabs, which is why the spaced-out script
  // address still counts as a script.
  it.each<[string, string | null | undefined, string | null]>([
    [
      'an https address',
      'https://www.orvalis.example/en/node/1',
      'https://www.orvalis.example/en/node/1',
    ],
    ['an http address with a port', 'http://localhost:4711/p.png', 'http://localhost:4711/p.png'],
    ['upper-case schemes', 'HTTPS://x.example/a', 'https://x.example/a'],
    [
      'quotes and blanks, encoded',
      'http://x.example/a.png" onerror="x',
      'http://x.example/a.png%22%20onerror=%22x',
    ],
    ['a script address', 'javascript:alert(1)', null],
    ['a script address behind blanks and a tab', ' java\tscript:alert(1)', null],
    ['a data address', 'data:text/html,<script>alert(1)</script>', null],
    ['a mail address', 'mailto:a@b.example', null],
    ['a relative path', 'fr/product/pump/mini', null],
    ['a scheme-relative address', '//evil.example/x', null],
    ['the empty text', '', null],
    ['null', null, null],
    ['nothing', undefined, null],
  ])('webAddress of %s', (_name, value, expected) => {
    expect(webAddress(value)).toBe(expected);
  });
});
