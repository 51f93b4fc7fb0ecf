// What one pump can do, judged by the selection's own stages: the unit types and positions it is
// offered for, the largest capacity of each unit type's slider whose flow it reaches in each
// climate, and whether it does a given job.
import type { CapacitySlider } from '../data/capacity-sliders';
import { CLIMATES, type ClimateRow } from '../data/climates';
import {
  INSTALLATIONSPREFERENCE,
  type InstallationPreferenceRow,
} from '../data/installations-preference';
import { PRODUCTSEXCEPTION } from '../data/products-exception';
import type { ElectricalRef, PumpRecord } from '../data/pump-record';
import type { StoredId } from '../data/stored-values';
import { UICONTROLS } from '../data/ui-controls';
import { UNITTYPES, type UnitTypeRow } from '../data/unit-types';
import { numberOf, wholeTimes } from './exact-decimal';
import { feedText } from './feed-text';
import { clearInstallations, pumpsAtInstallation } from './installation-stage';
import { listOf, type Loose, type LoosePump } from './loose-records';
import { supplyLabel } from './no-match';
import { fillIn, formatNumber } from './pump-fit';
import { shownSliders } from './requirements-answers';
import type { RequirementsRequest } from './requirements-request';
import {
  maxFlowRate,
  pumpsMeetingRequirements,
  requiredFlowRate,
  supplyPasses,
} from './requirements-stage';
import { clearUnitTypes, pumpsOfUnitType } from './unit-type-stage';
import { lookUpVisibility } from './visibility-lookup';

/** The largest step of a slider whose flow the pump reaches in one climate. */
export interface ClimateCapacity {
  readonly climate: ClimateRow;
  /** The step; undefined when the pump reaches none, not even the first (a flow that does not read). */
  readonly largest: number | undefined;
  /** Whether it is the slider's last step: the pump may drain more than the slider reaches. */
  readonly top: boolean;
}

/** A unit type the pump serves, with where it goes and how much it drains. */
export interface ServedUnitType {
  readonly unitType: UnitTypeRow;
  /** The positions step 3 offers it at for this unit type, exclusions applied, in table order. */
  readonly positions: readonly InstallationPreferenceRow[];
  /** The slider step 2 asks with in the country; undefined where it asks no capacity. */
  readonly slider: CapacitySlider | undefined;
  /** By climate, in step 2's order; empty without a slider. */
  readonly capacities: readonly ClimateCapacity[];
}

/** The pump as its sheet shows it, for the country stored. */
export interface PumpSheet {
  /** The supplies it accepts, as step 2 labels them. */
  readonly supplies: readonly string[];
  /** Its maximum flow in l/h as the flow-rate test reads it (NaN when it does not read). */
  readonly flow: number;
  readonly served: readonly ServedUnitType[];
}

/** The sheet of a pump record, for the country whose questions step 2 asks. */
export function pumpSheet(pump: PumpRecord, country: unknown): PumpSheet {
  const served = clearUnitTypes([pump], UNITTYPES).map((unitType) => {
    const id = unitType.field_pump_unit_type_tid;
    // Copies: offering a row gives it the unit type's picture, and the table's rows are shared.
    const rows = INSTALLATIONSPREFERENCE.map((row) => ({ ...row }));
    const positions = clearInstallations([pump], rows, id, PRODUCTSEXCEPTION);
    const visibility = lookUpVisibility(UICONTROLS, country, id);
    const slider = visibility && shownSliders(visibility)[0];
    const capacities = slider
      ? CLIMATES.map((climate) => climateCapacity(pump, slider, climate, id))
      : [];
    return { unitType, positions, slider, capacities };
  });
  return { supplies: suppliesOf(pump), flow: maxFlowRate(pump), served };
}

/**
 * The largest step of the slider that the pump passes with the very flow-rate test of the list:
 * capacity times the climate's coefficient, in double precision, against its maximum flow.
 */
export function climateCapacity(
  pump: PumpRecord,
  slider: Pick<CapacitySlider, 'min' | 'max' | 'step' | 'rangeType'>,
  climate: ClimateRow,
  unitType: StoredId,
): ClimateCapacity {
  const steps = Math.round((slider.max - slider.min) / slider.step);
  for (let k = steps; k >= 0; k--) {
    const value = slider.min + k * slider.step;
    const request: RequirementsRequest = {
      climate: String(climate.id),
      range: { type: slider.rangeType, value },
      unit_type: unitType,
    };
    if ((pumpsMeetingRequirements([pump], request) ?? []).length > 0) {
      return { climate, largest: value, top: k === steps };
    }
  }
  return { climate, largest: undefined, top: false };
}

