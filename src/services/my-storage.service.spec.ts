/*
 * Checks the storage service over two backends: the Preferences web store, which writes to
 * `localStorage`, and an in-memory store whose raw texts a test can set or delay. The first group
 * covers round trips, missing keys and clearing; the second, what a single read makes of a held
 * value that does not suit its key. The last group delays or fails backend calls to show that
 * operations take effect in the order issued, that reads issued together overlap, and that one
 * failure does not block what follows.
 */
import { TestBed } from '@angular/core/testing';
import { PRODUCTFILTERS } from '../selection/product-filters';
import { STORAGE_KEYS, type StorageKey } from '../data/storage-keys';
import { MyStorageService } from './my-storage.service';
import type { StoredValue } from '../data/stored-value';
import type { StoredId } from '../data/stored-values';
import { MemoryPreferences, provideMemoryStore } from '../testing/memory-preferences';

/** In-memory backend whose removals take longer than its writes. */
class SlowRemovalBackend extends MemoryPreferences {
  /**
   * Deletes the text only after 2 ms, so a write that did not wait for the removal would land
   * first and then be wiped.
   */
  override remove({ key }: { key: string }): Promise<void> {
    return new Promise((resolve) =>
      setTimeout(() => {
        this.texts.delete(key);
        resolve();
      }, 2),
    );
  }
}

