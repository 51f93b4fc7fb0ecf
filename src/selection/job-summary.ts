// The answers that produced a result list, as a compact line in the active language.
import { CAPACITYSLIDERS } from '../data/capacity-sliders';
import { INSTALLATIONSPREFERENCE } from '../data/installations-preference';
import { REQUIREMENTQUESTIONS, type RequirementQuestion } from '../data/requirement-questions';
import { UNITTYPES } from '../data/unit-types';
import { formatNumber } from './pump-fit';
import { choiceOf } from './requirements-answers';
import type { RequirementsRequest } from './requirements-request';
import { sameId } from './same-id';

/** One answer: a text to translate, or a text as it is. */
export type SummaryPart = { readonly key: string } | { readonly text: string };

/** The keys a summary may name, to be looked up together. */
export const SUMMARY_KEYS: readonly string[] = [
  ...UNITTYPES.map((row) => row.labelToTranslate),
  ...REQUIREMENTQUESTIONS.flatMap((question) =>
    question.widget === 'choice'
      ? question.options.flatMap((option) =>
          'labelToTranslate' in option ? [option.labelToTranslate] : [],
        )
      : [],
  ),
  ...INSTALLATIONSPREFERENCE.map((row) => row.labelToTranslate),
];

/**
 * Unit type, each of step 2's answers the request holds (a choice by its label, a capacity with
 * its unit) and position; an answer that matches no row is left out.
 */
export function jobSummary(
  request: RequirementsRequest,
  position: unknown,
  language: string,
): SummaryPart[] {
  const parts: (SummaryPart | undefined)[] = [
    keyOf(UNITTYPES.find((row) => sameId(row.field_pump_unit_type_tid, request.unit_type))),
    ...REQUIREMENTQUESTIONS.map((question) => answerOf(question, request, language)),
    keyOf(INSTALLATIONSPREFERENCE.find((row) => sameId(row.field_pump_installation_tid, position))),
  ];
  return parts.filter((part) => part !== undefined);
}

/** The parts as one line, with the looked-up texts. */
export function summaryLine(
  parts: readonly SummaryPart[],
  texts: Readonly<Record<string, string>>,
): string {
  return parts
    .map((part) => ('key' in part ? (texts[part.key] ?? part.key) : part.text))
    .join(' · ');
}

function answerOf(
  question: RequirementQuestion,
  request: RequirementsRequest,
  language: string,
): SummaryPart | undefined {
  if (question.widget === 'capacity') {
    return request.range?.type === question.rangeType ? capacityOf(request, language) : undefined;
  }
  const option = choiceOf(question, request);
  if (!option) return undefined;
  return 'labelToTranslate' in option ? keyOf(option) : textOf(option.label);
}

function keyOf(row: { readonly labelToTranslate: string } | undefined): SummaryPart | undefined {
  return row && { key: row.labelToTranslate };
}

function textOf(text: string | undefined): SummaryPart | undefined {
  return text === undefined ? undefined : { text };
}

/** The capacity with its unit, as the summary names it; undefined without one. */
export function capacityOf(
  request: RequirementsRequest,
  language: string,
): SummaryPart | undefined {
  const range = request.range;
  const slider = CAPACITYSLIDERS.find((row) => row.rangeType === range?.type);
  if (!range || !slider || !Number.isFinite(range.value)) return undefined;
  return { text: `${formatNumber(range.value, language, 0, 2)} ${slider.unit}` };
}
