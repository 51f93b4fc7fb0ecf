// Every key of the preference store but those of step 2's answers (stored-answers.ts).
import type { AnswerKey } from './stored-answers';

export const STORAGE_KEYS = {
  country: 'country',
  language: 'language',
  domainId: 'product-filters.domain_id',
  unitType: 'product-filters.unit_type',
  installation: 'product-filters.installation',
  email: 'email',
  subscribe: 'subscribe',
  userLat: 'user.lat',
  userLng: 'user.lng',
  products: 'products',
  unitTypes: 'unit_types',
} as const;

/** Every key of the preference store, step 2's answers included. */
export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS] | AnswerKey;
