// The preference store over memory, for specs and tools: the real `MyStorageService`, with the
// Preferences plugin replaced by a map of the texts it would hold.
import type { ValueProvider } from '@angular/core';
import { PREFERENCES_BACKEND, type PreferencesBackend } from '../services/my-storage.service';

export class MemoryPreferences implements PreferencesBackend {
  /** The stored texts by key, as the plugin holds them. */
  readonly texts = new Map<string, string>();
  private readonly failures = new Map<string, unknown>();

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    this.failIfAsked(key);
    return { value: this.texts.get(key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    this.failIfAsked(key);
    this.texts.set(key, value);
  }

  async remove({ key }: { key: string }): Promise<void> {
    this.failIfAsked(key);
    this.texts.delete(key);
  }

  async clear(): Promise<void> {
    this.texts.clear();
  }

  /** Holds the value as the store writes it, JSON-encoded. */
  put(key: string, value: unknown): void {
    this.texts.set(key, JSON.stringify(value));
  }

  /** The value held under the key, decoded; undefined when none. */
  value(key: string): unknown {
    const text = this.texts.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  /** Every later operation on the key fails with the error; undefined heals the key. */
  fail(key: string, error: unknown): void {
    if (error === undefined) this.failures.delete(key);
    else this.failures.set(key, error);
  }

  private failIfAsked(key: string): void {
    if (this.failures.has(key)) throw this.failures.get(key);
  }
}

/** Puts the real store over the memory backend given, or a fresh one. */
export function provideMemoryStore(preferences = new MemoryPreferences()): ValueProvider[] {
  return [{ provide: PREFERENCES_BACKEND, useValue: preferences }];
}
