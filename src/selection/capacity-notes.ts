// What the typed capacity field says under itself: the sum of several units, and what was taken.
import { fillIn, formatNumber } from './pump-fit';
import type { TypedCapacity, TypedTerm } from './typed-capacity';

/** The keys of the field's texts. */
export const CAPACITY_NOTE_KEYS = {
  takenUp: 'requirements.capacity.taken_up',
  taken: 'requirements.capacity.taken',
  above: 'requirements.capacity.above',
  empty: 'requirements.capacity.empty',
  negative: 'requirements.capacity.negative',
  unreadable: 'requirements.capacity.unreadable',
  none: 'requirements.capacity.none',
} as const;

export type CapacityNoteTexts = Readonly<Record<keyof typeof CAPACITY_NOTE_KEYS, string>>;

/** The field's texts out of looked-up texts by key; a missing text stays empty. */
export function capacityNoteTextsOf(texts: Readonly<Record<string, string>>): CapacityNoteTexts {
  const entries = Object.entries(CAPACITY_NOTE_KEYS).map(([name, key]) => [name, texts[key] ?? '']);
  return Object.fromEntries(entries) as CapacityNoteTexts;
}

/** A refusal is an error; a value above the range a warning; the rest a note. */
export type NoteTone = 'note' | 'warning' | 'error';

export interface CapacityNotes {
  /** "2 + 3,5 = 5,5 kW" for several units, empty for one. */
  readonly sum: string;
  readonly message: string;
  readonly tone: NoteTone;
}

/**
 * The notes for a typed capacity (undefined once the slider has been moved), with the slider's
 * value and unit and the unit typed in.
 */
export function capacityNotes(
  typed: TypedCapacity | undefined,
  slider: { readonly value: number; readonly unit: string },
  typedUnit: string,
  texts: CapacityNoteTexts,
  language: string,
): CapacityNotes {
  const none = slider.value === 0 ? texts.none : '';
  if (typed === undefined) return { sum: '', message: none, tone: 'note' };
  if (typed.kind === 'refused') {
    const example = formatNumber(3.5, language, 1);
    return { sum: '', message: fillIn(texts[typed.reason], { example }), tone: 'error' };
  }
  const sum =
    typed.terms.length > 1
      ? `${typed.terms.map((term) => termText(term, language)).join(' + ')} = ${termText(typed.total, language)} ${typedUnit}`
      : '';
  if (typed.kind === 'above') {
    const value = `${termText(typed.total, language)} ${typedUnit}`;
    return { sum, message: fillIn(texts.above, { value }), tone: 'warning' };
  }
  const value = `${formatNumber(typed.taken, language, 0)} ${slider.unit}`;
  const message = typed.roundedUp
    ? fillIn(texts.takenUp, { value })
    : typedUnit !== slider.unit
      ? fillIn(texts.taken, { value })
      : '';
  return { sum, message: [message, none].filter((text) => text !== '').join(' '), tone: 'note' };
}

/** A typed number in the language's form, with the decimals it was typed with. */
export function termText(term: TypedTerm, language: string): string {
  return formatNumber(term.value, language, 0, Math.min(term.decimals, 20));
}
