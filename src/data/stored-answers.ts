// What step 2's questions store and record: the key of each answer, the form of its value and
// the usage record's field for it. A question's row names its entry; the store, the selection
// keys and the usage record read this table alone, so the first download carries no widget rows.

/** The form of a stored answer: an id as the id rule compares it, a text or a number. */
export type ValueForm = 'id' | 'text' | 'number';

export interface StoredAnswer {
  readonly key: string;
  readonly form: ValueForm;
  /** The usage record's field for the stored value. */
  readonly usageField: string;
}

export const STOREDANSWERS = {
  electric: {
    key: 'product-filters.requirements.electric',
    form: 'id',
    usageField: 'req_electric',
  },
  climate: { key: 'product-filters.requirements.climate', form: 'text', usageField: 'req_climate' },
  coolingCapacity: {
    key: 'product-filters.requirements.cooling-capacity',
    form: 'number',
    usageField: 'req_cooling_capacity',
  },
  heatingCapacity: {
    key: 'product-filters.requirements.heating-capacity',
    form: 'number',
    usageField: 'req_heating_capacity',
  },
  coolingCapacityUs: {
    key: 'product-filters.requirements.cooling-capacity-us',
    form: 'number',
    usageField: 'req_cooling_capacity_us',
  },
  heatingCapacityUs: {
    key: 'product-filters.requirements.heating-capacity-us',
    form: 'number',
    usageField: 'req_heating_capacity_us',
  },
} as const satisfies Readonly<Record<string, StoredAnswer>>;

export type StoredAnswerRow = (typeof STOREDANSWERS)[keyof typeof STOREDANSWERS];

/** The keys of step 2's answers. */
export type AnswerKey = StoredAnswerRow['key'];
