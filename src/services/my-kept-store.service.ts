import { Injectable, InjectionToken, inject } from '@angular/core';
import type { KeptSettingKey } from '../data/added-settings';
import { KEPT_GROUP, preferencesGroup, type GroupBackend } from './preferences-groups';

/** The keys of the kept store, beside those of the settings it keeps (ADDEDSETTINGS). */
export const KEPT_KEYS = {
  jobs: 'jobs',
  catalogue: 'catalogue',
  outbox: 'outbox',
  van: 'van',
} as const;

export type KeptKey = (typeof KEPT_KEYS)[keyof typeof KEPT_KEYS] | KeptSettingKey;

export const KEPT_BACKEND = new InjectionToken<GroupBackend>('KEPT_BACKEND', {
  providedIn: 'root',
  factory: () => preferencesGroup(KEPT_GROUP),
});

/**
 * What the device keeps apart from the preference store, in a group of its own that the store's
 * clearing never reaches: saved jobs, the last catalogue, the e-mails waiting for a connection,
 * the pumps in the installer's van and the settings of ADDEDSETTINGS kept here.
 */
@Injectable({ providedIn: 'root' })
export class MyKeptStoreService {
  private readonly backend = inject(KEPT_BACKEND);

  /** The value under the key, decoded; null when none or unreadable. */
  async get(key: KeptKey): Promise<unknown> {
    const { value } = await this.backend.get({ key });
    if (value === null) return null;
    try {
      return JSON.parse(value) as unknown;
    } catch {
      return null;
    }
  }

  /** Stores the value as JSON. */
  async set(key: KeptKey, value: unknown): Promise<void> {
    await this.backend.set({ key, value: JSON.stringify(value) });
  }

  /** Removes the key. */
  async remove(key: KeptKey): Promise<void> {
    await this.backend.remove({ key });
  }
}
