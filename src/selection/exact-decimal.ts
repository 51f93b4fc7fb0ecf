// Capacities exact to their last digit: typed, summed, converted and put on a slider's grid
// without the errors of binary fractions.

/** units / 10^scale. */
export interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

/** Which way a value that does not fit the decimals asked is rounded. */
export type Rounding = 'up' | 'down';

/** A decimal from its digits before and after the mark. */
export function decimalOfDigits(whole: string, fraction = ''): Decimal {
  return { units: BigInt(whole + fraction || '0'), scale: fraction.length };
}

/** A decimal from a plain decimal text ("3412.142") or a finite number, as JavaScript writes it. */
export function decimalOf(value: string | number): Decimal {
  const text = String(value);
  const match = /^(\d+)(?:\.(\d+))?$/.exec(text);
  if (!match) throw new Error(`no plain decimal: ${text}`);
  return decimalOfDigits(match[1], match[2]);
}

export function addDecimals(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: widened(a, scale) + widened(b, scale), scale };
}

export function timesDecimal(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

/** a / b, rounded to `decimals` decimals. */
export function dividedDecimal(
  a: Decimal,
  b: Decimal,
  decimals: number,
  rounding: Rounding,
): Decimal {
  if (b.units === 0n) throw new Error('division by zero');
  // a / b × 10^decimals = (a.units × 10^(b.scale + decimals)) / (b.units × 10^a.scale)
  const numerator = a.units * 10n ** BigInt(b.scale + decimals);
  const denominator = b.units * 10n ** BigInt(a.scale);
  const quotient = numerator / denominator;
  const exact = quotient * denominator === numerator;
  return { units: rounding === 'up' && !exact ? quotient + 1n : quotient, scale: decimals };
}

/**
 * `value` × `per`, whole and rounded toward zero: a figure in another unit that, typed back, is
 * never taken as more than the value.
 */
export function wholeTimes(value: number, per: string | number): Decimal {
  return dividedDecimal(timesDecimal(decimalOf(value), decimalOf(per)), decimalOf(1), 0, 'down');
}

/** -1, 0 or 1 as a is below, equal to or above b. */
export function compareDecimals(a: Decimal, b: Decimal): number {
  const scale = Math.max(a.scale, b.scale);
  const difference = widened(a, scale) - widened(b, scale);
  return difference < 0n ? -1 : difference > 0n ? 1 : 0;
}

export function numberOf(value: Decimal): number {
  return Number(value.units) / 10 ** value.scale;
}

/** How many decimals the value needs, its trailing zeros left out. */
export function decimalsOf(value: Decimal): number {
  let { units, scale } = value;
  while (scale > 0 && units % 10n === 0n) {
    units /= 10n;
    scale--;
  }
  return scale;
}

/** The value in plain digits with `mark` as its decimal mark, no trailing zeros, no group marks. */
export function plainText(value: Decimal, mark: string): string {
  const decimals = decimalsOf(value);
  const units = value.units / 10n ** BigInt(value.scale - decimals);
  const digits = units.toString().padStart(decimals + 1, '0');
  if (decimals === 0) return digits;
  return `${digits.slice(0, -decimals)}${mark}${digits.slice(-decimals)}`;
}

function widened(value: Decimal, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale);
}
