// The Preferences plugin keeps one group at a time (`configure` is global on the native side), so
// every operation of every group goes through one queue that switches the group first. The
// preference store's `clear` then never reaches the keys of another group.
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

/** The part of the plugin the queue drives. */
export type GroupedPlugin = GroupBackend & {
  configure(options: { group: string }): Promise<void>;
};

/** One queue over the plugin, handing out each group's operations. */
export type GroupQueue = (group: string) => GroupBackend;

/**
 * A queue over the plugin. The native side outlives a reload of the web content and keeps the
 * group it was last given, so the page knows no group until it has set one itself: the first
 * operation after a page load configures its group, whichever it is.
 */
export function groupQueue(plugin: GroupedPlugin): GroupQueue {
  let tail: Promise<unknown> = Promise.resolve();
  let configured: string | null = null;

  const inGroup = <T>(group: string, operation: () => Promise<T>): Promise<T> => {
    const result = tail.then(async () => {
      if (configured !== group) {
        // A failed switch leaves the native group unknown: the next operation sets it again.
        configured = null;
        await plugin.configure({ group });
        configured = group;
      }
      return operation();
    });
    tail = result.catch(() => undefined);
    return result;
  };

  return (group) => ({
    get: (options) => inGroup(group, () => plugin.get(options)),
    set: (options) => inGroup(group, () => plugin.set(options)),
    remove: (options) => inGroup(group, () => plugin.remove(options)),
    clear: () => inGroup(group, () => plugin.clear()),
  });
}

const pageQueue = groupQueue(Preferences);

/** The plugin's operations on one group; plain functions, not the plugin proxy. */
export function preferencesGroup(group: string): GroupBackend {
  return pageQueue(group);
}
