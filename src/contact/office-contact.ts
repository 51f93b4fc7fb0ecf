import { DOMAINCONTACT, type DomainContact } from '../data/domain-contact';

/**
 * The office the contact screen shows: the domain's own row, even one of empty texts; the
 * international office (domain 1) when the domain has no row or could not be read.
 */
export function officeContact(contact: DomainContact | undefined): DomainContact {
  const own = DOMAINCONTACT.find((row) => row.domain_id === contact?.domain_id);
  if (contact && own) return contact;
  return DOMAINCONTACT.find((row) => row.domain_id === 1) ?? DOMAINCONTACT[0];
}