describe('MyStorageService', () => {
  describe('over the Preferences web store', () => {
    let storage: MyStorageService;

    beforeEach(() => {
      // The web store outlives a test, so values left by the previous one would otherwise be read
      // here.
      localStorage.clear();
      storage = TestBed.inject(MyStorageService);
    });

    // The number 147 and the text "147" stand side by side because a store of plain texts would
    // give both back alike; `toStrictEqual` on the read tells them apart.
    it.each<[string, StoredValue]>([
      ['the number 147', 147],
      ['the text "147"', '147'],
      ['null', null],
      ['false', false],
      ['true', true],
      ['an empty text', ''],
      ['a list', [{ domain_id: '3', pumps: [] }, 1, 'a', null]],
      ['a record', { lat: '48.85', nested: { ok: true, list: [0] } }],
    ])('reads back %s with its type', async (_name, value) => {
      await expect(storage.setInStorage('k', value)).resolves.toEqual(value);
      expect(await storage.getInStorage('k')).toStrictEqual(value);
    });

    it('keeps its values under "CapacitorStorage.<key>" in localStorage', async () => {
      await storage.setInStorage(STORAGE_KEYS.unitType, 152);
      // The held text is the JSON form of the value: the number 152 becomes 152 without quotes,
      // while the text would carry them.
      expect(localStorage.getItem('CapacitorStorage.product-filters.unit_type')).toBe('152');
    });

    it('reads a missing key as null, alone, with its key and among others', async () => {
      await storage.setInStorage('present', 'x');
      expect(await storage.getInStorage('absent')).toBeNull();
      expect(await storage.getInStorage('absent', true)).toEqual({ absent: null });
      expect(await storage.getMultipleInStorage(['present', 'absent'])).toEqual(['x', null]);
      expect(await storage.getMultipleInStorage(['present', 'absent'], true)).toEqual([
        { present: 'x' },
        { absent: null },
      ]);
    });

    it('clears the selection keys and nothing else', async () => {
      const kept = [
        STORAGE_KEYS.country,
        STORAGE_KEYS.language,
        STORAGE_KEYS.domainId,
        STORAGE_KEYS.email,
        STORAGE_KEYS.subscribe,
        STORAGE_KEYS.userLat,
        STORAGE_KEYS.userLng,
        STORAGE_KEYS.products,
        STORAGE_KEYS.unitTypes,
      ];
      // Each key holds its own name as its value, so the list of kept keys is also the list of
      // values expected after the clearing.
      await Promise.all([...kept, ...PRODUCTFILTERS].map((key) => storage.setInStorage(key, key)));

      await storage.clearMultipleKeyInStorage(PRODUCTFILTERS);

      // Read with the several-keys method, which does not check values against their key; a single
      // read of the products key would turn this text into null because it is no list.
      expect(await storage.getMultipleInStorage(kept)).toEqual(kept);
      expect(await storage.getMultipleInStorage(PRODUCTFILTERS)).toEqual(
        PRODUCTFILTERS.map(() => null),
      );
    });

    it('clears keys that hold nothing without failing', async () => {
      await expect(storage.clearMultipleKeyInStorage(['a', 'b'])).resolves.toBeUndefined();
      await expect(storage.clearKeyInStorage('c')).resolves.toBeUndefined();
    });

    it('forgets country and language after clearStorage', async () => {
      await storage.setCountryInStorage('fr');
      await storage.setLanguageInStorage('fr');
      expect([await storage.getCountryInStorage(), await storage.getLanguageInStorage()]).toEqual([
        'fr',
        'fr',
      ]);
      await storage.clearStorage();
      expect(await storage.getMultipleInStorage(['country', 'language'])).toEqual([null, null]);
    });

    it('reads a text written raw by another writer as that text', async () => {
      // Goes around the service, so the held text is not valid JSON and parsing it cannot give a
      // value; the read has to fall back to the text itself.
      localStorage.setItem('CapacitorStorage.raw', 'not json');
      expect(await storage.getInStorage('raw')).toBe('not json');
    });
  });

  describe('keys of the table', () => {
    let preferences: MemoryPreferences;
    let storage: MyStorageService;

    beforeEach(() => {
      preferences = new MemoryPreferences();
      TestBed.configureTestingModule({ providers: provideMemoryStore(preferences) });
      storage = TestBed.inject(MyStorageService);
    });

    // Each row gives a name, a key, the raw text held and what a single read returns. For a unit
    // type, "158" in quotes parses to a text that passes as an id, while {"id":152} parses well
    // but is no id and reads as null.
    it.each<[string, StorageKey, string, StoredValue]>([
      ['a unit type held as digit text as that text', STORAGE_KEYS.unitType, '"158"', '158'],
      ['a unit type held as a record as null', STORAGE_KEYS.unitType, '{"id":152}', null],
      ['a domain id that no id rule reads as null', STORAGE_KEYS.domainId, '"three"', null],
      ['a country held as a number as null', STORAGE_KEYS.country, '33', null],
      ['an address written raw as digits as null', STORAGE_KEYS.email, '12345', null],
      ['a newsletter answer held as text as null', STORAGE_KEYS.subscribe, '"yes"', null],
      ['a catalogue that is no list as null', STORAGE_KEYS.products, '{}', null],
    ])('reads %s; a read of several keys gives what is held', async (_name, key, text, read) => {
      // Put straight into the backend, since the typed write would refuse most of these values for
      // their keys.
      preferences.texts.set(key, text);
      expect(await storage.getInStorage(key)).toStrictEqual(read);
      expect(await storage.getInStorage(key, true)).toStrictEqual({ [key]: read });
      // A read of several keys parses but does not judge: the raw digits 12345 under the email key
      // come back here as the number 12345, where the single read above gives null.
      expect(await storage.getMultipleInStorage([key])).toStrictEqual([JSON.parse(text)]);
    });
  });

  it('types the reads and writes of each key', () => {
    const storage = TestBed.inject(MyStorageService);
    expectTypeOf(
      storage.getInStorage(STORAGE_KEYS.unitType),
    ).resolves.toEqualTypeOf<StoredId | null>();
    expectTypeOf(storage.getInStorage(STORAGE_KEYS.email)).resolves.toEqualTypeOf<string | null>();
    const refused = () => [
      // @ts-expect-error a unit type is an id, never a boolean
      storage.setInStorage(STORAGE_KEYS.unitType, true),
      // @ts-expect-error the newsletter answer is a boolean
      storage.setInStorage(STORAGE_KEYS.subscribe, 'yes'),
    ];
    expect(refused).toBeTypeOf('function');
  });

  describe('ordering and failures', () => {
    let backend: SlowRemovalBackend;
    let storage: MyStorageService;

    beforeEach(() => {
      backend = new SlowRemovalBackend();
      TestBed.configureTestingModule({ providers: provideMemoryStore(backend) });
      storage = TestBed.inject(MyStorageService);
    });

    it('applies a write issued after an unfinished clearing after that clearing', async () => {
      await storage.setInStorage(STORAGE_KEYS.unitType, 151);
      // Deliberately not awaited, so that the write is issued while the removals are still
      // pending. Run side by side, 152 would be stored at once and deleted 2 ms later, and the
      // final read would give null.
      const clearing = storage.clearMultipleKeyInStorage(PRODUCTFILTERS);
      const writing = storage.setInStorage(STORAGE_KEYS.unitType, 152);
      await Promise.all([clearing, writing]);
      expect(await storage.getInStorage(STORAGE_KEYS.unitType)).toBe(152);
    });

    it('reads after a write issued earlier, even when nobody waits for the write', async () => {
      // Holds each write back for 5 ms; a read that did not queue behind it would find the key
      // missing and return null.
      const slowSet = vi.spyOn(backend, 'set').mockImplementation(
        ({ key, value }) =>
          new Promise<void>((resolve) =>
            setTimeout(() => {
              backend.texts.set(key, value);
              resolve();
            }, 5),
          ),
      );
      void storage.setInStorage('email', 'a@b.c');
      expect(await storage.getInStorage('email')).toBe('a@b.c');
      expect(slowSet).toHaveBeenCalledOnce();
    });

    it('reads the keys together with every read issued at once, each value as stored', async () => {
      await storage.setInStorage('a', 1);
      await storage.setInStorage('b', 'x');
      const answers: (() => void)[] = [];
      // Taken before the spy replaces the method, so that the delayed answers can still fetch the
      // real values.
      const get = backend.get.bind(backend);
      const slowGet = vi
        .spyOn(backend, 'get')
        .mockImplementation(
          (options) => new Promise((resolve) => answers.push(() => resolve(get(options)))),
        );
      // Not awaited yet: it cannot complete until the collected answers are released below.
      const read = storage.getTogetherInStorage(['a', 'b', 'absent']);
      // Reads made one after another would stop at the first call, whose answer is still held
      // back, and this wait would time out.
      await vi.waitFor(() => expect(slowGet).toHaveBeenCalledTimes(3));
      // Not one read has been answered yet: none waits for another.
      expect(answers).toHaveLength(3);
      for (const answer of answers) answer();
      await expect(read).resolves.toStrictEqual({ a: 1, b: 'x', absent: null });
    });

    it('passes the store error on unchanged and goes on with the next operations', async () => {
      const failure = new Error('disk full');
      // Only the first backend read fails, yet the whole read of two keys rejects, and `toBe`
      // demands the very same error object, not a wrapped one.
      vi.spyOn(backend, 'get').mockRejectedValueOnce(failure);
      await expect(storage.getMultipleInStorage(['a', 'b'])).rejects.toBe(failure);
      vi.spyOn(backend, 'set').mockRejectedValueOnce(failure);
      await expect(storage.setInStorage('a', 1)).rejects.toBe(failure);
      // The write after the failed one must still run: a queue chained on the rejected promise
      // would refuse this and every later operation.
      await expect(storage.setInStorage('a', 2)).resolves.toBe(2);
      expect(await storage.getInStorage('a')).toBe(2);
    });
  });
});
