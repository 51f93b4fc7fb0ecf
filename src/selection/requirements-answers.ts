// Step 2's answers and what moving on makes of them, all read from the table of its questions.
import type { CapacitySlider } from '../data/capacity-sliders';
import {
  REQUIREMENTQUESTIONS,
  type ChoiceQuestion,
  type RequirementQuestion,
} from '../data/requirement-questions';
import type { AnswerKey } from '../data/stored-answers';
import type { StoredValues } from '../data/stored-values';
import type { RequirementVisibility } from '../data/ui-controls';
import type { RequirementsRequest } from './requirements-request';
import { sameId } from './same-id';

type AnswerOf<Q> = Q extends { widget: 'capacity' }
  ? number
  : Q extends { default: number }
    ? number | string
    : string | undefined;

/**
 * The answers of step 2 as the screen holds them, by question name: a choice is its default
 * number until the user picks, then the picked id as text; a capacity is the slider's number.
 */
export type RequirementsAnswers = {
  readonly [Q in RequirementQuestion as Q['name']]: AnswerOf<Q>;
};

export type QuestionName = keyof RequirementsAnswers;

/** A store write that moving on to step 3 issues. */
export interface AnswerWrite {
  readonly key: AnswerKey;
  readonly value: StoredValues[AnswerKey];
}

/** The screen's first answers: each question's default, no choice where it has none. */
export function initialAnswers(): RequirementsAnswers {
  return Object.fromEntries(
    REQUIREMENTQUESTIONS.map((question) => [
      question.name,
      'default' in question ? question.default : undefined,
    ]),
  ) as RequirementsAnswers;
}

/** Whether the visibility record asks the question; one without a flag is always asked. */
export function isAsked(question: RequirementQuestion, visibility: RequirementVisibility): boolean {
  return !('flag' in question) || visibility[question.flag] === true;
}

/** The questions asked for a visibility record, in screen order. */
export function askedQuestions(visibility: RequirementVisibility): RequirementQuestion[] {
  return REQUIREMENTQUESTIONS.filter((question) => isAsked(question, visibility));
}

/** The sliders shown for a visibility record, in slider order. */
export function shownSliders(visibility: RequirementVisibility): CapacitySlider[] {
  return askedQuestions(visibility).filter((question) => question.widget === 'capacity');
}

/** The first mandatory question without an answer, asked or not; undefined when none. */
export function unanswered(answers: RequirementsAnswers): RequirementQuestion | undefined {
  return REQUIREMENTQUESTIONS.find(
    (question) => 'requiredKey' in question && answers[question.name] === undefined,
  );
}

/** The contact screen's type when an answer leads there instead of step 3; undefined otherwise. */
export function contactFor(answers: RequirementsAnswers): 'discharge_over' | undefined {
  const question = REQUIREMENTQUESTIONS.find(
    (candidate) => 'contact' in candidate && sameId(answers[candidate.name], candidate.contact.id),
  );
  return question && 'contact' in question ? question.contact.type : undefined;
}

/**
 * What moving on to step 3 stores, in order, and the request it hands to the pipeline. Every
 * choice with a key is stored, asked or not; of the sliders only the first shown counts.
 */
export function requirementsStep(
  visibility: RequirementVisibility,
  answers: RequirementsAnswers,
  unitType: RequirementsRequest['unit_type'],
): { writes: AnswerWrite[]; request: RequirementsRequest } {
  const slider = shownSliders(visibility)[0];
  const writes: AnswerWrite[] = [];
  const request: Record<string, unknown> = {};
  for (const question of REQUIREMENTQUESTIONS) {
    if (question.widget === 'capacity') {
      if (question !== slider) continue;
      writes.push({ key: question.stored.key, value: answers[question.name] });
      request['range'] = { type: question.rangeType, value: answers[question.name] };
      continue;
    }
    const answer = answers[question.name];
    // The mandatory answers are there by now: "Next" does not move on without them.
    if ('stored' in question) {
      writes.push({ key: question.stored.key, value: answer as StoredValues[AnswerKey] });
    }
    if ('requestField' in question && isAsked(question, visibility)) {
      request[question.requestField] = answer;
    }
  }
  request['unit_type'] = unitType;
  return { writes, request: request as RequirementsRequest };
}

/** The choice a request holds for the question: a question it does not carry went on with its default. */
export function choiceOf(
  question: ChoiceQuestion,
  request: RequirementsRequest,
): ChoiceQuestion['options'][number] | undefined {
  const answer =
    question.requestField === undefined
      ? question.default
      : (request as Readonly<Record<string, unknown>>)[question.requestField];
  return question.options.find((option) => sameId(option.id, answer));
}
