// The Preferences plugin keeps one group at a time (`configure` is global), so every operation of
// every group goes through one queue that switches the group first. The preference store's
// `clear` then never reaches the keys of another group.
import { Preferences } from '@capacitor/preferences';

/** The group of the preference store, the plugin's own default. */
export const STORE_GROUP = 'CapacitorStorage';
/** The group that outlives a clearing of the store: saved jobs, the kept catalogue. */
export const KEPT_GROUP = 'QuenloKept';

/** What a store needs of one group of the plugin. */
export interface GroupBackend {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
}

let tail: Promise<unknown> = Promise.resolve();
let configured = STORE_GROUP;

function inGroup<T>(group: string, operation: () => Promise<T>): Promise<T> {
  const result = tail.then(async () => {
    if (configured !== group) {
      await Preferences.configure({ group });
      configured = group;
    }
    return operation();
  });
  tail = result.catch(() => undefined);
  return result;
}

/** The plugin's operations on one group; plain functions, not the plugin proxy. */
export function preferencesGroup(group: string): GroupBackend {
  return {
    get: (options) => inGroup(group, () => Preferences.get(options)),
    set: (options) => inGroup(group, () => Preferences.set(options)),
    remove: (options) => inGroup(group, () => Preferences.remove(options)),
    clear: () => inGroup(group, () => Preferences.clear()),
  };
}
