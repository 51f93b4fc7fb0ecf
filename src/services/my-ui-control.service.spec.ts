import { TestBed } from '@angular/core/testing';
import { UICONTROLS } from '../data/ui-controls';
import { MyStorageService } from './my-storage.service';
import type { StoredValue } from '../data/stored-value';
import { MyUIControlService } from './my-ui-control.service';

const UNIT_TYPE_KEY = 'product-filters.unit_type';

describe('MyUIControlService', () => {
  let values: Map<string, StoredValue | Error>;
  let getInStorage: ReturnType<typeof vi.fn>;
  let getCountryInStorage: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    values = new Map();
    const read = async (key: string): Promise<StoredValue> => {
      const value = values.get(key) ?? null;
      if (value instanceof Error) throw value;
      return value;
    };
    getInStorage = vi.fn(read);
    getCountryInStorage = vi.fn(() => read('country'));
    TestBed.configureTestingModule({
      providers: [{ provide: MyStorageService, useValue: { getInStorage, getCountryInStorage } }],
    });
  });

  const service = () => TestBed.inject(MyUIControlService);
  const store = (country: StoredValue | Error, unitType: StoredValue | Error) => {
    values.set('country', country);
    values.set(UNIT_TYPE_KEY, unitType);
  };

  describe('getRequirements', () => {
    it.each<[string, StoredValue, StoredValue, object]>([
      ["the country's own group", 'us', 152, UICONTROLS['us'][152]],
      ['"others" for a country without a group', 'pl', 157, UICONTROLS['others'][157]],
      ['"others" when no country is stored', null, 152, UICONTROLS['others'][152]],
      ['the record of a unit type stored as digit text', 'us', '158', UICONTROLS['us'][158]],
    ])('gives %s', async (_name, country, unitType, expected) => {
      store(country, unitType);
      await expect(service().getRequirements()).resolves.toBe(expected);
    });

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
      getCountryInStorage.mockReturnValue(new Promise(() => undefined));
      void service().getRequirements();
      expect(getInStorage).toHaveBeenCalledWith(UNIT_TYPE_KEY);
    });
  });
});
