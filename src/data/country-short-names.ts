// Everyday short names of countries that no language's country name starts with, by country code.

export const COUNTRYSHORTNAMES: Readonly<Record<string, readonly string[]>> = {
  ae: ['UAE'],
  gb: ['UK', 'Great Britain', 'Britain', 'England', 'Scotland', 'Wales', 'Northern Ireland'],
  nl: ['Holland'],
  us: ['USA', 'US', 'America'],
};
