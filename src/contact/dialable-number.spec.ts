/*
 * Runs dialableNumber over the telephone texts of the office table and over hand-written edge
 * cases. The table cases tie each domain id to the number expected for it, and a separate check on
 * the ids keeps those cases in step with the table.
 */
import { DOMAINCONTACT } from '../data/domain-contact';
import { dialableNumber } from './dialable-number';

describe('dialableNumber', () => {
  // Domain 2 is the office with an empty telephone, so nothing is dialled for it; the other rows
  // must come out as a plus and digits.
  it.each<[number, string]>([
    [1, '+442079460100'],
    [2, ''],
    [3, '+33199004217'],
    [4, '+12025550143'],
    [5, '+390299990150'],
    [6, '+442079460321'],
    [7, '+493023125456'],
    [8, '+34910000150'],
    [9, '+61255504321'],
  ])('dials the office of domain %i as %j', (domain, dialled) => {
    const row = DOMAINCONTACT.find((contact) => contact.domain_id === domain);
    // 'missing row' holds no digits, so an absent row gives ''. That fails for each domain except
    // 2, where '' is the expected result; the check on the ids below catches a missing row there.
    expect(dialableNumber(row?.telephone ?? 'missing row')).toBe(dialled);
  });

  // A tenth office fails here until it gets its own dialling case above. The order counts as well:
  // other specs pick rows by index and rely on index 0 being domain 1.
  it('covers every office of the table', () => {
    expect(DOMAINCONTACT.map((row) => row.domain_id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  // The trunk pattern needs a literal "(0)" straight after a plus and one to three digits, so
  // "(202)" stays. In '+44(0)20 (0)7946' the anchored pattern removes the first "(0)" only; the
  // second loses just its brackets and leaves its zero: 44, 20, 0, 7946. A lone plus has no digits
  // after it and so gives ''.
  it.each<[string, string, string]>([
    ['keeps a bracketed area code that is not a trunk prefix', '+1 (202) 555-0143', '+12025550143'],
    ['keeps a national number with its trunk zero', '020 7946 0100', '02079460100'],
    ['keeps a "(0)" that follows no country code', '(0)20 7946 0100', '02079460100'],
    ['drops only the "(0)" right after the country code', '+44(0)20 (0)7946', '+442007946'],
    ['keeps no lone plus', ' + ', ''],
  ])('%s (%j)', (_case, written, dialled) => {
    expect(dialableNumber(written)).toBe(dialled);
  });
});
