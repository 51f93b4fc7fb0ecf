/*
 * Checks how stored values become the usage upload's record, and how separate reads are joined
 * into the map that record is built from. The record cases start from one shared store, which they
 * spread or filter into a new object rather than change, so no case depends on another having run.
 * Expected values are compared without conversion, so a number sent as text would fail.
 */
import type { StoredValue } from '../data/stored-value';
import { byKey, USAGE_FIELDS, USAGE_KEYS, usageRecord, type UsageField } from './usage-record';

// Every key holds a value no other key holds, so a field read from the wrong key shows.
const STORED: Record<string, StoredValue> = {
  email: 'fitter@example.com',
  'product-filters.domain_id': '3',
  'product-filters.unit_type': 152,
  'product-filters.requirements.electric': '148',
  'product-filters.requirements.climate': '4',
  'product-filters.requirements.cooling-capacity': 12,
  'product-filters.requirements.heating-capacity': 40,
  'product-filters.requirements.cooling-capacity-us': 2,
  'product-filters.requirements.heating-capacity-us': 50,
  'product-filters.installation': 8,
  'user.lat': '40.7128',
  'user.lng': '-74.006',
};

describe('usageRecord', () => {
  it.each<[string, string]>([
    ['email', 'email'],
    ['domain_id', 'product-filters.domain_id'],
    ['unit_type', 'product-filters.unit_type'],
    ['req_electric', 'product-filters.requirements.electric'],
    ['req_climate', 'product-filters.requirements.climate'],
    ['req_cooling_capacity', 'product-filters.requirements.cooling-capacity'],
    ['req_heating_capacity', 'product-filters.requirements.heating-capacity'],
    ['req_cooling_capacity_us', 'product-filters.requirements.cooling-capacity-us'],
    ['req_heating_capacity_us', 'product-filters.requirements.heating-capacity-us'],
    ['installation', 'product-filters.installation'],
    ['lat', 'user.lat'],
    ['lng', 'user.lng'],
  ])('sends "%s" as %s holds it', (field, key) => {
    expect((usageRecord(STORED).data as Record<string, StoredValue>)[field]).toBe(STORED[key]);
  });

  it('reads every key it sends', () => {
    // Both lists are sorted because their orders differ: the reads begin with the domain, the
    // record with the email. Equal lists also rule out a key listed twice on one side only.
    expect([...USAGE_KEYS].sort()).toEqual(USAGE_FIELDS.map(({ key }) => key).sort());
  });

  it('keeps every other field when a question adds a key', () => {
    const added: UsageField = { field: 'req_ph', key: 'product-filters.requirements.ph' };
    // A copy, since the splice below would otherwise add the row to the shared list that
    // usageRecord falls back on.
    const fields: UsageField[] = [...USAGE_FIELDS];
    // In among the other answers, where a new question's row would put it.
    fields.splice(fields.findIndex(({ field }) => field === 'req_climate') + 1, 0, added);
    const before = usageRecord(STORED).data;
    const after = usageRecord({ ...STORED, [added.key]: '6.5' }, fields).data;
    expect(after).toEqual({ ...before, req_ph: '6.5' });
    // toEqual ignores the order of properties, so the order of the fields needs its own check.
    expect(Object.keys(after)).toEqual(fields.map(({ field }) => field));
  });

  // Text that passes is sent unchanged, so '30' gains no decimals. The number 48.8566 is a
  // plausible latitude but goes as null, because the check wants a string before it looks at the
  // form.
  it.each<[string, StoredValue, StoredValue]>([
    ['a decimal text', '-33.8688', '-33.8688'],
    ['a whole degree', '30', '30'],
    ['the exponent form a coordinate close to 0 takes', '1e-7', '1e-7'],
    ['a negative exponent form', '-2.5e-7', '-2.5e-7'],
    ['a number', 48.8566, null],
    ['a decimal comma', '2,3522', null],
    ['a text of no number', 'north', null],
    ['an exponent without its digits', '1e', null],
  ])('sends a latitude stored as %s as %j', (_case, stored, sent) => {
    expect(usageRecord({ ...STORED, 'user.lat': stored }).data.lat).toBe(sent);
  });

  it('sends null for a key that holds nothing or was not read', () => {
    // The latitude's key is absent here while the email's is present with null: two different
    // paths to the same result.
    const unread = Object.fromEntries(Object.entries(STORED).filter(([key]) => key !== 'user.lat'));
    const { data } = usageRecord({ ...unread, email: null });
    expect([data.email, data.lat, data.lng]).toEqual([null, null, '-74.006']);
  });
});

describe('byKey', () => {
  // The null latitude sits inside an object, so it survives the filter, which drops only reads
  // that are themselves null or no object.
  it('joins the reads made with their keys into one record', () => {
    expect(byKey([{ email: 'a@b.c' }, { 'user.lat': null }, { 'user.lng': '2.35' }])).toEqual({
      email: 'a@b.c',
      'user.lat': null,
      'user.lng': '2.35',
    });
  });
});
