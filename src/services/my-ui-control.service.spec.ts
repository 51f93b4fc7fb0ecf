/*
 * Checks which requirement record MyUIControlService picks for the stored country and unit type,
 * and how it fails. The real storage service runs over an in-memory store that a test fills, or
 * makes fail, before calling getRequirements. Spies on two storage methods pass calls through
 * unless a test replaces their result.
 */
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { UICONTROLS } from '../data/ui-controls';
import { MyStorageService } from './my-storage.service';
import type { StoredValue } from '../data/stored-value';
import { MemoryPreferences, provideMemoryStore } from '../testing/memory-preferences';
import { MyUIControlService } from './my-ui-control.service';

/**
 * Written out instead of taken from STORAGE_KEYS, so a change of the stored key shows up here.
 */
const UNIT_TYPE_KEY = 'product-filters.unit_type';

describe('MyUIControlService', () => {
  let preferences: MemoryPreferences;
  let getInStorage: MockInstance;
  let getCountryInStorage: MockInstance<() => Promise<string | null>>;

  beforeEach(() => {
    preferences = new MemoryPreferences();
    TestBed.configureTestingModule({ providers: provideMemoryStore(preferences) });
    const storage = TestBed.inject(MyStorageService);
    getInStorage = vi.spyOn(storage, 'getInStorage');
    getCountryInStorage = vi.spyOn(storage, 'getCountryInStorage');
  });

  const service = () => TestBed.inject(MyUIControlService);
  // An Error in place of a value makes the read of that key fail with it.
  const store = (country: StoredValue | Error, unitType: StoredValue | Error) => {
    for (const [key, value] of [
      ['country', country],
      [UNIT_TYPE_KEY, unitType],
    ] as const) {
      if (value instanceof Error) preferences.fail(key, value);
      else preferences.put(key, value);
    }
  };

  describe('getRequirements', () => {
    // Compared with toBe, so the result has to be the very record held in UICONTROLS, not a copy.
    // Digit text counts as its number: '158' finds the record under 158.
    it.each<[string, StoredValue, StoredValue, object]>([
      ["the country's own group", 'us', 152, UICONTROLS['us'][152]],
      ['"others" for a country without a group', 'pl', 157, UICONTROLS['others'][157]],
      ['"others" when no country is stored', null, 152, UICONTROLS['others'][152]],
      ['the record of a unit type stored as digit text', 'us', '158', UICONTROLS['us'][158]],
    ])('gives %s', async (_name, country, unitType, expected) => {
      store(country, unitType);
      await expect(service().getRequirements()).resolves.toBe(expected);
    });

    // An expected undefined means a rejection without a reason, as for 155, which the us group
    // lacks. A failed read passes its own error on.
    it.each<[string, StoredValue | Error, StoredValue | Error, unknown]>([
      ['without a value for a unit type no group has', 'us', 155, undefined],
      ['without a value when no unit type is stored', 'gb', null, undefined],
      ['with the error of a failing country read', new Error('locked'), 152, new Error('locked')],
      [
        'with the error of a failing unit type read',
        'us',
        new Error('locked'),
        new Error('locked'),
      ],
    ])('fails %s', async (_name, country, unitType, error) => {
      store(country, unitType);
      await expect(service().getRequirements()).rejects.toEqual(error);
    });

    it('issues both reads before either has answered', () => {
      // The country read never answers, so reads made one after the other would never reach the
      // unit type. The result never settles either and is therefore not awaited.
      getCountryInStorage.mockReturnValue(new Promise(() => undefined));
      void service().getRequirements();
      expect(getInStorage).toHaveBeenCalledWith(UNIT_TYPE_KEY);
    });
  });
});
