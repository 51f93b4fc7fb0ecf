// A capacity typed as a nameplate or a datasheet writes it, read one way in every language and
// taken as the slider's next step up. A text that could mean two values is refused, never read as
// one of them.
import type { TypedUnit } from '../data/capacity-sliders';
import {
  addDecimals,
  compareDecimals,
  decimalOf,
  decimalOfDigits,
  dividedDecimal,
  numberOf,
  plainText,
  timesDecimal,
  wholeTimes,
  type Decimal,
} from './exact-decimal';
import { numberFormatOf } from './number-formats';

/** The bounds and step of a slider, whole numbers. */
export interface SliderGrid {
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

/** A slider as its typed field reads it: its grid and the units it takes, its own first. */
export interface TypedSlider extends SliderGrid {
  readonly typedUnits: readonly TypedUnit[];
}

/** One number as typed, with the decimals it was typed with (for showing it again). */
export interface TypedTerm {
  readonly value: number;
  readonly decimals: number;
}

/** Why a typed text is not taken. */
export type Refusal =
  | { readonly kind: 'refused'; readonly reason: 'empty' | 'negative' | 'unreadable' | 'mixed' }
  /** A unit the field does not take, with those it does. */
  | { readonly kind: 'refused'; readonly reason: 'unit'; readonly accepted: readonly string[] }
  /** "1.234" in kW in German: a decimal dot, or a group of thousands. */
  | {
      readonly kind: 'refused';
      readonly reason: 'ambiguous';
      readonly typed: string;
      readonly decimal: TypedTerm;
      readonly grouped: TypedTerm;
    }
  /** "36" in BTU/h, typed without its thousands. */
  | {
      readonly kind: 'refused';
      readonly reason: 'thousands';
      readonly typed: TypedTerm;
      readonly meant: TypedTerm;
      readonly unit: string;
    };

export type RefusalReason = Refusal['reason'];

/** A text that reads as a value, on the slider or above it. */
export interface Reading {
  readonly kind: 'taken' | 'above';
  /** The unit it is read in: the one typed with the number, or else the one chosen. */
  readonly unit: TypedUnit;
  /** Whether the text names its unit. */
  readonly named: boolean;
  readonly terms: readonly TypedTerm[];
  /** The sum of the terms, in `unit`. */
  readonly total: TypedTerm;
  /** The slider value that counts: the total on the slider's grid, never below it. */
  readonly taken: number;
  /** Whether `taken` is more than the total. */
  readonly roundedUp: boolean;
}

/** What a typed text amounts to on a slider. */
export type TypedCapacity = Refusal | Reading;

/** A capacity as the installer typed it: the field's text and the unit its menu showed. */
export interface TypedText {
  readonly text: string;
  readonly unit: string;
}

// By language: whether its numbers are shown with a decimal comma (a dot is one in every language).
const COMMA_DECIMAL = new Map<string, boolean>();
// More digits than a double holds exactly is no nameplate figure.
const MOST_DIGITS = 15;
const MINUS = /^[-\u2212\u2012\u2013]/;
const SPACES = '\u0020\u00a0\u202f';
// Pasted from a datasheet or a message: soft hyphens, zero widths, joiners, direction marks.
const INVISIBLE = /[\u00ad\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u206f\ufeff]/g;
// A number, then perhaps a unit: letters, and a slash as in "BTU/h".
const TERM = /^(.*?)\s*([a-z][a-z/]*)?$/i;
const THOUSAND = decimalOf(1000);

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
 * the unit typed with them or else `chosen`, and takes it on the slider. `byUser` is false for a
 * text the app wrote itself, which is never a slip.
 */
export function readTypedCapacity(
  text: string,
  language: string,
  slider: TypedSlider,
  chosen: TypedUnit,
  byUser = true,
): TypedCapacity {
  const parts = text
    .replace(INVISIBLE, '')
    .split('+')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  if (parts.length === 0) return { kind: 'refused', reason: 'empty' };
  const terms = parts.map(termOf);
  const named = terms.map((term) =>
    term.name === undefined ? undefined : unitNamed(term.name, slider.typedUnits),
  );
  if (named.includes(null)) {
    if (terms.some((term) => !isNumber(readNumber(term.number, language, chosen)))) {
      return { kind: 'refused', reason: 'unreadable' };
    }
    return { kind: 'refused', reason: 'unit', accepted: slider.typedUnits.map((row) => row.unit) };
  }
  const namedUnits = new Set(named.flatMap((name) => (name ? [name.unit] : [])));
  const partly = namedUnits.size > 0 && named.includes(undefined) && slider.typedUnits.length > 1;
  if (namedUnits.size > 1 || partly) return { kind: 'refused', reason: 'mixed' };
  const unit: TypedUnit = [...namedUnits][0] ?? chosen;

  const read = terms.map((term) => readNumber(term.number, language, unit));
  if (read.some((number) => number === 'unreadable')) {
    return { kind: 'refused', reason: 'unreadable' };
  }
  if (terms.some((term) => term.negative)) return { kind: 'refused', reason: 'negative' };
  const twoWays = read.findIndex(readsTwoWays);
  const readings = read[twoWays];
  if (readsTwoWays(readings)) {
    return {
      kind: 'refused',
      reason: 'ambiguous',
      typed: terms[twoWays].number,
      decimal: termValue(readings.decimal),
      grouped: termValue(readings.grouped),
    };
  }
  const numbers = (read as Decimal[]).map((number, i) =>
    named[i]?.thousands ? timesDecimal(number, THOUSAND) : number,
  );
  if (numbers.some((number) => number.units.toString().length > MOST_DIGITS)) {
    return { kind: 'refused', reason: 'unreadable' };
  }
  const slip = numbers.findIndex(
    (number, i) =>
      byUser &&
      unit.inThousands &&
      !named[i]?.thousands &&
      number.units > 0n &&
      compareDecimals(number, THOUSAND) < 0,
  );
  if (slip >= 0) {
    return {
      kind: 'refused',
      reason: 'thousands',
      typed: termValue(numbers[slip]),
      meant: termValue(timesDecimal(numbers[slip], THOUSAND)),
      unit: unit.unit,
    };
  }
  const total = numbers.reduce(addDecimals);
  const { taken, roundedUp } = onGrid(total, decimalOf(unit.perSliderUnit), slider);
  return {
    kind: taken > slider.max ? 'above' : 'taken',
    unit,
    named: namedUnits.size > 0,
    terms: numbers.map(termValue),
    total: termValue(total),
    taken,
    roundedUp,
  };
}

interface Term {
  readonly negative: boolean;
  readonly number: string;
  readonly name?: string;
}

function termOf(part: string): Term {
  const negative = MINUS.test(part);
  const rest = negative ? part.slice(1).trim() : part;
  // A line break inside matches no term: pasted prose stays one unreadable number.
  const match = TERM.exec(rest);
  return { negative, number: (match?.[1] ?? rest).trim(), name: match?.[2] };
}

// The slider's unit a name stands for, and whether it names thousands of it; null for none.
function unitNamed(
  name: string,
  units: readonly TypedUnit[],
): { unit: TypedUnit; thousands: boolean } | null {
  const written = name.toLowerCase();
  for (const unit of units) {
    if (unit.names.includes(written)) return { unit, thousands: false };
    if (unit.thousandsNames.includes(written)) return { unit, thousands: true };
  }
  return null;
}

interface TwoWays {
  readonly decimal: Decimal;
  readonly grouped: Decimal;
}

type ReadNumber = Decimal | 'unreadable' | TwoWays;

function isNumber(read: ReadNumber): read is Decimal {
  return typeof read === 'object' && 'units' in read;
}

function readsTwoWays(read: ReadNumber | undefined): read is TwoWays {
  return typeof read === 'object' && 'grouped' in read;
}

// Digits are ASCII. A well-formed group comes first: a first group of one to three digits, not
// starting with 0, then groups of three behind one and the same group mark, perhaps a decimal
// part; otherwise plain digits with perhaps a decimal mark.
function readNumber(text: string, language: string, unit: TypedUnit): ReadNumber {
  const comma = writesDecimalComma(language);
  // Phone keypads offer a dot in every language.
  const decimalMarks = comma ? ',.' : '.';
  const groupMarks = unit.inThousands ? ',.' : comma ? '.' : ',';
  for (const marks of [SPACES, ...groupMarks]) {
    const match = new RegExp(
      `^([1-9]\\d{0,2}(?:[${marks}]\\d{3})+)(?:([${decimalMarks}])(\\d*))?$`,
    ).exec(text);
    if (!match || (match[2] !== undefined && marks.includes(match[2]))) continue;
    const grouped = withinDigits(match[1].replace(/\D/g, ''), match[3] ?? '');
    // "1.234" in kW: a decimal dot, or a group of thousands.
    if (marks === '.' && !unit.inThousands && comma && /^\d{1,3}\.\d{3}$/.test(text)) {
      const [whole, fraction] = text.split('.');
      return grouped === 'unreadable'
        ? grouped
        : { decimal: decimalOfDigits(whole, fraction), grouped };
    }
    return grouped;
  }
  const plain = new RegExp(`^(\\d*)(?:[${decimalMarks}](\\d*))?$`).exec(text);
  return plain ? withinDigits(plain[1], plain[2] ?? '') : 'unreadable';
}

function withinDigits(whole: string, fraction: string): Decimal | 'unreadable' {
  const digits = whole + fraction;
  if (digits === '' || digits.length > MOST_DIGITS) return 'unreadable';
  return decimalOfDigits(whole, fraction);
}

function termValue(value: Decimal): TypedTerm {
  return { value: numberOf(value), decimals: value.scale };
}

function exactTerm(term: TypedTerm): Decimal {
  return decimalOf(term.value.toFixed(term.decimals));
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
 * A slider value as the field shows it in a typed unit: whole, rounded down, so that it reads
 * back as the same value, and without group marks.
 */
export function fieldText(value: number, unit: TypedUnit): string {
  if (!Number.isFinite(value) || value < 0) return String(value);
  return plainText(wholeTimes(value, unit.perSliderUnit), '.');
}

/**
 * What a reading comes to in another unit, as the field shows it after a switch of the unit:
 * at most two decimals, rounded up, in the language's decimal mark, without group marks.
 */
export function convertedText(reading: Reading, to: TypedUnit, language: string): string {
  const inSliderUnits = timesDecimal(exactTerm(reading.total), decimalOf(to.perSliderUnit));
  const converted = dividedDecimal(inSliderUnits, decimalOf(reading.unit.perSliderUnit), 2, 'up');
  return plainText(converted, writesDecimalComma(language) ? ',' : '.');
}

/** A capacity as the installer typed it, as the office is told of it. */
export interface TypedAnswer {
  /** The text as typed, one line, with the unit it was read in where it names none ("30 kW"). */
  readonly text: string;
  /** Whether it lies above the slider's range. */
  readonly above: boolean;
  /** What it comes to in the slider's unit, before it is put on the grid. */
  readonly total: number;
}

/** What the office is told of a text that reads as `reading`. */
export function typedAnswerOf(text: string, reading: Reading): TypedAnswer {
  const typed = text.replace(INVISIBLE, '').replace(/\s+/g, ' ').trim();
  const inSliderUnits = dividedDecimal(
    exactTerm(reading.total),
    decimalOf(reading.unit.perSliderUnit),
    6,
    'down',
  );
  return {
    text: reading.named ? typed : `${typed} ${reading.unit.unit}`,
    above: reading.kind === 'above',
    total: numberOf(inSliderUnits),
  };
}
