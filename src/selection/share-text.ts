// The result as plain text for the share sheet: the summary, then each pump's name, what is
// told of it and its product page.
import { feedText } from './feed-text';
import { isLinkOf } from './link-scheme';
import type { ListedPump } from './listed-pump';

/** One pump as the share text names it. */
export type SharedPump = Pick<ListedPump, 'name' | 'toldLines' | 'url'>;

/** How many pumps a shared text names at the most: a longer text no message or note takes. */
export const SHARED_PUMPS_MAX = 100;

/** What a shared text says besides the summary and the pumps. */
export interface ShareExtras {
  /** Lines above the summary: the job's date and name. */
  readonly heading?: readonly string[];
  /** Said once, after the pumps, when there are any. */
  readonly note?: string;
  /** How many pumps the list holds, when `pumps` holds only the first of them. */
  readonly total?: number;
}

/**
 * The heading, the summary line, then one paragraph per pump, the first SHARED_PUMPS_MAX of
 * them and then `morePumps` with the count of the others, then the note; parts without text are
 * left out.
 */
export function shareText(
  summary: string,
  pumps: readonly SharedPump[],
  morePumps = '',
  extras: ShareExtras = {},
): string {
  const listed = pumps.slice(0, SHARED_PUMPS_MAX);
  const paragraphs = [
    lines(...(extras.heading ?? [])),
    summary,
    ...listed.map((pump) => lines(feedText(pump.name), ...pump.toldLines, pageLink(pump.url))),
  ];
  const left = Math.max(extras.total ?? 0, pumps.length) - listed.length;
  if (left > 0) paragraphs.push(`${morePumps} ${left}`.trim());
  if (pumps.length > 0) paragraphs.push(extras.note ?? '');
  return paragraphs.filter((paragraph) => paragraph !== '').join('\n\n');
}

function lines(...texts: string[]): string {
  return texts.filter((text) => text !== '').join('\n');
}

/** A product page as its link; another kind of address is left out. */
function pageLink(url: string): string {
  const address = feedText(url);
  return isLinkOf(address, 'page') ? address : '';
}
