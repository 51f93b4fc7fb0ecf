// The selection keys, cleared together whenever a new selection begins: the unit type, every key
// a step 2 question stores, and the position.
import { REQUIREMENTQUESTIONS } from '../data/requirement-questions';
import { STORAGE_KEYS } from '../data/storage-keys';
import type { QuestionKey } from '../data/stored-values';

const QUESTION_KEYS: readonly QuestionKey[] = REQUIREMENTQUESTIONS.flatMap((question) =>
  'storageKey' in question ? [question.storageKey] : [],
);

export const PRODUCTFILTERS = [
  STORAGE_KEYS.unitType,
  ...QUESTION_KEYS,
  STORAGE_KEYS.installation,
] as const;
