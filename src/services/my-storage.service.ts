import { Injectable, InjectionToken, inject } from '@angular/core';
import { STORAGE_KEYS, type StorageKey } from '../data/storage-keys';
import type { StoredValue } from '../data/stored-value';
import { STOREDANSWERS, type AnswerKey, type ValueForm } from '../data/stored-answers';
import type { FormTypes, StoredId, StoredValues } from '../data/stored-values';
import { readDecimal } from '../selection/same-id';
import { preferencesGroup, STORE_GROUP, type GroupBackend } from './preferences-groups';

/** The part of the Preferences plugin the store uses; tests may provide an in-memory one. */
export type PreferencesBackend = GroupBackend;

export const PREFERENCES_BACKEND = new InjectionToken<PreferencesBackend>('PREFERENCES_BACKEND', {
  providedIn: 'root',
  // A plain object, not the plugin proxy: the injector would take the proxy for a destroyable.
  factory: (): PreferencesBackend => preferencesGroup(STORE_GROUP),
});

type Keyed<K extends StorageKey> = Record<K, StoredValues[K] | null>;

const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number';
// The forms under which the id rule can find the id; any other value matches nothing anyway.
const isId = (value: unknown): value is StoredId =>
  typeof value === 'number' || !Number.isNaN(readDecimal(value));

type Guard<K extends StorageKey> = (value: unknown) => value is StoredValues[K];

const GUARDS: { readonly [F in ValueForm]: (value: unknown) => value is FormTypes[F] } = {
  id: isId,
  text: isText,
  number: isNumber,
};

/** The keys of step 2's answers, each read as the form it is stored in. */
const ANSWER_FORMS = Object.fromEntries(
  Object.values(STOREDANSWERS).map(({ key, form }) => [key, GUARDS[form]]),
) as { readonly [K in AnswerKey]: Guard<K> };

/** What a value read under each key must be; a value of another form reads as null. */
const FORMS: { readonly [K in StorageKey]: Guard<K> } = {
  ...ANSWER_FORMS,
  [STORAGE_KEYS.country]: isText,
  [STORAGE_KEYS.language]: isText,
  [STORAGE_KEYS.domainId]: isId,
  [STORAGE_KEYS.unitType]: isId,
  [STORAGE_KEYS.installation]: isId,
  [STORAGE_KEYS.email]: isText,
  [STORAGE_KEYS.subscribe]: (value): value is boolean => typeof value === 'boolean',
  [STORAGE_KEYS.userLat]: isText,
  [STORAGE_KEYS.userLng]: isText,
  [STORAGE_KEYS.products]: (value): value is StoredValues['products'] => Array.isArray(value),
  [STORAGE_KEYS.unitTypes]: (value): value is StoredValues['unit_types'] => Array.isArray(value),
};

function isStorageKey(key: string): key is StorageKey {
  return Object.hasOwn(FORMS, key);
}

@Injectable({ providedIn: 'root' })
export class MyStorageService {
  private readonly backend = inject(PREFERENCES_BACKEND);
  /** Every operation starts only once the one issued before it has settled. */
  private tail: Promise<unknown> = Promise.resolve();

  /**
   * The value stored under the key, or a record `{ [key]: value }`. A key of the table reads as
   * its form: null when nothing is stored, and when what is stored is of another form.
   */
  getInStorage<K extends StorageKey>(key: K, withKey: true): Promise<Keyed<K>>;
  getInStorage(key: string, withKey: true): Promise<Record<string, StoredValue>>;
  getInStorage<K extends StorageKey>(key: K): Promise<StoredValues[K] | null>;
  getInStorage(key: string): Promise<StoredValue>;
  getInStorage(key: string, withKey = false): Promise<unknown> {
    return this.read(key, withKey, true);
  }

  /**
   * One read per key, issued together, in the order of the keys; each value as it is stored,
   * whatever its form, since the usage upload sends them on unchanged.
   */
  getMultipleInStorage(keys: readonly string[], withKey = false): Promise<StoredValue[]> {
    return Promise.all(keys.map((key) => this.read(key, withKey, false)));
  }

  /**
   * The values of the keys as they are stored, whatever their form, read in one turn of the queue
   * with every read issued at once: what the start needs, without a hop per key. `inForm` reads a
   * value as `getInStorage` would.
   */
  getTogetherInStorage<K extends string>(keys: readonly K[]): Promise<Record<K, StoredValue>> {
    return this.enqueue(async () => {
      const values = await Promise.all(keys.map((key) => this.backend.get({ key })));
      return Object.fromEntries(keys.map((key, at) => [key, decode(values[at].value)])) as Record<
        K,
        StoredValue
      >;
    });
  }

  /** Stores the value and completes with it. */
  setInStorage<K extends StorageKey, V extends StoredValues[K]>(key: K, value: V): Promise<V>;
  setInStorage<K extends string, V extends StoredValue>(
    key: Exclude<K, StorageKey>,
    value: V,
  ): Promise<V>;
  setInStorage<V>(key: string, value: V): Promise<V> {
    return this.enqueue(async () => {
      await this.backend.set({ key, value: JSON.stringify(value) });
      return value;
    });
  }

  /** Removes every key. */
  clearStorage(): Promise<void> {
    return this.enqueue(() => this.backend.clear());
  }

  /** Removes one key; a key that holds nothing is no failure. */
  clearKeyInStorage(key: string): Promise<void> {
    return this.enqueue(() => this.backend.remove({ key }));
  }

  /** Removes the keys, issued together; the first failure fails the whole. */
  async clearMultipleKeyInStorage(keys: readonly string[]): Promise<void> {
    await Promise.all(keys.map((key) => this.clearKeyInStorage(key)));
  }

  /** The stored country code. */
  getCountryInStorage(): Promise<string | null> {
    return this.getInStorage(STORAGE_KEYS.country);
  }

  /** The stored language code. */
  getLanguageInStorage(): Promise<string | null> {
    return this.getInStorage(STORAGE_KEYS.language);
  }

  /** Stores the country code. */
  setCountryInStorage(value: string): Promise<string> {
    return this.setInStorage(STORAGE_KEYS.country, value);
  }

  /** Stores the language code. */
  setLanguageInStorage(value: string): Promise<string> {
    return this.setInStorage(STORAGE_KEYS.language, value);
  }

  private read(key: string, withKey: boolean, asForm: boolean): Promise<StoredValue> {
    return this.enqueue(async () => {
      const { value } = await this.backend.get({ key });
      const decoded = decode(value);
      const read = asForm ? inForm(key, decoded) : decoded;
      return withKey ? { [key]: read } : read;
    });
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/** A value read under a key of the table as its form: null when it is of another form. */
export function inForm<K extends StorageKey>(key: K, value: StoredValue): StoredValues[K] | null;
export function inForm(key: string, value: StoredValue): StoredValue;
export function inForm(key: string, value: StoredValue): StoredValue {
  return isStorageKey(key) && !FORMS[key](value) ? null : value;
}

/** Values are stored as JSON; a raw text written by another writer reads back as that text. */
function decode(raw: string | null): StoredValue {
  if (raw === null) return null;
  try {
    return JSON.parse(raw) as StoredValue;
  } catch {
    return raw;
  }
}
