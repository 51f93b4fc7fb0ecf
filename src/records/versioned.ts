// Records the device keeps from one version of the app to the next. Each carries the version of
// its form in `version`; its reader takes every form it has had, so that nothing saved by an
// earlier version is lost when a form changes. Version 1 is the form written before records
// carried a version: it has no `version` member.

/** A stored value as a record of unknown members. */
export type StoredRecord = Readonly<Record<string, unknown>>;

/** Reads one form of a record into today's form; undefined when the value is not of that form. */
export type FormReader<T> = (stored: StoredRecord) => T | undefined;

/** Every form a record has had, by version, each read into today's. */
export interface RecordForms<T> {
  /** The version of today's form, which every write carries. */
  readonly current: number;
  readonly readers: Readonly<Record<number, FormReader<T>>>;
}

/** Whether a stored value is a record (not null, not a list). */
export function isStoredRecord(value: unknown): value is StoredRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The record in today's form; undefined for a value of no known form, a later version's
 * included (its reader is not in this build).
 */
export function readVersioned<T>(forms: RecordForms<T>, stored: unknown): T | undefined {
  if (!isStoredRecord(stored)) return undefined;
  const version = stored['version'] ?? 1;
  if (typeof version !== 'number' || !Object.hasOwn(forms.readers, version)) return undefined;
  return forms.readers[version](stored);
}
