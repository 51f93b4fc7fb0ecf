// The form of the value under each key of the preference store: what its writers store and what
// a read of the key gives back.
import type { DomainCatalogue } from './pump-record';
import type { RequirementQuestion } from './requirement-questions';
import type { STORAGE_KEYS } from './storage-keys';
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

type StoredQuestion = Extract<RequirementQuestion, { storageKey: string }>;

/** The keys step 2's questions store their answers under. */
export type QuestionKey = StoredQuestion['storageKey'];

/** The forms of the keys the step 2 questions store, as their rows name them. */
type QuestionForms = { [Q in StoredQuestion as Q['storageKey']]: FormTypes[Q['form']] };

/** By the names of `STORAGE_KEYS`, but for the keys of step 2's questions. */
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

/** A key named neither by a question nor in `FormByName` takes no value, so no write compiles. */
type FormOf<N extends keyof Keys> = Keys[N] extends QuestionKey
  ? QuestionForms[Keys[N]]
  : N extends keyof FormByName
    ? FormByName[N]
    : never;

/** The value form of each store key. */
export type StoredValues = { [N in keyof Keys as Keys[N]]: FormOf<N> };

/** The keys that hold a text. */
export type TextKey = {
  [K in keyof StoredValues]: StoredValues[K] extends string ? K : never;
}[keyof StoredValues];
