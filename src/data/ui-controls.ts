// Which questions step 2 asks, by stored country ("others" for every country without a group of
// its own) and unit type id.
import type { VisibilityFlag } from './requirement-questions';

/** The show flags of step 2, one per question that is not always asked; a missing flag counts as false. */
export type RequirementVisibility = Readonly<Partial<Record<VisibilityFlag, boolean>>>;

/** Country key, then unit type id, to the questions asked. */
export type UIControls = Readonly<Record<string, Readonly<Record<number, RequirementVisibility>>>>;

const COOLING_KW: RequirementVisibility = { showClimateList: true, showCoolingCapacity: true };
const HEATING_KW: RequirementVisibility = { showClimateList: true, showHeatingCapacity: true };

const US_COOLING_TONS: RequirementVisibility = {
  showElectricalList: true,
  showClimateList: true,
  showCoolingCapacityUS: true,
};
// Still kW, but under the US keys, so that every capacity a US selection records reads from a "-us" key.
const US_HEATING_KW: RequirementVisibility = {
  showElectricalList: true,
  showClimateList: true,
  showHeatingCapacityUS: true,
};

// Only the US asks for the supply. Every pump of the Americas' catalogue takes 120 V, so its other
// countries miss nothing unasked; elsewhere the preselected 120 V would hide most pumps, and in
// the Asia-Pacific catalogue (220 V only) every one.
export const UICONTROLS: UIControls = {
  others: {
    152: COOLING_KW,
    151: COOLING_KW,
    153: COOLING_KW,
    154: COOLING_KW,
    161: COOLING_KW,
    157: HEATING_KW,
    158: HEATING_KW,
    156: COOLING_KW,
  },
  us: {
    152: US_COOLING_TONS,
    151: US_COOLING_TONS,
    153: US_COOLING_TONS,
    154: US_COOLING_TONS,
    161: US_COOLING_TONS,
    157: US_HEATING_KW,
    158: US_HEATING_KW,
    156: US_COOLING_TONS,
  },
};
