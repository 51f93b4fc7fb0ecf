// The size of a download as the start page shows it, in the language's number form.

const MEGABYTE = 1_000_000;

/** Bytes as kB below a megabyte and as MB with one decimal above, in the language's form. */
export function downloadSize(bytes: number, language: string): string {
  const locale = language === 'en-UK' ? 'en-GB' : language || undefined;
  const [unit, value, decimals] =
    bytes < MEGABYTE
      ? (['kilobyte', bytes / 1000, 0] as const)
      : (['megabyte', bytes / MEGABYTE, 1] as const);
  const options: Intl.NumberFormatOptions = {
    style: 'unit',
    unit,
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  };
  let format: Intl.NumberFormat;
  try {
    format = new Intl.NumberFormat(locale, options);
  } catch {
    format = new Intl.NumberFormat(undefined, options);
  }
  // Rounded down, so that an unfinished download never reads as its whole size.
  const factor = 10 ** decimals;
  return format.format(Math.floor(value * factor) / factor);
}
