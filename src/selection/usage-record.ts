// The record the usage upload sends: the store's values with the types they were stored with.
// It is made once the results show, and comes with the later stages (step-2-chunk.ts); the keys
// it is read from come with the first download (usage-reads.ts).
import { STORAGE_KEYS } from '../data/storage-keys';
import { STOREDANSWERS } from '../data/stored-answers';
import type { StoredValue } from '../data/stored-value';
import { isPositionText } from './usage-reads';

export { USAGE_KEYS } from './usage-reads';

/** One field of the record and the store key it is read from. */
export interface UsageField {
  readonly field: string;
  readonly key: string;
  /** The values the field sends; another goes as null. */
  readonly accepts?: (value: StoredValue) => boolean;
}

const ANSWER_FIELDS = Object.values(STOREDANSWERS).map(({ usageField, key }) => ({
  field: usageField,
  key,
}));

/** The record's fields in the order it sends them: address, domain, the selection, position. */
export const USAGE_FIELDS = [
  { field: 'email', key: STORAGE_KEYS.email },
  { field: 'domain_id', key: STORAGE_KEYS.domainId },
  { field: 'unit_type', key: STORAGE_KEYS.unitType },
  ...ANSWER_FIELDS,
  { field: 'installation', key: STORAGE_KEYS.installation },
  { field: 'lat', key: STORAGE_KEYS.userLat, accepts: isPositionText },
  { field: 'lng', key: STORAGE_KEYS.userLng, accepts: isPositionText },
] as const satisfies readonly UsageField[];

export type UsageFieldName = (typeof USAGE_FIELDS)[number]['field'];

export interface UsageRecord {
  data: Record<UsageFieldName, StoredValue>;
}

/**
 * Each field from its own key; a key read as nothing, or not read, sends null. So does a value a
 * field does not accept (a position stored in another form), which the collector takes, rather
 * than fail every upload.
 */
export function usageRecord(
  stored: Readonly<Record<string, StoredValue>>,
  fields: readonly UsageField[] = USAGE_FIELDS,
): UsageRecord {
  const data: Record<string, StoredValue> = {};
  for (const { field, key, accepts } of fields) {
    const value = Object.hasOwn(stored, key) ? (stored[key] ?? null) : null;
    data[field] = accepts && !accepts(value) ? null : value;
  }
  return { data } as UsageRecord;
}

/** The values of `getMultipleInStorage` read with their keys, as one record by key. */
export function byKey(reads: readonly StoredValue[]): Record<string, StoredValue> {
  return Object.assign({}, ...reads.filter((read) => typeof read === 'object' && read !== null));
}

/** The value of an HTTP Basic Authorization header, from the UTF-8 form of `user:password`. */
export function basicAuthorization(user: string, password: string): string {
  const bytes = new TextEncoder().encode(`${user}:${password}`);
  return 'Basic ' + btoa(String.fromCharCode(...bytes));
}
