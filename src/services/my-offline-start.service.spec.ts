import { TestBed } from '@angular/core/testing';
import type { DomainCatalogue } from '../data/pump-record';
import { MyAddedSettingsService } from './my-added-settings.service';
import { MyOfflineStartService } from './my-offline-start.service';
import { MyTranslateService } from './my-translate.service';

const CATALOGUE = [{ domain: '6' }] as unknown as readonly DomainCatalogue[];

// Over the real Preferences plugin (its web side, on the page's localStorage).
describe('MyOfflineStartService', () => {
  beforeEach(() => localStorage.clear());

  const fresh = () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: MyTranslateService, useValue: {} }] });
    return TestBed.inject(MyOfflineStartService);
  };
  // As the settings screen switches it.
  const switchTo = (on: boolean) =>
    TestBed.inject(MyAddedSettingsService).write('offline-start', on);

  it('is off until switched on, and then keeps no catalogue and starts on none', async () => {
    const offline = fresh();
    expect(await offline.isEnabled()).toBe(false);
    await offline.downloaded(CATALOGUE);
    expect(localStorage.getItem('QuenloKept.catalogue')).toBeNull();
    expect(await fresh().catalogueForStart()).toBeUndefined();
  });

  it('switched on, keeps the download and starts on it, offline since its date', async () => {
    const offline = fresh();
    await switchTo(true);
    expect(await offline.isEnabled()).toBe(true);
    await offline.downloaded(CATALOGUE, new Date('2026-12-20T10:00:00.000Z'));

    const later = fresh();
    expect(await later.catalogueForStart()).toEqual(CATALOGUE);
    expect(later.offlineSince()).toBe('2026-12-20T10:00:00.000Z');
  });

  it('switched off again, drops the kept catalogue and starts on none', async () => {
    const offline = fresh();
    await switchTo(true);
    await offline.downloaded(CATALOGUE);
    await switchTo(false);
    expect(await offline.isEnabled()).toBe(false);
    expect(localStorage.getItem('QuenloKept.catalogue')).toBeNull();
    expect(await fresh().catalogueForStart()).toBeUndefined();
  });
});
