// Catalogue records as they come: any field missing or of another form, or no record at all.
// The stages read them through these, so that a field of the wrong form makes a record fail a
// test, never throw.
import type { PumpRecord } from '../data/pump-record';
import { sameId } from './same-id';

type Row = Readonly<Record<string, unknown>>;
/** A record as it may arrive: any field missing or of another form, or no record at all. */
export type Loose<T> = { readonly [K in keyof T]?: unknown } | null | undefined;
export type LoosePump = Loose<PumpRecord>;

/** A test of one id field. */
export type Matcher = (value: unknown) => boolean;

const NO_ENTRIES: readonly unknown[] = [];

/** A feed list as it is; anything else as no entries. */
export function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : NO_ENTRIES;
}

function fieldOf(record: unknown, field: string): unknown {
  return typeof record === 'object' && record !== null ? (record as Row)[field] : undefined;
}

/** Position of the first record whose `field` equals that of `record`, or -1. */
export function myIndexOf(list: unknown, record: unknown, field: string): number {
  const wanted = fieldOf(record, field);
  const records = listOf(list);
  for (let i = 0; i < records.length; i++) {
    if (sameId(fieldOf(records[i], field), wanted)) return i;
  }
  return -1;
}
