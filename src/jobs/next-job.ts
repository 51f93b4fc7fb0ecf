// A saved job as the start of the next one: its unit type chosen again on step 1 and its answers
// as step 2's starting values, or, where they no longer apply, a reason to start afresh.
import { CAPACITYSLIDERS } from '../data/capacity-sliders';
import type { StoredId } from '../data/stored-values';
import { UICONTROLS, type RequirementVisibility } from '../data/ui-controls';
import { REQUIREMENTQUESTIONS } from '../data/requirement-questions';
import {
  initialAnswers,
  isAsked,
  shownSliders,
  type QuestionName,
  type RequirementsAnswers,
} from '../selection/requirements-answers';
import type { RequirementsRequest } from '../selection/requirements-request';
import { sameId } from '../selection/same-id';
import type { TypedText } from '../selection/typed-capacity';
import { lookUpVisibility } from '../selection/visibility-lookup';
import type { SavedJob } from './saved-job';

/** What step 2 starts from: the job's answers, as it took them and as they were typed. */
export interface JobStart {
  readonly request: RequirementsRequest;
  readonly typed: TypedText | null;
  readonly savedAt: string;
  readonly name: string;
}

/** Why a job cannot start the next one, which then begins on step 1. */
export type NotStarted = 'country' | 'units' | 'unitType';

export type NextJob =
  | { readonly go: 'requirements'; readonly unitType: StoredId; readonly start: JobStart }
  | { readonly go: 'unitType'; readonly reason: NotStarted };

/**
 * Where the job leads, in the country stored now and with the unit types step 1 offers now: to
 * step 2 with its answers, or back to step 1 for a job of another country, of a capacity in
 * another unit, or of a unit type no longer offered.
 */
export function nextJobOf(
  job: SavedJob,
  country: string | null,
  offered: readonly { readonly field_pump_unit_type_tid: StoredId }[],
): NextJob {
  // A job whose country could not be read is judged by what its answers need alone.
  if (job.country !== null && country !== null && job.country !== country) {
    return { go: 'unitType', reason: 'country' };
  }
  const unitType = job.request.unit_type;
  const visibility = lookUpVisibility(UICONTROLS, country, unitType);
  if (
    unitType === null ||
    visibility === undefined ||
    !offered.some((row) => sameId(row.field_pump_unit_type_tid, unitType))
  ) {
    return { go: 'unitType', reason: 'unitType' };
  }
  const then = CAPACITYSLIDERS.find((slider) => slider.rangeType === job.request.range?.type);
  const now = shownSliders(visibility)[0];
  if (then && now && then.unit !== now.unit) return { go: 'unitType', reason: 'units' };
  const { request, typed, savedAt, name } = job;
  return { go: 'requirements', unitType, start: { request, typed, savedAt, name } };
}

/** Step 2's starting answers out of a job, and what the job answered that step 2 no longer offers. */
export interface StartingAnswers {
  readonly answers: RequirementsAnswers;
  /** How the first capacity slider's typed field starts: as typed, or empty. */
  readonly capacity: TypedText | 'empty' | undefined;
  /** The questions whose answer is left empty (or at its default), in screen order. */
  readonly emptied: readonly QuestionName[];
}

/**
 * The job's answers as starting values for the questions step 2 asks: each kept as the job had it
 * (so that moving on stores the same values), a capacity as it was typed; an answer that matches
 * no option, a capacity off the slider's steps, or an answer to a question no longer asked is
 * left empty (a choice with a default keeps its default), and named.
 */
export function startingAnswers(
  start: JobStart,
  visibility: RequirementVisibility,
): StartingAnswers {
  const answers: Record<string, unknown> = { ...initialAnswers() };
  const request = start.request as Readonly<Record<string, unknown>>;
  const emptied: QuestionName[] = [];
  const slider = shownSliders(visibility)[0];
  let capacity: StartingAnswers['capacity'];
  for (const question of REQUIREMENTQUESTIONS) {
    if (question.widget === 'capacity') {
      if (question !== slider) continue;
      const value = start.request.range?.value;
      const then = CAPACITYSLIDERS.find((row) => row.rangeType === start.request.range?.type);
      if (then?.unit === question.unit && onGrid(value, question)) {
        answers[question.name] = value;
        capacity = start.typed ?? undefined;
      } else {
        emptied.push(question.name);
        capacity = 'empty';
      }
      continue;
    }
    if (!('requestField' in question)) continue;
    const answer = request[question.requestField];
    // A question the job was not asked keeps its own start.
    if (answer === undefined || answer === null) continue;
    if (
      isAsked(question, visibility) &&
      question.options.some((option) => sameId(option.id, answer))
    ) {
      answers[question.name] = answer;
    } else {
      emptied.push(question.name);
    }
  }
  return { answers: answers as RequirementsAnswers, capacity, emptied };
}

function onGrid(
  value: unknown,
  slider: { readonly min: number; readonly max: number; readonly step: number },
): value is number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return false;
  if (value < slider.min || value > slider.max) return false;
  const steps = (value - slider.min) / slider.step;
  return Math.abs(steps - Math.round(steps)) < 1e-9;
}
