// The answers that produced a result list, as a compact line in the active language.
import { CAPACITYSLIDERS } from '../data/capacity-sliders';
import { CLIMATES } from '../data/climates';
import { DISCHARGEHEAD } from '../data/discharge-head';
import { ELECTRICALREQUIREMENTS } from '../data/electrical-requirements';
import { INSTALLATIONSPREFERENCE } from '../data/installations-preference';
import { UNITTYPES } from '../data/unit-types';
import { formatNumber } from './pump-fit';
import type { RequirementsRequest } from './requirements-request';
import { sameId } from './same-id';

/** One answer: a text to translate, or a text as it is. */
export type SummaryPart = { readonly key: string } | { readonly text: string };

/** The keys a summary may name, to be looked up together. */
export const SUMMARY_KEYS: readonly string[] = [
  ...UNITTYPES.map((row) => row.labelToTranslate),
  ...CLIMATES.map((row) => row.labelToTranslate),
  ...DISCHARGEHEAD.map((row) => row.labelToTranslate),
  ...INSTALLATIONSPREFERENCE.map((row) => row.labelToTranslate),
];

/**
 * Unit type, supply (when asked), climate, capacity with its unit, discharge head and position;
 * an answer that matches no row is left out.
 */
export function jobSummary(
  request: RequirementsRequest,
  position: unknown,
  language: string,
): SummaryPart[] {
  const parts: (SummaryPart | undefined)[] = [
    keyOf(UNITTYPES.find((row) => sameId(row.field_pump_unit_type_tid, request.unit_type))),
    textOf(ELECTRICALREQUIREMENTS.find((row) => sameId(row.id, request.electrical))?.label),
    keyOf(CLIMATES.find((row) => sameId(row.id, request.climate))),
    capacityOf(request, language),
    // Only the first choice goes on to the pipeline; the second leads to the contact screen.
    keyOf(DISCHARGEHEAD[0]),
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
