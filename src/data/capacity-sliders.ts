// The capacity sliders of step 2, in the order in which the first one shown is stored and sent.
import type { Icon } from './icons';
import { SNOW, SUNNY } from './screen-icons';
import type { RequirementsRange } from './requirements-range';
import { STOREDANSWERS, type StoredAnswer } from './stored-answers';
import {
  BTU_PER_HOUR_PER_KW,
  BTU_PER_HOUR_PER_TON,
  CAPACITYUNITS,
  type CapacityUnit,
} from './typed-units';

/** A unit a capacity can be typed in, and how many of it make one unit of the slider (a decimal text). */
export interface TypedUnit extends CapacityUnit {
  readonly perSliderUnit: string;
}

export interface CapacitySlider {
  /** The name of its answer on step 2. */
  readonly name: string;
  readonly widget: 'capacity';
  /** The visibility flag that shows this slider. */
  readonly flag:
    | 'showCoolingCapacity'
    | 'showHeatingCapacity'
    | 'showCoolingCapacityUS'
    | 'showHeatingCapacityUS';
  readonly headerKey: string;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly default: number;
  readonly unit: string;
  /** The units a capacity can be typed in, the slider's own first. */
  readonly typedUnits: readonly TypedUnit[];
  readonly icon: Icon;
  readonly color: string;
  readonly rangeType: RequirementsRange['type'];
  /** Where the value is stored, a number. */
  readonly stored: StoredAnswer & { readonly form: 'number' };
  /** What step 3 says of the nearest pumps when none reaches the flow this capacity needs. */
  readonly noMatch: { readonly reason: 'flow'; readonly key: string };
}

export const CAPACITYSLIDERS = [
  {
    name: 'cooling-capacity',
    widget: 'capacity',
    flag: 'showCoolingCapacity',
    headerKey: 'requirements.cooling-capacity.title',
    min: 0,
    max: 25,
    step: 1,
    default: 3,
    unit: 'kW',
    typedUnits: [{ ...CAPACITYUNITS.kW, perSliderUnit: '1' }],
    icon: SNOW,
    color: 'cooling',
    rangeType: 'cooling-capacity',
    stored: STOREDANSWERS.coolingCapacity,
    noMatch: { reason: 'flow', key: 'installations.no_match.reaches' },
  },
  {
    name: 'heating-capacity',
    widget: 'capacity',
    flag: 'showHeatingCapacity',
    headerKey: 'requirements.heating-capacity.title',
    min: 0,
    max: 300,
    step: 10,
    default: 30,
    unit: 'kW',
    typedUnits: [{ ...CAPACITYUNITS.kW, perSliderUnit: '1' }],
    icon: SUNNY,
    color: 'heating',
    rangeType: 'heating-capacity',
    stored: STOREDANSWERS.heatingCapacity,
    noMatch: { reason: 'flow', key: 'installations.no_match.reaches' },
  },
  {
    name: 'cooling-capacity-us',
    widget: 'capacity',
    flag: 'showCoolingCapacityUS',
    headerKey: 'requirements.cooling-capacity.title',
    min: 0,
    max: 8,
    step: 1,
    default: 0,
    unit: 'ton',
    // Nameplates in the US give cooling in BTU/h as often as in tons: 12,000 BTU/h to the ton.
    typedUnits: [
      { ...CAPACITYUNITS.ton, perSliderUnit: '1' },
      { ...CAPACITYUNITS.btuPerHour, perSliderUnit: BTU_PER_HOUR_PER_TON },
    ],
    icon: SNOW,
    color: 'cooling',
    rangeType: 'cooling-capacity-us',
    stored: STOREDANSWERS.coolingCapacityUs,
    noMatch: { reason: 'flow', key: 'installations.no_match.reaches' },
  },
  {
    name: 'heating-capacity-us',
    widget: 'capacity',
    flag: 'showHeatingCapacityUS',
    headerKey: 'requirements.heating-capacity.title',
    min: 0,
    max: 300,
    step: 10,
    default: 30,
    unit: 'kW',
    // A US furnace's nameplate gives its output in BTU/h.
    typedUnits: [
      { ...CAPACITYUNITS.kW, perSliderUnit: '1' },
      { ...CAPACITYUNITS.btuPerHour, perSliderUnit: BTU_PER_HOUR_PER_KW },
    ],
    icon: SUNNY,
    color: 'heating',
    rangeType: 'heating-capacity-us',
    stored: STOREDANSWERS.heatingCapacityUs,
    noMatch: { reason: 'flow', key: 'installations.no_match.reaches' },
  },
] as const satisfies readonly CapacitySlider[];
