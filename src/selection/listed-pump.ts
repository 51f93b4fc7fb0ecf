// One pump on a list, as every place that lists it reads it: the cards of the result and job
// screens, the shared text, the e-mail and the saved job. One function makes it, from a feed
// record or from a pump that a job kept.
import { feedText } from './feed-text';
import type { LoosePump } from './loose-records';
import {
  flowFit,
  headroomFlag,
  WHY_KEYS,
  whyLine,
  whyTextsOf,
  withNoMargin,
  type PumpFit,
} from './pump-fit';
import { maxFlowRate } from './requirements-stage';

/** What a list keeps of a pump: the values its card, shared text and e-mail block are made of. */
export interface PumpFacts {
  readonly nid: string;
  /** The name as the feed gives it; each place shortens it as it shows it. */
  readonly name: string;
  /** The product page on the domain's website. */
  readonly url: string;
  readonly image: string;
  /** The maximum flow in l/h; null when the feed gave none that reads as a number. */
  readonly flow: number | null;
}

/** A pump as a list shows it: its facts, its fit and what is said of it. */
export interface ListedPump extends PumpFacts {
  readonly fit: PumpFit;
  /** Said under the name on the card: the why line. */
  readonly lines: readonly string[];
  /** Warnings beside those lines on the card: little headroom, or no margin. */
  readonly flags: readonly string[];
  /**
   * Said under the name in the shared text and the e-mail: the card's lines, with the warning of
   * no margin, which there has no flag beside it.
   */
  readonly toldLines: readonly string[];
}

/** The keys of every text a listed pump may say, to be looked up together. */
export const LISTING_KEYS: readonly string[] = WHY_KEYS;

/** A number as JSON can hold it. */
export function finiteOrNull(value: number | undefined): number | null {
  return value !== undefined && Number.isFinite(value) ? value : null;
}

/** The facts of a catalogue record (with the link the result stage gave it), as display text. */
export function factsOfFeed(record: unknown): PumpFacts {
  const pump = record as LoosePump;
  return {
    nid: feedText(pump?.nid),
    name: feedText(pump?.node_title),
    url: feedText(pump?.url),
    image: feedText(pump?.field_pump_main_product_image),
    flow: finiteOrNull(maxFlowRate(record)),
  };
}

/**
 * The pumps as a list shows them, for the flow the unit needs (l/h): without one (no answers,
 * or none kept) a pump says nothing of its flow and carries no flag.
 */
export function listedPumps(
  pumps: readonly PumpFacts[],
  needed: number | null | undefined,
  texts: Readonly<Record<string, string>>,
  language: string,
): ListedPump[] {
  const said = whyTextsOf(texts);
  return pumps.map((pump) => {
    const fit = flowFit(pump.flow ?? Number.NaN, needed ?? Number.NaN);
    if (needed === null || needed === undefined) {
      return { ...pump, fit, lines: [], flags: [], toldLines: [] };
    }
    const why = whyLine(fit, said, language);
    return {
      ...pump,
      fit,
      lines: nonEmpty([why]),
      flags: nonEmpty([headroomFlag(fit, said)]),
      toldLines: nonEmpty([withNoMargin(why, fit, said)]),
    };
  });
}

function nonEmpty(texts: readonly string[]): string[] {
  return texts.filter((text) => text !== '');
}
