import { CAPACITYSLIDERS, type CapacitySlider } from '../data/capacity-sliders';
import { STORAGE_KEYS } from '../data/storage-keys';
import type { RequirementVisibility } from '../data/ui-controls';
import type { StoredValues } from '../data/stored-values';
import type { RequirementsRequest } from './requirements-request';

/** The answers of step 2 as the screen holds them. */
export interface RequirementsAnswers {
  /** 147 until the user picks, then the picked id as text. */
  readonly electrical: number | string;
  readonly climate: string | undefined;
  /** Each slider's value, by range type. */
  readonly capacities: Readonly<Record<CapacitySlider['rangeType'], number>>;
}

type AnswerKey =
  typeof STORAGE_KEYS.electric | typeof STORAGE_KEYS.climate | CapacitySlider['storageKey'];

/** A store write that moving on to step 3 issues. */
export interface AnswerWrite {
  readonly key: AnswerKey;
  readonly value: StoredValues[AnswerKey];
}

/** The sliders shown for a visibility record, in slider order. */
export function shownSliders(visibility: RequirementVisibility): CapacitySlider[] {
  return CAPACITYSLIDERS.filter((slider) => visibility[slider.flag] === true);
}

/**
 * What moving on to step 3 stores, in order, and the request it hands to the pipeline. Only
 * the first slider shown counts; the electrical and climate answers are stored even when not asked.
 */
export function requirementsStep(
  visibility: RequirementVisibility,
  answers: RequirementsAnswers & { readonly climate: string },
  unitType: RequirementsRequest['unit_type'],
): { writes: AnswerWrite[]; request: RequirementsRequest } {
  const writes: AnswerWrite[] = [
    { key: STORAGE_KEYS.electric, value: answers.electrical },
    { key: STORAGE_KEYS.climate, value: answers.climate },
  ];
  const slider = shownSliders(visibility)[0];
  if (slider) writes.push({ key: slider.storageKey, value: answers.capacities[slider.rangeType] });
  const request: RequirementsRequest = {
    ...(visibility.showElectricalList === true ? { electrical: answers.electrical } : {}),
    ...(visibility.showClimateList === true ? { climate: answers.climate } : {}),
    ...(slider
      ? { range: { type: slider.rangeType, value: answers.capacities[slider.rangeType] } }
      : {}),
    unit_type: unitType,
  };
  return { writes, request };
}
