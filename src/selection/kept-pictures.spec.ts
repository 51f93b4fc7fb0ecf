/*
 * Checks which picture addresses are taken from a list of pumps and what file name each one gets.
 * The names are tested by shape, by difference and by repetition, not by exact hash, since a kept
 * file is found again only if its address gives the same name.
 */
import fc from 'fast-check';
import { keptPictureName, pictureAddresses } from './kept-pictures';

describe('the pictures kept with the catalogue', () => {
  it('are those of the pumps given, each web address once, in list order', () => {
    const pump = (picture: unknown) => ({ field_pump_main_product_image: picture });
    expect(
      pictureAddresses([
        pump('https://www.orvalis.example/sites/default/files/pumps/b.png'),
        pump('http://localhost:4711/sites/default/files/pumps/a.jpg'),
        pump('https://www.orvalis.example/sites/default/files/pumps/b.png'),
        pump(null),
        pump(''),
        pump('/sites/default/files/pumps/path-only.png'),
        pump('javascript:alert(1)'),
        pump(42),
        null,
      ]),
    ).toEqual([
      'https://www.orvalis.example/sites/default/files/pumps/b.png',
      'http://localhost:4711/sites/default/files/pumps/a.jpg',
    ]);
  });

  // The ending comes from the parsed path alone: a query is ignored, PNG turns lower case, and an
  // encoded %2F stays inside the last segment. Text that does not parse gets no ending even though
  // it finishes in .png.
  it.each([
    ['https://www.orvalis.example/files/mini.PNG', /^[0-9a-f]{16}\.png$/],
    ['https://www.orvalis.example/files/mini.jpeg?itok=x1', /^[0-9a-f]{16}\.jpeg$/],
    ['https://www.orvalis.example/files/image', /^[0-9a-f]{16}$/],
    ['https://www.orvalis.example/files/../../etc/passwd', /^[0-9a-f]{16}$/],
    ['https://www.orvalis.example/files/x.php%2F..%2F..%2Fa.png', /^[0-9a-f]{16}\.png$/],
    ['not an address/../../a.png', /^[0-9a-f]{16}$/],
  ])('keeps %s under a name of its own that names no other folder', (address, name) => {
    expect(keptPictureName(address)).toMatch(name);
  });

  it('gives each of a catalogue’s addresses its own name, the same at every start', () => {
    fc.assert(
      fc.property(fc.uniqueArray(fc.webUrl(), { minLength: 2, maxLength: 60 }), (addresses) => {
        const names = addresses.map(keptPictureName);
        // The addresses must be unique going in, or a repeated one would shrink the set without
        // any clash of names.
        expect(new Set(names).size).toBe(addresses.length);
        expect(addresses.map(keptPictureName)).toEqual(names);
      }),
    );
    // Addresses a character apart, as a catalogue's often are.
    const near = Array.from({ length: 500 }, (_, i) => `https://o.example/pumps/mini-${i}.png`);
    expect(new Set(near.map(keptPictureName)).size).toBe(near.length);
  });
});
