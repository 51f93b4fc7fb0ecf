/*
 * Checks which office officeContact shows for a contact that has a row in the table, for one that
 * has none, and for no contact at all. The rows are taken from the real table by index, so the
 * cases depend on its order.
 */
import { DOMAINCONTACT, type DomainContact } from '../data/domain-contact';
import { officeContact } from './office-contact';

/**
 * officeContact looks its fallback up by domain_id 1, while this takes the first row; the two
 * agree as long as domain 1 heads the table.
 */
const INTERNATIONAL = DOMAINCONTACT[0];

describe('officeContact', () => {
  // Index 2 is domain 3 and index 1 is domain 2, whose texts are empty: an empty row still counts
  // as the domain's own and must not fall back. Ids 12 and 0 match no row, since the table runs
  // from 1 to 9, and undefined has no id to match, so these three end at the international office.
  it.each<[string, DomainContact | undefined, DomainContact]>([
    ['the domain row', DOMAINCONTACT[2], DOMAINCONTACT[2]],
    ['the row of empty texts of a domain without an office', DOMAINCONTACT[1], DOMAINCONTACT[1]],
    [
      'the international office for a domain without a row',
      { domain_id: 12, telephone: '', email: '' },
      INTERNATIONAL,
    ],
    [
      'the international office for an unread domain',
      { domain_id: 0, telephone: '', email: '' },
      INTERNATIONAL,
    ],
    ['the international office for no answer', undefined, INTERNATIONAL],
  ])('shows %s', (_case, contact, shown) => {
    // toEqual compares contents, so a copy of the row would pass as well as the row itself.
    expect(officeContact(contact)).toEqual(shown);
  });
});
