// What the usage upload reads from the store, read as the results show, before the record is
// made (usage-record.ts); and the form the position keys must hold to be sent.
import { STORAGE_KEYS, type StorageKey } from '../data/storage-keys';
import { DECIMAL_DEGREES } from '../../shared/decimal-degrees';
import { PRODUCTFILTERS } from './product-filters';

/**
 * Whether a stored position key holds the decimal text it is written as (the collector's form):
 * the number's shortest text, which for a coordinate close to 0 is an exponent form ("1e-7").
 */
export function isPositionText(value: unknown): value is string {
  return typeof value === 'string' && DECIMAL_DEGREES.test(value);
}

/** The keys the upload reads, in order: the domain, the selection, the address and the position. */
export const USAGE_KEYS: readonly StorageKey[] = [
  STORAGE_KEYS.domainId,
  ...PRODUCTFILTERS,
  STORAGE_KEYS.email,
  STORAGE_KEYS.userLat,
  STORAGE_KEYS.userLng,
];
