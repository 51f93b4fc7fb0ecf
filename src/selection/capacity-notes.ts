// What the typed capacity field says under itself: the sum of several units, what was taken, and
// why a text is refused. Every figure is written so that, typed back, it reads as itself.
import { fillIn, formatNumber, localeOf } from './pump-fit';
import type { Refusal, TypedCapacity, TypedTerm } from './typed-capacity';

/** The keys of the field's texts. */
export const CAPACITY_NOTE_KEYS = {
  takenUp: 'requirements.capacity.taken_up',
  taken: 'requirements.capacity.taken',
  above: 'requirements.capacity.above',
  empty: 'requirements.capacity.empty',
  negative: 'requirements.capacity.negative',
  unreadable: 'requirements.capacity.unreadable',
  mixed: 'requirements.capacity.mixed',
  unit: 'requirements.capacity.unit',
  ambiguous: 'requirements.capacity.ambiguous',
  thousands: 'requirements.capacity.thousands',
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

// Where a group of thousands is named beside a decimal dot: a space, which no language reads as a decimal mark.
const GROUP_SPACE = '\u00a0';

/**
 * The notes for a typed capacity (undefined once the slider has been moved), with the slider's
 * value and unit.
 */
export function capacityNotes(
  typed: TypedCapacity | undefined,
  slider: { readonly value: number; readonly unit: string },
  texts: CapacityNoteTexts,
  language: string,
): CapacityNotes {
  const none = slider.value === 0 ? texts.none : '';
  if (typed === undefined) return { sum: '', message: none, tone: 'note' };
  if (typed.kind === 'refused') {
    return { sum: '', message: refusalText(typed, texts, language), tone: 'error' };
  }
  const grouped = typed.unit.inThousands;
  const unit = typed.unit.unit;
  const sum =
    typed.terms.length > 1
      ? `${typed.terms.map((term) => termText(term, language, grouped)).join(' + ')} = ${termText(typed.total, language, grouped)} ${unit}`
      : '';
  if (typed.kind === 'above') {
    const value = `${termText(typed.total, language, grouped)} ${unit}`;
    return { sum, message: fillIn(texts.above, { value }), tone: 'warning' };
  }
  const value = `${formatNumber(typed.taken, language, 0, 0, false)} ${slider.unit}`;
  const message = typed.roundedUp
    ? fillIn(texts.takenUp, { value })
    : unit !== slider.unit
      ? fillIn(texts.taken, { value })
      : '';
  return { sum, message: [message, none].filter((text) => text !== '').join(' '), tone: 'note' };
}

function refusalText(refusal: Refusal, texts: CapacityNoteTexts, language: string): string {
  switch (refusal.reason) {
    case 'unit':
      return fillIn(texts.unit, { units: eitherOf(refusal.accepted, language) });
    case 'ambiguous':
      return fillIn(texts.ambiguous, {
        typed: refusal.typed,
        first: formatNumber(
          refusal.decimal.value,
          language,
          refusal.decimal.decimals,
          refusal.decimal.decimals,
          false,
        ),
        second: spacedGroups(refusal.grouped),
      });
    case 'thousands':
      return fillIn(texts.thousands, {
        typed: `${termText(refusal.typed, language, true)} ${refusal.unit}`,
        value: `${termText(refusal.meant, language, true)} ${refusal.unit}`,
      });
    default:
      return fillIn(texts[refusal.reason], { example: formatNumber(3.5, language, 1) });
  }
}

/**
 * A typed number in the language's form, with the decimals it was typed with; with group marks
 * only where the unit is counted in thousands, since a German "1.234" kW would read as two values.
 */
export function termText(term: TypedTerm, language: string, grouped: boolean): string {
  return formatNumber(term.value, language, 0, Math.min(term.decimals, 20), grouped);
}

// "1 234" for the reading of "1.234" as a group of thousands.
function spacedGroups(term: TypedTerm): string {
  return String(term.value).replace(/\B(?=(\d{3})+(?!\d))/g, GROUP_SPACE);
}

// "ton or BTU/h" in the language's words.
function eitherOf(units: readonly string[], language: string): string {
  try {
    return new Intl.ListFormat(localeOf(language), { type: 'disjunction' }).format(units);
  } catch {
    return units.join(' / ');
  }
}
