import type { RequirementsRange } from '../data/requirements-range';
import type { StoredId } from '../data/stored-values';

/** The answers of step 2 handed to the requirements stage; a field is absent when not asked. */
export interface RequirementsRequest {
  /** 147 while the preselected option is kept, "147" or "148" once the user has picked. */
  readonly electrical?: number | string | null;
  /** "1" to "4". */
  readonly climate?: string | null;
  readonly range?: RequirementsRange | null;
  /** As read from "product-filters.unit_type". */
  readonly unit_type: StoredId | null;
}