/**
 * A capacity in the slider's unit and then in each other unit it can be typed in, in the
 * language's own marks: "3 ton", "36,000 BTU/h". The others are rounded toward zero, so that none
 * says more than the slider's step.
 */
export function capacityTexts(
  value: number,
  slider: Pick<CapacitySlider, 'unit' | 'typedUnits'>,
  language: string,
): string[] {
  const own = `${formatNumber(value, language, 0, 2, false)} ${slider.unit}`;
  const others = slider.typedUnits
    .filter((typed) => typed.unit !== slider.unit)
    .map((typed) => {
      const whole = numberOf(wholeTimes(value, typed.perSliderUnit));
      return `${formatNumber(whole, language, 0, 0, typed.inThousands)} ${typed.unit}`;
    });
  return [own, ...others];
}

/** The words around a largest capacity that is not simply a step. */
export interface CapacityWords {
  /** "{capacity} or more": the slider's last step, which the pump may exceed. */
  readonly top: string;
  /** "Less than {capacity}": not even the first step above the slider's start. */
  readonly below: string;
  /** A pump whose flow does not read. */
  readonly unknown: string;
}

/**
 * A largest capacity as the sheet says it: the step in the slider's unit and its others; at the
 * slider's end, that it may be more; at its start, that it is less than the first step.
 */
export function saidCapacity(
  { largest, top }: ClimateCapacity,
  slider: Pick<CapacitySlider, 'min' | 'max' | 'step' | 'unit' | 'typedUnits'>,
  language: string,
  words: CapacityWords,
): string {
  if (largest === undefined) return words.unknown;
  const below = largest === slider.min && slider.min + slider.step <= slider.max;
  const capacity = capacityTexts(below ? largest + slider.step : largest, slider, language).join(
    ' · ',
  );
  if (below) return fillIn(words.below, { capacity });
  return top ? fillIn(words.top, { capacity }) : capacity;
}

/** A job's answers as a pump sheet checks them; the position once step 3 has given one. */
export interface JobAnswers {
  readonly request: RequirementsRequest;
  readonly position?: StoredId;
}

/** What keeps a pump from a job, in the order the sheet names them. */
export type JobFailure = 'flow' | 'supply' | 'position' | 'unitType';

/** Whether the pump does a job, and its figures. */
export interface JobVerdict {
  /** Empty when it does the job. */
  readonly fails: readonly JobFailure[];
  /** The flow the job needs, l/h; undefined when its answers give none. */
  readonly needed: number | undefined;
  /** The pump's maximum flow, l/h, as the flow-rate test reads it. */
  readonly flow: number;
}

/**
 * The pump against a job's answers and, when one was chosen, its position: each test the list
 * makes, by the list's own stages.
 */
export function doesItDoThisJob(pump: PumpRecord, { request, position }: JobAnswers): JobVerdict {
  const needed = requiredFlowRate(request);
  const flow = maxFlowRate(pump);
  const fails: JobFailure[] = [];
  if (needed !== undefined && !(flow >= needed)) fails.push('flow');
  if (supplyPasses(pump, request.electrical) === 0) fails.push('supply');
  if (
    position !== undefined &&
    pumpsAtInstallation([pump], position, request.unit_type, PRODUCTSEXCEPTION).length === 0
  ) {
    fails.push('position');
  }
  if (pumpsOfUnitType([pump], request.unit_type).length === 0) fails.push('unitType');
  return { fails, needed, flow };
}

function suppliesOf(pump: LoosePump): string[] {
  const labels = listOf(pump?.field_pump_electrical_req).map((entry) =>
    supplyLabel((entry as Loose<ElectricalRef>)?.field_pump_electrical_req_tid),
  );
  return [...new Set(labels.filter((label) => label !== ''))];
}

/** The pumps whose name holds every word of the query, whatever their case and accents. */
export function pumpsNamed<P extends { readonly node_title?: unknown }>(
  pumps: readonly P[],
  query: string,
): P[] {
  const words = folded(query).split(/\s+/).filter(Boolean);
  if (words.length === 0) return [];
  return pumps.filter((pump) => {
    const name = folded(feedText(pump.node_title));
    return words.every((word) => name.includes(word));
  });
}

function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase('en');
}
