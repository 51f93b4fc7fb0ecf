import { Injectable, InjectionToken, inject } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { STORAGE_KEYS } from '../data/storage-keys';
import type { StoredValue } from '../data/stored-value';

/** The part of the Preferences plugin the store uses; tests may provide an in-memory one. */
export interface PreferencesBackend {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
}

export const PREFERENCES_BACKEND = new InjectionToken<PreferencesBackend>('PREFERENCES_BACKEND', {
  providedIn: 'root',
  // A plain object, not the plugin proxy: the injector would take the proxy for a destroyable.
  factory: (): PreferencesBackend => ({
    get: (options) => Preferences.get(options),
    set: (options) => Preferences.set(options),
    remove: (options) => Preferences.remove(options),
    clear: () => Preferences.clear(),
  }),
});

@Injectable({ providedIn: 'root' })
export class MyStorageService {
  private readonly backend = inject(PREFERENCES_BACKEND);
  /** Every operation starts only once the one issued before it has settled. */
  private tail: Promise<unknown> = Promise.resolve();

  /** The value stored under the key (null when none), or a record `{ [key]: value }`. */
  getInStorage(key: string): Promise<StoredValue>;
  getInStorage(key: string, withKey: true): Promise<Record<string, StoredValue>>;
  getInStorage(key: string, withKey?: boolean): Promise<StoredValue>;
  getInStorage(key: string, withKey = false): Promise<StoredValue> {
    return this.enqueue(async () => {
      const { value } = await this.backend.get({ key });
      const decoded = decode(value);
      return withKey ? { [key]: decoded } : decoded;
    });
  }

  /** One read per key, issued together, in the order of the keys. */
  getMultipleInStorage(keys: readonly string[], withKey = false): Promise<StoredValue[]> {
    return Promise.all(keys.map((key) => this.getInStorage(key, withKey)));
  }

  /** Stores the value and completes with it. */
  setInStorage<T extends StoredValue>(key: string, value: T): Promise<T> {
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
  getCountryInStorage(): Promise<StoredValue> {
    return this.getInStorage(STORAGE_KEYS.country);
  }

  /** The stored language code. */
  getLanguageInStorage(): Promise<StoredValue> {
    return this.getInStorage(STORAGE_KEYS.language);
  }

  /** Stores the country code. */
  setCountryInStorage(value: StoredValue): Promise<StoredValue> {
    return this.setInStorage(STORAGE_KEYS.country, value);
  }

  /** Stores the language code. */
  setLanguageInStorage(value: StoredValue): Promise<StoredValue> {
    return this.setInStorage(STORAGE_KEYS.language, value);
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }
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
