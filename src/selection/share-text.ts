// The result as plain text for the share sheet: the summary, then each pump's name, why line
// and product page.
import { feedText } from './feed-text';

/** One pump as the share text names it. */
export interface SharedPump {
  readonly name: unknown;
  readonly why: string;
  readonly url: unknown;
}

/** The summary line, then one paragraph per pump; parts without text are left out. */
export function shareText(summary: string, pumps: readonly SharedPump[]): string {
  const paragraphs = [
    summary,
    ...pumps.map((pump) => lines(feedText(pump.name), pump.why, feedText(pump.url))),
  ];
  return paragraphs.filter((paragraph) => paragraph !== '').join('\n\n');
}

function lines(...texts: string[]): string {
  return texts.filter((text) => text !== '').join('\n');
}
