// The record the usage upload sends: the store's values with the types they were stored with.
import { PRODUCTFILTERS } from '../data/product-filters';
import { STORAGE_KEYS } from '../data/storage-keys';
import type { StoredValue } from '../data/stored-value';

/** The keys the upload reads, in order: the domain, the selection, the address and the position. */
export const USAGE_KEYS = [
  STORAGE_KEYS.domainId,
  ...PRODUCTFILTERS,
  STORAGE_KEYS.email,
  STORAGE_KEYS.userLat,
  STORAGE_KEYS.userLng,
] as const;

export interface UsageRecord {
  data: {
    email: StoredValue;
    domain_id: StoredValue;
    unit_type: StoredValue;
    req_electric: StoredValue;
    req_climate: StoredValue;
    req_cooling_capacity: StoredValue;
    req_heating_capacity: StoredValue;
    req_cooling_capacity_us: StoredValue;
    req_heating_capacity_us: StoredValue;
    installation: StoredValue;
    lat: StoredValue;
    lng: StoredValue;
  };
}

/** Whether a stored position key holds the decimal text it is written as (the collector's form). */
export function isPositionText(value: unknown): value is string {
  return typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value);
}

/**
 * Builds the record from the values read for `USAGE_KEYS`, in that order. A position stored in
 * another form goes as null, which the collector takes, rather than fail every upload.
 */
export function usageRecord(values: readonly StoredValue[]): UsageRecord {
  const [
    domainId,
    unitType,
    electric,
    climate,
    coolingCapacity,
    heatingCapacity,
    coolingCapacityUs,
    heatingCapacityUs,
    installation,
    email,
    lat,
    lng,
  ] = USAGE_KEYS.map((_key, index) => values[index] ?? null);
  return {
    data: {
      email,
      domain_id: domainId,
      unit_type: unitType,
      req_electric: electric,
      req_climate: climate,
      req_cooling_capacity: coolingCapacity,
      req_heating_capacity: heatingCapacity,
      req_cooling_capacity_us: coolingCapacityUs,
      req_heating_capacity_us: heatingCapacityUs,
      installation,
      lat: isPositionText(lat) ? lat : null,
      lng: isPositionText(lng) ? lng : null,
    },
  };
}

/** The value of an HTTP Basic Authorization header, from the UTF-8 form of `user:password`. */
export function basicAuthorization(user: string, password: string): string {
  const bytes = new TextEncoder().encode(`${user}:${password}`);
  return 'Basic ' + btoa(String.fromCharCode(...bytes));
}
