// Caps on what the stand-ins hold in memory, so a long `npm start` does not grow without bound.

/** Records each service keeps in memory (usage records, messages, contacts). */
export const RECORDS_KEPT = 500;

/** Bytes of received messages the mail stand-in keeps in memory: 500 large ones would be gigabytes. */
export const MESSAGE_BYTES_KEPT = 32 * 1024 * 1024;

/** Drops the oldest items of a list beyond the limit. */
export function keepLatest<T>(list: T[], limit: number): void {
  if (list.length > limit) list.splice(0, list.length - limit);
}

/** Drops the oldest entries (in insertion order) of a map beyond the limit. */
export function keepLatestKeys<K, V>(map: Map<K, V>, limit: number): void {
  for (const key of map.keys()) {
    if (map.size <= limit) return;
    map.delete(key);
  }
}

/** Drops the oldest items of a list until the rest weigh no more than `limit`; the newest stays. */
export function keepLatestBytes<T>(list: T[], limit: number, bytesOf: (item: T) => number): void {
  let total = 0;
  for (let index = list.length - 1; index >= 0; index--) {
    total += bytesOf(list[index]);
    if (total > limit && index < list.length - 1) {
      list.splice(0, index + 1);
      return;
    }
  }
}
