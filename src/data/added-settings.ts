// The settings the app adds to the settings screen beside those it was made with (country,
// language, e-mail address, privacy page): one row each, which draws its switch or field there,
// names where it is kept and gives its typed read. A user's preference that must outlive the
// clearing of the preference store after a failed download is kept in the kept store.

/** The forms a setting's value takes, with the control that sets it: a switch, a text field. */
export interface SettingForms {
  switch: boolean;
  text: string;
}

export type SettingForm = keyof SettingForms;

/**
 * Where a setting is kept: the kept store (QuenloKept), which no clearing reaches, or the
 * preference store (CapacitorStorage), which a failed download clears with every answer.
 */
export type SettingStore = 'kept' | 'preferences';

export type AddedSettingRow = {
  [F in SettingForm]: {
    /** The key under which its store holds it; also the class of its control. */
    readonly key: string;
    readonly store: SettingStore;
    readonly form: F;
    /** Its value while none, or one of another form, is stored. */
    readonly default: SettingForms[F];
    /** The key of its label in the language files. */
    readonly labelKey: string;
    /** The key of the example a text field shows while empty. */
    readonly placeholderKey?: string;
  };
}[SettingForm];

export const ADDEDSETTINGS = [
  {
    key: 'offline-start',
    store: 'kept',
    form: 'switch',
    default: false,
    labelKey: 'settings.offline_start',
  },
  {
    // Who writes to the office about a job: name and telephone, as the installer gives them.
    key: 'installer-details',
    store: 'kept',
    form: 'text',
    default: '',
    labelKey: 'settings.installer_details',
    placeholderKey: 'settings.installer_details_placeholder',
  },
] as const satisfies readonly AddedSettingRow[];

export type AddedSetting = (typeof ADDEDSETTINGS)[number];
export type AddedSettingKey = AddedSetting['key'];
/** The value of the setting under `K`, typed by its row's form. */
export type AddedSettingValue<K extends AddedSettingKey> = SettingForms[Extract<
  AddedSetting,
  { key: K }
>['form']];
/** The keys of the settings the kept store holds. */
export type KeptSettingKey = Extract<AddedSetting, { store: 'kept' }>['key'];
