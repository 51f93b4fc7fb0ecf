import { downloadSize } from './download-size';

describe('downloadSize', () => {
  it.each<[number, string, string]>([
    [0, 'en', '0 kB'],
    [999, 'en', '0 kB'],
    [185_400, 'en-UK', '185 kB'],
    [999_999, 'en', '999 kB'],
    [1_000_000, 'en', '1.0 MB'],
    // Rounded down: a download short of its end never reads as its whole size.
    [2_399_999, 'en-US', '2.3 MB'],
    [2_350_000, 'fr', '2,3 Mo'],
    [2_350_000, 'de', '2,3 MB'],
  ])('gives %i bytes in %s as %s', (bytes, language, text) => {
    expect(downloadSize(bytes, language).replace(/\s/g, ' ')).toBe(text);
  });
});
