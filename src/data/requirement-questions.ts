// The questions of step 2, in the order the screen asks them: what each shows, stores, sends to
// the requirements stage, records for the usage upload, names in the summary and says when no
// pump fits. The capacity sliders are rows of their own table.
import { CAPACITYSLIDERS } from './capacity-sliders';
import { CLIMATES } from './climates';
import { DISCHARGEHEAD } from './discharge-head';
import { ELECTRICALREQUIREMENTS } from './electrical-requirements';
import { STOREDANSWERS, type StoredAnswer } from './stored-answers';

/** A question answered by one of a list of options. */
export interface ChoiceQuestion {
  /** The name of its answer on step 2. */
  readonly name: string;
  readonly widget: 'choice';
  /** The visibility flag that asks it; absent when it is always asked. */
  readonly flag?: string;
  readonly headerKey: string;
  readonly subHeaderKey?: string;
  /** The warning "Next" shows while it has no answer; a question without one always has one. */
  readonly requiredKey?: string;
  /** The element id "Next" scrolls to with the warning. */
  readonly elementId?: string;
  /** Options side by side. */
  readonly inline?: boolean;
  /** Options with a `labelToTranslate` are shown, and summarised, translated. */
  readonly options: readonly ({ readonly id: number } & (
    { readonly label: string } | { readonly labelToTranslate: string }
  ))[];
  /** The option marked at first; absent: none is. */
  readonly default?: number;
  /** Where it is stored on moving on, whether asked or not. */
  readonly stored?: StoredAnswer;
  /** The field of the requirements stage's request, set when the question is asked. */
  readonly requestField?: string;
  /** What step 3 says when none of the unit type's pumps accepts this answer. */
  readonly noMatch?: { readonly reason: 'supply'; readonly key: string };
  /** The option that leads to the contact screen instead of step 3, with the screen's type. */
  readonly contact?: { readonly id: number; readonly type: 'discharge_over' };
}

export const REQUIREMENTQUESTIONS = [
  {
    name: 'electrical',
    widget: 'choice',
    flag: 'showElectricalList',
    headerKey: 'requirements.electric.title',
    inline: true,
    options: ELECTRICALREQUIREMENTS,
    default: 147,
    stored: STOREDANSWERS.electric,
    requestField: 'electrical',
    noMatch: { reason: 'supply', key: 'installations.no_match.supply' },
  },
  {
    name: 'climate',
    widget: 'choice',
    flag: 'showClimateList',
    headerKey: 'requirements.climate.title',
    requiredKey: 'requirements.climate.error.message',
    elementId: 'radioInputClimate',
    options: CLIMATES,
    stored: STOREDANSWERS.climate,
    requestField: 'climate',
  },
  ...CAPACITYSLIDERS,
  {
    // Not stored nor sent: only the first choice goes on to the requirements stage.
    name: 'discharge',
    widget: 'choice',
    headerKey: 'requirements.discharge-head.title',
    subHeaderKey: 'requirements.discharge-head.subtitle',
    options: DISCHARGEHEAD,
    default: 1,
    contact: { id: 2, type: 'discharge_over' },
  },
] as const satisfies readonly (ChoiceQuestion | (typeof CAPACITYSLIDERS)[number])[];

export type RequirementQuestion = (typeof REQUIREMENTQUESTIONS)[number];

/** The show flags of step 2. */
export type VisibilityFlag = NonNullable<Extract<RequirementQuestion, { flag: string }>['flag']>;
