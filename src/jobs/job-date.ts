// A saved date and time in the active language's own form.
import { localeOf } from '../selection/text-places';

const FORMATS = new Map<string, Intl.DateTimeFormat>();

/** "26 Dec 2026, 03:10" and the like; the empty text for a date that does not read. */
export function formatDate(iso: string, language: string): string {
  const time = Date.parse(iso);
  if (Number.isNaN(time)) return '';
  const locale = localeOf(language) ?? '';
  let format = FORMATS.get(locale);
  if (!format) {
    const options = { dateStyle: 'medium', timeStyle: 'short' } as const;
    try {
      format = new Intl.DateTimeFormat(locale || undefined, options);
    } catch {
      format = new Intl.DateTimeFormat(undefined, options);
    }
    FORMATS.set(locale, format);
  }
  return format.format(time);
}
