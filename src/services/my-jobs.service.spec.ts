/*
 * Checks the jobs service against real browser storage, where its list must outlive the service
 * instance. `fresh` acts as a restart of the app: the new instance knows nothing but what was
 * written, and has to `load` it. Several cases therefore change jobs through one instance and read
 * them back through another. The list is newest first, so jobs saved as a, b are expected as b, a.
 */
import { TestBed } from '@angular/core/testing';
import { SAVED_JOB_VERSION, type SavedJob } from '../jobs/saved-job';
import { MyProductService } from './my-product.service';
import { MyJobsService } from './my-jobs.service';
import { MyStorageService } from './my-storage.service';

/**
 * Jobs made here differ in their id alone, so two of them count as having the same answers unless
 * a case changes the position.
 */
function job(id: string): SavedJob {
  return {
    version: SAVED_JOB_VERSION,
    id,
    savedAt: '2026-12-26T08:00:00.000Z',
    updatedAt: null,
    name: '',
    country: 'gb',
    domainId: '6',
    request: { unit_type: 152, climate: '2', range: { type: 'cooling-capacity', value: 3 } },
    typed: null,
    position: 10,
    needed: 6,
    pumps: [],
    total: 0,
  };
}

// Both stores over the real Preferences plugin (its web side, on the page's localStorage).
describe('MyJobsService', () => {
  // The storage belongs to the page and not to the injector, so jobs would otherwise carry over
  // from case to case.
  beforeEach(() => localStorage.clear());

  // Resetting the module drops the root services with their list, queue and remembered selection
  // job; localStorage stays as it is.
  const fresh = () => {
    TestBed.resetTestingModule();
    return { jobs: TestBed.inject(MyJobsService), store: TestBed.inject(MyStorageService) };
  };

  it('keeps its jobs through a clearing of the whole preference store, and the store loses its keys', async () => {
    const { jobs, store } = fresh();
    await store.setCountryInStorage('fr');
    await jobs.save(job('a'));
    await jobs.save(job('b'));
    await store.clearStorage();
    expect(await store.getCountryInStorage()).toBeNull();

    const later = fresh().jobs;
    await later.load();
    expect(later.jobs().map((saved) => saved.id)).toEqual(['b', 'a']);
  });

  it('writes each change in the order asked: a rename, a deletion, then all deleted', async () => {
    const { jobs } = fresh();
    // Not awaited on purpose of the order: the service queues changes, each working on the list
    // the one before left. Awaiting the last, the deletion, thus covers all four.
    void jobs.save(job('a'));
    void jobs.save(job('b'));
    void jobs.rename('a', 'Dupont');
    await jobs.remove('b');
    const reread = fresh().jobs;
    await reread.load();
    expect(reread.jobs().map(({ id, name }) => [id, name])).toEqual([['a', 'Dupont']]);

    await reread.removeAll();
    const emptied = fresh().jobs;
    await emptied.load();
    expect(emptied.jobs()).toEqual([]);
  });

  it('leaves the preference store where it was: its keys under their own prefix', async () => {
    const { jobs, store } = fresh();
    await jobs.save(job('a'));
    await store.setLanguageInStorage('de');
    // Values are stored as JSON, hence the quotes inside the text.
    expect(localStorage.getItem('CapacitorStorage.language')).toBe('"de"');
    expect(Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.'))).toEqual([
      'CapacitorStorage.language',
    ]);
  });

  it('drops the oldest jobs when the store is full, not the one being saved', async () => {
    const { jobs } = fresh();
    for (const id of ['a', 'b', 'c', 'd']) await jobs.save(job(id));
    // A store that takes no more than two jobs.
    const setItem = Storage.prototype.setItem;
    // A plain function, not an arrow, so that `this` is the storage object the original `setItem`
    // needs. Other keys pass untouched.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (
      this: Storage,
      key: string,
      value: string,
    ) {
      if (key === 'QuenloKept.jobs' && (JSON.parse(value) as unknown[]).length > 2) {
        throw new DOMException('full', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    });
    try {
      // Five jobs are refused and cut to four (75% of 5, rounded up), then to three. For three the
      // rounding would give three again, so the cap of one less makes it two, which fit: e and d.
      await jobs.save(job('e'));
      expect(jobs.jobs().map((saved) => saved.id)).toEqual(['e', 'd']);
    } finally {
      // In `finally`, so that a failed expectation does not leave the limited store to later
      // cases.
      vi.restoreAllMocks();
    }
    const reread = fresh().jobs;
    await reread.load();
    expect(reread.jobs().map((saved) => saved.id)).toEqual(['e', 'd']);
  });

  describe('the job of the selection under way', () => {
    const at = (id: string, position: number) => ({ ...job(id), position });
    const stored = (jobs: MyJobsService) => jobs.jobs().map(({ id, name }) => [id, name]);

    it('is reopened, its name kept, for the same answers; a changed answer saves another', async () => {
      const { jobs } = fresh();
      expect(await jobs.saveOfSelection(at('a', 10))).toBe('a');
      await jobs.rename('a', 'Smith, 12 High St');
      // Back, and the same position again.
      expect(await jobs.saveOfSelection(at('b', 10))).toBe('a');
      expect(stored(jobs)).toEqual([['a', 'Smith, 12 High St']]);
      // Back, and another position: a job of its own, which is now the one left.
      expect(await jobs.saveOfSelection(at('c', 9))).toBe('c');
      // Job a has the same position 10, but the selection now remembers c with position 9. Only
      // the remembered job is compared, so d is saved as a new one.
      expect(await jobs.saveOfSelection(at('d', 10))).toBe('d');
      expect(stored(jobs).map(([id]) => id)).toEqual(['d', 'c', 'a']);
    });

    // Two ways to lose the remembered job: the selection number no longer matches, or its id is
    // not found in the list any more.
    it.each<[string, (jobs: MyJobsService) => Promise<unknown>]>([
      ['once a new selection begins', () => TestBed.inject(MyProductService).selectUnitType(152)],
      ['once the job has been deleted', (jobs) => jobs.remove('a')],
    ])('is saved anew for the same answers %s', async (_case, between) => {
      const { jobs } = fresh();
      await jobs.saveOfSelection(at('a', 10));
      await between(jobs);
      expect(await jobs.saveOfSelection(at('b', 10))).toBe('b');
    });
  });

  it('puts a deleted job back where it was, also after a restart', async () => {
    const { jobs } = fresh();
    for (const id of ['a', 'b', 'c']) await jobs.save(job(id));
    const deleted = await jobs.remove('b');
    // The list was c, b, a, so b had index 1; `restore` uses that index to put it between the
    // other two.
    expect(deleted).toEqual({ job: job('b'), index: 1 });
    // An unknown id leaves the list unchanged and yields nothing to restore.
    expect(await jobs.remove('none')).toBeUndefined();
    await jobs.restore(deleted!);
    const reread = fresh().jobs;
    await reread.load();
    expect(reread.jobs().map((saved) => saved.id)).toEqual(['c', 'b', 'a']);
  });
});
