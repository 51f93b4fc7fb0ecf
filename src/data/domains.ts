// Embedded copy of the domain feed: which countries each sales domain serves, in feed order.

/** One entry of the domain feed. */
export interface DomainCountries {
  /**
   * Held as text such as '9', while domain_id in DOMAINCONTACT is a number, so one side has to be
   * converted before a strict comparison can match.
   */
  readonly domain_id: string;
  /**
   * Two-letter codes in capitals, whereas COUNTRYSHORTNAMES has lower-case keys.
   */
  readonly countries_list: readonly string[];
}

/**
 * No code appears under two domains, so a country leads to at most one entry; keep that when
 * moving one. Domain 1 has an empty list, so no country leads to it.
 */
export const DOMAINS: readonly DomainCountries[] = [
  {
    domain_id: '9',
    countries_list: [
      'AF', 'AU', 'AZ', 'BD', 'BT', 'KH', 'CN', 'FJ', 'IN', 'ID', 'JP', 'KI', 'LA', 'MY', 'MH',
      'FM', 'NR', 'NP', 'NZ', 'KP', 'PK', 'PW', 'PG', 'PH', 'WS', 'SG', 'SB', 'KR', 'LK', 'TH',
      'TL', 'TO', 'TV', 'VU', 'VN',
    ],
  },
  { domain_id: '6', countries_list: ['IE', 'ZA', 'GB'] },
  { domain_id: '8', countries_list: ['AD', 'PT', 'ES'] },
  { domain_id: '3', countries_list: ['BE', 'FR', 'LU', 'MC'] },
  { domain_id: '5', countries_list: ['IT', 'VA'] },
  {
    domain_id: '4',
    countries_list: [
      'AI', 'AG', 'AR', 'AW', 'BS', 'BB', 'BZ', 'BM', 'BO', 'BR', 'VG', 'CA', 'BQ', 'KY', 'CL',
      'CO', 'CR', 'CU', 'CW', 'DM', 'DO', 'EC', 'SV', 'FK', 'GF', 'GL', 'GD', 'GP', 'GT', 'GY',
      'HT', 'HN', 'JM', 'MQ', 'MX', 'MS', 'NI', 'PA', 'PY', 'PE', 'PR', 'BL', 'KN', 'LC', 'MF',
      'PM', 'VC', 'SX', 'SR', 'TT', 'TC', 'US', 'UY', 'VE',
    ],
  },
  { domain_id: '1', countries_list: [] },
  { domain_id: '7', countries_list: ['AT', 'DE', 'LI'] },
];
