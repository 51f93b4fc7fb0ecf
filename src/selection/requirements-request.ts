import type { RequirementQuestion } from '../data/requirement-questions';
import type { RequirementsRange } from '../data/requirements-range';
import type { FormTypes, StoredId } from '../data/stored-values';

type SentQuestion = Extract<RequirementQuestion, { requestField: string }>;

/**
 * The answers of step 2 handed to the requirements stage; a field is absent when not asked.
 * Each choice that is sent has its field, as its row names it; the first capacity shown is the
 * range.
 */
export type RequirementsRequest = {
  readonly [Q in SentQuestion as Q['requestField']]?: FormTypes[Q['stored']['form']] | null;
} & {
  readonly range?: RequirementsRange | null;
  /** As read from "product-filters.unit_type". */
  readonly unit_type: StoredId | null;
};
