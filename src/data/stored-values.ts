// The form of the value under each key of the preference store: what its writers store and what
// a read of the key gives back.
import type { DomainCatalogue } from './pump-record';
import type { STORAGE_KEYS } from './storage-keys';
import type { StoredAnswerRow } from './stored-answers';
import type { UnitTypeRow } from './unit-types';

/** An id as the id rule compares it: a number, or a text of decimal digits. */
export type StoredId = number | string;

/** The type of each value form a step 2 question names. */
export interface FormTypes {
  /** The number of the option while the preselected one is kept, its id as text once picked. */
  id: StoredId;
  text: string;
  number: number;
}

/** The forms of step 2's answers, as `STOREDANSWERS` names them. */
type AnswerForms = { [A in StoredAnswerRow as A['key']]: FormTypes[A['form']] };

/** By the names of `STORAGE_KEYS`; a key without an entry here takes no value, so no write compiles. */
interface FormByName {
  country: string;
  language: string;
  /** A text of digits from the domain feed, or the number 1 when no domain lists the country. */
  domainId: StoredId;
  /** The number of the chosen `UNITTYPES` row. */
  unitType: StoredId;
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
export type StoredValues = {
  [N in keyof Keys as Keys[N]]: N extends keyof FormByName ? FormByName[N] : never;
} & AnswerForms;

/** The keys that hold a text. */
export type TextKey = {
  [K in keyof StoredValues]: StoredValues[K] extends string ? K : never;
}[keyof StoredValues];
