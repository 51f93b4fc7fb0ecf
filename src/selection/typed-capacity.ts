// A capacity typed as a nameplate shows it, read exactly and taken as the slider's next step up.
import type { TypedUnit } from '../data/capacity-sliders';
import { numberFormatOf } from './number-formats';

/** The bounds and step of a slider, whole numbers. */
export interface SliderGrid {
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

/** Why a typed text is not taken. */
export type RefusalReason = 'empty' | 'negative' | 'unreadable';

/** One number as typed, with the decimals it was typed with (for showing it again). */
export interface TypedTerm {
  readonly value: number;
  readonly decimals: number;
}

/** What a typed text amounts to on a slider. */
export type TypedCapacity =
  | { readonly kind: 'refused'; readonly reason: RefusalReason }
  | {
      readonly kind: 'taken' | 'above';
      readonly terms: readonly TypedTerm[];
      /** The sum of the terms, in the typed unit. */
      readonly total: TypedTerm;
      /** The slider value that counts: the total on the slider's grid, never below it. */
      readonly taken: number;
      /** Whether `taken` is more than the total. */
      readonly roundedUp: boolean;
    };

// A value exact to the last typed digit: units / 10^scale.
interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

// By language: whether its numbers are shown with a decimal comma (a dot is one in every language).
const COMMA_DECIMAL = new Map<string, boolean>();
// More digits than a double holds exactly is no nameplate figure.
const MOST_DIGITS = 15;
const MINUS = /^[-\u2212\u2012\u2013]/;
const SPACES = '\u0020\u00a0\u202f';

/** Whether the language writes a decimal comma, as the app's number formats show it. */
export function writesDecimalComma(language: string): boolean {
  let comma = COMMA_DECIMAL.get(language);
  if (comma === undefined) {
    const parts = numberFormatOf(language, 1).formatToParts(1.5);
    comma = parts.find((part) => part.type === 'decimal')?.value === ',';
    COMMA_DECIMAL.set(language, comma);
  }
  return comma;
}

/**
 * Reads a typed capacity: one number, or several joined by "+" (the units one pump serves), in
 * `unit`, and takes it on the slider. Digits are ASCII; groups of three may be split by spaces,
 * and in English by commas.
 */
export function readTypedCapacity(
  text: string,
  language: string,
  scale: SliderGrid,
  unit: TypedUnit,
): TypedCapacity {
  const parts = text
    .split('+')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  if (parts.length === 0) return { kind: 'refused', reason: 'empty' };
  const read = parts.map((part) => readNumber(part, language));
  if (read.includes('unreadable')) return { kind: 'refused', reason: 'unreadable' };
  if (read.includes('negative')) return { kind: 'refused', reason: 'negative' };
  const numbers = read as Decimal[];
  const total = numbers.reduce(add);
  const per = readNumber(unit.perSliderUnit, 'en');
  if (typeof per === 'string' || per.units === 0n) throw new Error(`no unit: ${unit.unit}`);
  const { taken, roundedUp } = onGrid(total, per, scale);
  return {
    kind: taken > scale.max ? 'above' : 'taken',
    terms: numbers.map(termOf),
    total: termOf(total),
    taken,
    roundedUp,
  };
}

function readNumber(text: string, language: string): Decimal | RefusalReason {
  if (MINUS.test(text)) {
    return typeof readNumber(text.slice(1).trim(), language) === 'string'
      ? 'unreadable'
      : 'negative';
  }
  const marks = writesDecimalComma(language) ? '.,' : '.';
  const groups = writesDecimalComma(language) ? SPACES : `${SPACES},`;
  const number = new RegExp(`^(\\d{1,3}(?:[${groups}]\\d{3})+|\\d*)(?:[${marks}](\\d*))?$`);
  const match = number.exec(text);
  if (!match) return 'unreadable';
  const whole = match[1].replace(/\D/g, '');
  const fraction = match[2] ?? '';
  const digits = whole + fraction;
  if (digits === '' || digits.length > MOST_DIGITS) return 'unreadable';
  return { units: BigInt(digits), scale: fraction.length };
}

function add(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return {
    units: a.units * 10n ** BigInt(scale - a.scale) + b.units * 10n ** BigInt(scale - b.scale),
    scale,
  };
}

function termOf(value: Decimal): TypedTerm {
  return { value: Number(value.units) / 10 ** value.scale, decimals: value.scale };
}

// The least grid value at or above value / per, in exact arithmetic. The grid is min + k × step.
function onGrid(
  value: Decimal,
  per: Decimal,
  { min, step }: SliderGrid,
): { taken: number; roundedUp: boolean } {
  // value / per - min = (value.units × 10^per.scale - min × per.units × 10^value.scale) / (10^value.scale × per.units)
  const valueScale = 10n ** BigInt(value.scale);
  const above = value.units * 10n ** BigInt(per.scale) - BigInt(min) * per.units * valueScale;
  const stride = valueScale * per.units * BigInt(step);
  if (above <= 0n) return { taken: min, roundedUp: above < 0n };
  const steps = (above + stride - 1n) / stride;
  return { taken: min + Number(steps) * step, roundedUp: steps * stride !== above };
}

/**
 * A slider value as the field shows it in a typed unit: whole, and rounded down, so that it
 * reads back as the same value; no group marks, which a German dot would make a decimal.
 */
export function fieldText(value: number, unit: TypedUnit, language: string): string {
  const inUnit = Math.floor(value * Number(unit.perSliderUnit) + 1e-9);
  const text = String(Number.isFinite(inUnit) ? inUnit : value);
  return writesDecimalComma(language) ? text.replace('.', ',') : text;
}
