import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import {
  ADDEDSETTINGS,
  type AddedSettingKey,
  type AddedSettingRow,
  type AddedSettingValue,
  type SettingForm,
  type SettingForms,
} from '../data/added-settings';
import { MyKeptStoreService, type KeptKey } from './my-kept-store.service';
import { MyStorageService } from './my-storage.service';

const IS_FORM: { readonly [F in SettingForm]: (value: unknown) => value is SettingForms[F] } = {
  switch: (value): value is boolean => typeof value === 'boolean',
  text: (value): value is string => typeof value === 'string',
};

/** A value of one of the forms. */
export type SettingValue = SettingForms[SettingForm];

/** The rows the screen draws and the service reads by; a test may add its own. */
export const ADDED_SETTINGS = new InjectionToken<readonly AddedSettingRow[]>('ADDED_SETTINGS', {
  providedIn: 'root',
  factory: () => ADDEDSETTINGS,
});

/**
 * The settings of ADDEDSETTINGS: each read as its row's form from the store its row names, and
 * written there.
 */
@Injectable({ providedIn: 'root' })
export class MyAddedSettingsService {
  private readonly kept = inject(MyKeptStoreService);
  private readonly storage = inject(MyStorageService);
  private readonly stored = signal<
    { readonly key: string; readonly value: SettingValue } | undefined
  >(undefined);
  /** The last value stored, by its key: a screen that shows a setting follows its changes. */
  readonly lastStored = this.stored.asReadonly();

  /** The rows, in the order the settings screen shows them. */
  readonly rows = inject(ADDED_SETTINGS);

  /** The setting's value: its default while none of its form is stored, or the read fails. */
  async read<K extends AddedSettingKey>(key: K): Promise<AddedSettingValue<K>> {
    return (await this.valueOf(this.rowOf(key))) as AddedSettingValue<K>;
  }

  /** Stores the value; fails when the store does. */
  write<K extends AddedSettingKey>(key: K, value: AddedSettingValue<K>): Promise<void> {
    return this.store(this.rowOf(key), value);
  }

  /** A row's value, for the screen, which draws every row alike. */
  async valueOf(row: AddedSettingRow): Promise<SettingValue> {
    const stored = await (
      row.store === 'kept' ? this.kept.get(row.key as KeptKey) : this.storage.getInStorage(row.key)
    ).catch(() => null);
    return IS_FORM[row.form](stored) ? stored : row.default;
  }

  /** Stores a row's value; a value of another form than the row's is refused. */
  async store(row: AddedSettingRow, value: SettingValue): Promise<void> {
    if (!IS_FORM[row.form](value)) throw new Error(`${row.key} takes a ${row.form} value`);
    if (row.store === 'kept') await this.kept.set(row.key as KeptKey, value);
    else await this.storage.setInStorage(row.key, value);
    this.stored.set({ key: row.key, value });
  }

  private rowOf(key: AddedSettingKey): AddedSettingRow {
    const row = this.rows.find((candidate) => candidate.key === key);
    if (!row) throw new Error(`No setting ${key}`);
    return row;
  }
}
