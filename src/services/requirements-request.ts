import type { StoredValue } from './my-storage.service';

/** The capacity slider of step 2: its kind and its value (kW, or tons for "cooling-capacity-us"). */
export interface RequirementsRange {
  readonly type:
    'cooling-capacity' | 'heating-capacity' | 'cooling-capacity-us' | 'heating-capacity-us';
  readonly value: number;
}

/** The answers of step 2 handed to the requirements stage; a field is absent when not asked. */
export interface RequirementsRequest {
  /** 147 while the preselected option is kept, "147" or "148" once the user has picked. */
  readonly electrical?: number | string | null;
  /** "1" to "4". */
  readonly climate?: string | null;
  readonly range?: RequirementsRange | null;
  /** As read from "product-filters.unit_type". */
  readonly unit_type: StoredValue;
}
