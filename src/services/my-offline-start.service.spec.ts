/*
 * Checks that the last downloaded catalogue outlives a restart and that a start runs on it by
 * itself only when the setting allows. `fresh()` plays the restart: it builds a new service with
 * unset signals while localStorage stays, so what a later instance knows was read back from there.
 * Storage is emptied before each test, and some tests go to localStorage directly where the stored
 * form matters.
 */
import { TestBed } from '@angular/core/testing';
import type { DomainCatalogue } from '../data/pump-record';
import { MyAddedSettingsService } from './my-added-settings.service';
import { MyOfflineStartService } from './my-offline-start.service';
import { MyTranslateService } from './my-translate.service';

const CATALOGUE = [{ domain_id: '6', pumps: [] }] as readonly DomainCatalogue[];
const NEWER = [
  { domain_id: '6', pumps: [] },
  { domain_id: '3', pumps: [] },
] as DomainCatalogue[];

// Over the real Preferences plugin (its web side, on the page's localStorage).
describe('MyOfflineStartService', () => {
  beforeEach(() => localStorage.clear());

  // Without the reset, TestBed would hand back the same instance with its `offlineSince` still
  // set. An empty translate service is enough, since no test here calls `sayNeedsConnection`.
  const fresh = () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: MyTranslateService, useValue: {} }] });
    return TestBed.inject(MyOfflineStartService);
  };
  // As the settings screen switches it.
  const switchTo = (on: boolean) =>
    TestBed.inject(MyAddedSettingsService).write('offline-start', on);

  it('keeps each download whatever the setting, one copy, and offers it for a slow start', async () => {
    const offline = fresh();
    expect(await offline.isEnabled()).toBe(false);
    expect(await offline.keptCatalogue()).toBeUndefined();
    await offline.downloaded(CATALOGUE, new Date('2026-12-19T10:00:00.000Z'));
    await offline.downloaded(NEWER, new Date('2026-12-20T10:00:00.000Z'));
    expect(Object.keys(localStorage)).toEqual(['QuenloKept.catalogue']);

    const later = fresh();
    expect(await later.keptCatalogue()).toEqual({
      savedAt: '2026-12-20T10:00:00.000Z',
      catalogue: NEWER,
    });
    // Off: a start without a network still stops, and the app is online.
    expect(await later.catalogueForStart()).toBeUndefined();
    // `keptCatalogue()` has read a catalogue by now, but only `runOn()` sets the date, so reading
    // alone does not count as offline.
    expect(later.offlineSince()).toBeUndefined();
  });

  it.each([
    ['switched on', true],
    ['switched on, then off again', false],
  ])(
    '%s, a start without a network takes the kept catalogue as the setting says',
    async (_case, on) => {
      const offline = fresh();
      await offline.downloaded(CATALOGUE, new Date('2026-12-20T10:00:00.000Z'));
      await switchTo(true);
      // Switched on first even for the off case, so that it tests a setting turned back off and
      // not one never touched.
      if (!on) await switchTo(false);
      // Switching never drops the catalogue: a slow start offers it either way.
      expect(localStorage.getItem('QuenloKept.catalogue')).not.toBeNull();

      const later = fresh();
      expect(await later.catalogueForStart()).toEqual(on ? CATALOGUE : undefined);
      expect(later.offlineSince()).toBe(on ? '2026-12-20T10:00:00.000Z' : undefined);
    },
  );

  it.each<[string, unknown]>([
    ['an empty catalogue', { savedAt: '2026-12-20T10:00:00.000Z', catalogue: [] }],
    ['no date', { catalogue: CATALOGUE }],
    ['a date that does not read', { savedAt: 'yesterday', catalogue: CATALOGUE }],
    ['no record', 'catalogue'],
  ])('takes a kept value of %s for none', async (_case, kept) => {
    localStorage.setItem('QuenloKept.catalogue', JSON.stringify(kept));
    // With the setting off, `catalogueForStart()` would yield undefined before it looked at the
    // kept value, and the last expectation would prove nothing about the value's form.
    await switchTo(true);
    const offline = fresh();
    expect(await offline.keptCatalogue()).toBeUndefined();
    expect(await offline.catalogueForStart()).toBeUndefined();
  });

  it('runs on the kept catalogue chosen, offline since its date, until a download', () => {
    const offline = fresh();
    // `toBe`, not `toEqual`: the very array handed in comes back, not a copy.
    expect(offline.runOn({ savedAt: '2026-12-20T10:00:00.000Z', catalogue: NEWER })).toBe(NEWER);
    expect(offline.offlineSince()).toBe('2026-12-20T10:00:00.000Z');
    offline.online();
    expect(offline.offlineSince()).toBeUndefined();
  });
});
