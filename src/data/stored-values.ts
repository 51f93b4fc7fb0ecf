// The form of the value under each key of the preference store: what its writers store and what
// a read of the key gives back.
import type { DomainCatalogue } from './pump-record';
import type { STORAGE_KEYS } from './storage-keys';
import type { UnitTypeRow } from './unit-types';

/** An id as the id rule compares it: a number, or a text of decimal digits. */
export type StoredId = number | string;

/** By the names of `STORAGE_KEYS`; a key without an entry here fails to compile. */
interface FormByName {
  country: string;
  language: string;
  /** A text of digits from the domain feed, or the number 1 when no domain lists the country. */
  domainId: StoredId;
  /** The number of the chosen `UNITTYPES` row. */
  unitType: StoredId;
  /** The number 147 while the preselected option is kept, "147" or "148" once picked. */
  electric: StoredId;
  /** "1" to "4". */
  climate: string;
  coolingCapacity: number;
  heatingCapacity: number;
  coolingCapacityUs: number;
  heatingCapacityUs: number;
  /** The number of the chosen `INSTALLATIONSPREFERENCE` row. */
  installation: StoredId;
  email: string;
  subscribe: boolean;
  /** Decimal degrees as text. */
  userLat: string;
  userLng: string;
  products: readonly DomainCatalogue[];
  unitTypes: readonly UnitTypeRow[];
}

type Keys = typeof STORAGE_KEYS;

/** The value form of each store key. */
export type StoredValues = { [N in keyof Keys as Keys[N]]: FormByName[N] };

/** The keys that hold a text. */
export type TextKey = {
  [K in keyof StoredValues]: StoredValues[K] extends string ? K : never;
}[keyof StoredValues];
