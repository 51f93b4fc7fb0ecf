// The units a capacity can be typed in on step 2, with the ways nameplates and datasheets write
// them. The sliders name the units they take and how many of each make one of theirs.

/** A unit of capacity as the typed field knows it. */
export interface CapacityUnit {
  /** As the app writes it, in the unit menu, the badge and the notes. */
  readonly unit: string;
  /** The ways it is written after a number, in lower case; matched regardless of case. */
  readonly names: readonly string[];
  /** The ways of writing thousands of it ("MBH" is 1 000 BTU/h). */
  readonly thousandsNames: readonly string[];
  /**
   * Counted in thousands: written with group marks, a well-formed group read as one in every
   * language, and a value under 1 000 typed in it taken for one typed without its thousands.
   */
  readonly inThousands: boolean;
}

/** BTU/h in one kW, and in one ton of refrigeration, as decimal texts. */
export const BTU_PER_HOUR_PER_KW = '3412.142';
export const BTU_PER_HOUR_PER_TON = '12000';

export const CAPACITYUNITS = {
  kW: { unit: 'kW', names: ['kw'], thousandsNames: [], inThousands: false },
  ton: { unit: 'ton', names: ['t', 'ton', 'tons'], thousandsNames: [], inThousands: false },
  btuPerHour: {
    unit: 'BTU/h',
    names: ['btu', 'btu/h', 'btu/hr', 'btuh'],
    thousandsNames: ['mbh'],
    inThousands: true,
  },
} as const satisfies Readonly<Record<string, CapacityUnit>>;
