/** The capacity slider of step 2: its kind and its value (kW, or tons for "cooling-capacity-us"). */
export interface RequirementsRange {
  readonly type:
    'cooling-capacity' | 'heating-capacity' | 'cooling-capacity-us' | 'heating-capacity-us';
  readonly value: number;
}
