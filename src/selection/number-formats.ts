// The languages' number formats, each built once: the first Intl.NumberFormat of a page costs a
// long task on a slow phone, and a result list of thousands formats three numbers per pump.
import { localeOf } from './text-places';

/** How many decimals a number is shown with: at least `decimals`, at most `most`. */
export interface NumberForm {
  readonly decimals: number;
  readonly most: number;
}

/**
 * The forms step 2 draws on its first render: a slider's value and a ton's kW (up to two
 * decimals), a kW's BTU/h (whole), and the one the decimal mark of a typed capacity is read from.
 */
export const STEP_TWO_FORMS: readonly NumberForm[] = [
  { decimals: 0, most: 2 },
  { decimals: 0, most: 0 },
  { decimals: 1, most: 1 },
];

const FORMATS = new Map<string, Intl.NumberFormat>();

/** The language's format for a form, the same instance on every call. */
export function numberFormatOf(
  language: string,
  decimals: number,
  most = decimals,
): Intl.NumberFormat {
  const locale = localeOf(language);
  const name = `${locale}|${decimals}|${most}`;
  let format = FORMATS.get(name);
  if (!format) {
    format = numberFormat(locale, { minimumFractionDigits: decimals, maximumFractionDigits: most });
    FORMATS.set(name, format);
  }
  return format;
}

/** Builds the formats that step 2's first render needs in `language`, ahead of it. */
export function warmStepTwoFormats(language: string): void {
  // Used once too, in case Intl leaves part of a format's set-up to its first use.
  for (const { decimals, most } of STEP_TWO_FORMS) {
    numberFormatOf(language, decimals, most).format(1.5);
  }
}

// A code that is no locale (none of the language files is one) takes the default locale.
function numberFormat(
  locale: string | undefined,
  options: Intl.NumberFormatOptions,
): Intl.NumberFormat {
  try {
    return new Intl.NumberFormat(locale, options);
  } catch {
    return new Intl.NumberFormat(undefined, options);
  }
}
