// Office telephone number and e-mail address shown on the contact screen, by sales domain.

/** The office of one sales domain; both texts are empty where the domain has no office. */
export interface DomainContact {
  readonly domain_id: number;
  readonly telephone: string;
  readonly email: string;
}

export const DOMAINCONTACT: readonly DomainContact[] = [
  { domain_id: 1, telephone: '+44 (0)20 7946 0100', email: 'service@orvalis.example' },
  { domain_id: 2, telephone: '', email: '' },
  { domain_id: 3, telephone: '+33 (0)1 99 00 42 17', email: 'service.fr@orvalis.example' },
  { domain_id: 4, telephone: '+1 (202) 555-0143', email: 'service.us@orvalis.example' },
  { domain_id: 5, telephone: '+39 02 9999 0150', email: 'service.it@orvalis.example' },
  { domain_id: 6, telephone: '+44 (0)20 7946 0321', email: 'service.uk@orvalis.example' },
  { domain_id: 7, telephone: '+49 (0)30 / 23125 456', email: 'service.de@orvalis.example' },
  { domain_id: 8, telephone: '+34 910 000 150', email: 'service.es@orvalis.example' },
  { domain_id: 9, telephone: '+61 2 5550 4321', email: 'service.apac@orvalis.example' },
];
