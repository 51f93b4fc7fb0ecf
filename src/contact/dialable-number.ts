// A "(0)" right after the country code is the trunk prefix, dialled only from inside the country.
const TRUNK_AFTER_COUNTRY_CODE = /^(\+\d{1,3})\s*\(0\)/;

/**
 * The number as a dialler takes it: a leading plus and digits only, without the trunk prefix that
 * follows a country code ("+33 (0)1 99 00 42 17" dials as "+33199004217").
 */
export function dialableNumber(written: string): string {
  const number = written.trim().replace(TRUNK_AFTER_COUNTRY_CODE, '$1');
  const digits = number.replace(/\D/g, '');
  return number.startsWith('+') && digits !== '' ? `+${digits}` : digits;
}
