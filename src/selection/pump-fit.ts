// Why a pump fits: the flow the unit needs against the pump's maximum flow, in the units and
// number forms of the active language.
import type { RequirementsRequest } from './requirements-request';
import { maxFlowRate, requiredFlowRate } from './requirements-stage';
import { numberFormatOf } from './number-formats';
import { fillIn, localeOf } from './text-places';

export { fillIn, localeOf };

export const LITRES_PER_US_GALLON = 3.785411784;
// Below this the maximum flow, measured without lift, may not survive the lift of the job.
export const LITTLE_HEADROOM = 1.5;
// Below this, as the why line shows the factor, the pump has nothing left for any lift at all.
export const NO_MARGIN = 1.1;

/** The flow the unit needs, the pump's maximum flow (both l/h) and the factor between them. */
export interface PumpFit {
  readonly needed: number;
  readonly flow: number;
  /** Null when nothing is needed (a capacity of 0) or either figure is unknown. */
  readonly headroom: number | null;
}

/** The flow the request needs, exactly as the flow-rate test computes it; undefined without one. */
export function neededFlow(request: RequirementsRequest | undefined): number | undefined {
  return request === undefined ? undefined : requiredFlowRate(request);
}

/** A pump's fit for a needed flow; its flow is read as the flow-rate test reads it. */
export function pumpFit(pump: unknown, needed: number): PumpFit {
  return flowFit(maxFlowRate(pump), needed);
}

/** The fit of a maximum flow (l/h, NaN when unknown) for a needed flow. */
export function flowFit(flow: number, needed: number): PumpFit {
  const known = Number.isFinite(flow) && Number.isFinite(needed);
  return { needed, flow, headroom: known && needed > 0 ? flow / needed : null };
}

/** Whether a pump fits with less headroom than a lift may take. */
export function hasLittleHeadroom(fit: PumpFit): boolean {
  return fit.headroom !== null && fit.headroom < LITTLE_HEADROOM;
}

/** Whether a pump fits with no margin: its factor, as the why line rounds it, is under 1.1×. */
export function hasNoMargin(fit: PumpFit): boolean {
  // toFixed rounds the exact value half up, as the why line's one-decimal format does.
  return fit.headroom !== null && Number(fit.headroom.toFixed(1)) < NO_MARGIN;
}

export function litresToUsGallons(litres: number): number {
  return litres / LITRES_PER_US_GALLON;
}

/** A number in the language's own form, with `decimals` to `most` decimals; without group marks on request. */
export function formatNumber(
  value: number,
  language: string,
  decimals: number,
  most = decimals,
  grouped = true,
): string {
  const format = numberFormatOf(language, decimals, most);
  if (grouped) return format.format(value);
  return format
    .formatToParts(value)
    .filter((part) => part.type !== 'group')
    .map((part) => part.value)
    .join('');
}

/** A flow in litres per hour, shown in US gallons per hour under en-US. */
export function formatFlow(litresPerHour: number, language: string): string {
  if (!Number.isFinite(litresPerHour)) return '?';
  return language === 'en-US'
    ? `${formatNumber(litresToUsGallons(litresPerHour), language, 1)} gal/h`
    : `${formatNumber(litresPerHour, language, 1)} l/h`;
}

/** The headroom factor, as "3.3×". */
export function formatFactor(factor: number, language: string): string {
  return `${formatNumber(factor, language, 1)}×`;
}

/** The texts of the why-this-pump line, as the language files give them. */
export interface WhyTexts {
  /** "Needs {flow}" */
  readonly needs: string;
  /** "pumps up to {flow}" */
  readonly pumpsUpTo: string;
  /** "{factor} headroom" */
  readonly headroom: string;
  readonly noCapacity: string;
  /** The warning of a fit with little headroom. */
  readonly littleHeadroom: string;
  /** The warning of a fit with no margin at all. */
  readonly noMargin: string;
}

/** The key of each of the why line's texts. */
export const WHY_TEXT_KEYS = {
  needs: 'results.why.needs',
  pumpsUpTo: 'results.why.pumps_up_to',
  headroom: 'results.why.headroom',
  noCapacity: 'results.why.no_capacity',
  littleHeadroom: 'results.why.little_headroom',
  noMargin: 'results.why.no_margin',
} as const satisfies Record<keyof WhyTexts, string>;

/** The keys of the why line's texts, to be looked up together. */
export const WHY_KEYS = Object.values(WHY_TEXT_KEYS);

/** The why line's texts out of looked-up texts by key; a missing text stays empty. */
export function whyTextsOf(texts: Readonly<Record<string, string>>): WhyTexts {
  const entries = Object.entries(WHY_TEXT_KEYS).map(([name, key]) => [name, texts[key] ?? '']);
  return Object.fromEntries(entries) as Record<keyof WhyTexts, string>;
}

/** The card's warning for a fit: no margin at all, little headroom, or nothing. */
export function headroomFlag(fit: PumpFit, texts: WhyTexts): string {
  if (hasNoMargin(fit)) return texts.noMargin;
  return hasLittleHeadroom(fit) ? texts.littleHeadroom : '';
}

/**
 * A why line as it goes beyond the card, into the shared text and the e-mail: with the warning
 * of no margin, which there has no flag beside it.
 */
export function withNoMargin(line: string, fit: PumpFit, texts: WhyTexts): string {
  if (!hasNoMargin(fit) || texts.noMargin === '') return line;
  return line === '' ? texts.noMargin : `${line} · ${texts.noMargin}`;
}

/**
 * "Needs 6.0 l/h · pumps up to 20.0 l/h · 3.3× headroom"; without a capacity only "No capacity
 * given: flow not checked", since a need of 0 checks nothing.
 */
export function whyLine(fit: PumpFit, texts: WhyTexts, language: string): string {
  if (fit.needed === 0) return texts.noCapacity;
  const last =
    fit.headroom === null
      ? ''
      : fillIn(texts.headroom, { factor: formatFactor(fit.headroom, language) });
  return [
    fillIn(texts.needs, { flow: formatFlow(fit.needed, language) }),
    fillIn(texts.pumpsUpTo, { flow: formatFlow(fit.flow, language) }),
    last,
  ]
    .filter((part) => part !== '')
    .join(' · ');
}
