// The result as plain text for the share sheet: the summary, then each pump's name, why line
// and product page.
import { feedName, feedText } from './feed-text';

/** One pump as the share text names it. */
export interface SharedPump {
  readonly name: unknown;
  readonly why: string;
  readonly url: unknown;
}

/** How many pumps a shared text names at the most: a longer text no message or note takes. */
export const SHARED_PUMPS_MAX = 100;

/**
 * The summary line, then one paragraph per pump, the first SHARED_PUMPS_MAX of them and then
 * `morePumps` with the count of the others; parts without text are left out.
 */
export function shareText(summary: string, pumps: readonly SharedPump[], morePumps = ''): string {
  const paragraphs = [
    summary,
    ...pumps
      .slice(0, SHARED_PUMPS_MAX)
      .map((pump) => lines(feedName(pump.name), pump.why, feedText(pump.url))),
  ];
  const left = pumps.length - SHARED_PUMPS_MAX;
  if (left > 0) paragraphs.push(`${morePumps} ${left}`.trim());
  return paragraphs.filter((paragraph) => paragraph !== '').join('\n\n');
}

function lines(...texts: string[]): string {
  return texts.filter((text) => text !== '').join('\n');
}
