/*
 * Exercises the list operations on small lists told apart by their ids, then the reading of stored
 * values, both broken ones and the fixtures of earlier forms, and last the comparison of two jobs'
 * answers. No state is shared between cases: the operations give new lists, and job() builds a
 * fresh job at each call.
 */
import beforeVersions from './fixtures/saved-jobs-before-versions.json';
import versionTwo from './fixtures/saved-jobs-version-2.json';
import versionThree from './fixtures/saved-jobs-version-3.json';
import { sameAnswers } from './job-of-result';
import { addJob, readJobs, removeJob, renameJob, restoreJob, updateJobList } from './job-list';
import { SAVED_JOB_VERSION, SAVED_JOBS_MAX, type SavedJob } from './saved-job';

/**
 * A job complete in today's form. Cases spread it and change one member, so that this member alone
 * decides whether the job is read or counted as the same.
 */
function job(id: string, name = ''): SavedJob {
  return {
    version: SAVED_JOB_VERSION,
    id,
    savedAt: '2026-12-26T08:00:00.000Z',
    updatedAt: null,
    name,
    country: 'fr',
    domainId: '3',
    request: { unit_type: 152, climate: '2', range: { type: 'cooling-capacity', value: 3 } },
    typed: null,
    position: 10,
    needed: 6,
    pumps: [{ nid: '317', name: 'Mini', url: 'https://fr.example/317', image: '', flow: 20 }],
    total: 1,
  };
}

const ids = (jobs: readonly SavedJob[]) => jobs.map((saved) => saved.id);

describe('the saved jobs list', () => {
  it('puts each saved job in front, newest first', () => {
    // The arrow passes on two arguments only: given to reduce directly, addJob would take the
    // index as its `max`, and the first call, with 0, would give an empty list.
    const jobs = [job('a'), job('b'), job('c')].reduce<SavedJob[]>(
      (list, j) => addJob(list, j),
      [],
    );
    expect(ids(jobs)).toEqual(['c', 'b', 'a']);
  });

  it('keeps at most 200 jobs, dropping the oldest first', () => {
    let jobs: SavedJob[] = [];
    // Adds 202 jobs, j0 to j201; the last two additions each push one out at the end, j0 and then
    // j1, which leaves j2 as the oldest.
    for (let i = 0; i < SAVED_JOBS_MAX + 2; i++) jobs = addJob(jobs, job(`j${i}`));
    expect(jobs).toHaveLength(200);
    expect(jobs[0].id).toBe('j201');
    expect(jobs.at(-1)?.id).toBe('j2');
  });

  it('saves a job again in front rather than twice', () => {
    expect(ids(addJob([job('b'), job('a')], job('a', 'again')))).toEqual(['a', 'b']);
  });

  // Trimming takes the outer spaces only; those around the slash stay.
  it('renames one job, trimmed, and deletes one, leaving the others as they are', () => {
    const jobs = [job('a'), job('b')];
    expect(renameJob(jobs, 'b', '  Dupont / basement  ').map((j) => j.name)).toEqual([
      '',
      'Dupont / basement',
    ]);
    expect(ids(removeJob(jobs, 'a'))).toEqual(['b']);
    // Still both jobs, as the removal above gave a new list and left `jobs` alone; an id that is
    // not there removes nothing.
    expect(ids(removeJob(jobs, 'none'))).toEqual(['a', 'b']);
  });

  // A bad entry costs only itself, its neighbours are still read; a stored value that is no array
  // gives an empty list. For `typed` and `updatedAt`, null is a value a job of today may hold,
  // while undefined means the member is missing and the job is left out.
  it.each<[string, unknown, string[]]>([
    ['nothing stored', null, []],
    ['a value that is no list', { a: 1 }, []],
    ['entries of another form among jobs', [job('a'), { id: 'b' }, 'c', job('d')], ['a', 'd']],
    ['a job with an unreadable date', [{ ...job('a'), savedAt: 'yesterday' }], []],
    ['a pump without a name', [{ ...job('a'), pumps: [{ nid: '1' }] }], []],
    [
      'a job of a version this app does not know',
      [{ ...job('a'), version: SAVED_JOB_VERSION + 1 }, job('b')],
      ['b'],
    ],
    ['a version that is no number', [{ ...job('a'), version: '2' }], []],
    ['a typed capacity of another form', [{ ...job('a'), typed: '3,5' }, job('b')], ['b']],
    ['a typed capacity without its unit', [{ ...job('a'), typed: { text: '3,5' } }], []],
    ['a job of today without its typed capacity', [{ ...job('a'), typed: undefined }], []],
    ['an update of an unreadable date', [{ ...job('a'), updatedAt: 'later' }], []],
    ['a job of today without its update', [{ ...job('a'), updatedAt: undefined }, job('b')], ['b']],
  ])('reads %s as the jobs of the right form', (_case, stored, expected) => {
    expect(ids(readJobs(stored))).toEqual(expected);
  });

  // The last column holds what reading adds to a job of that form: a null `typed` where the form
  // had none, nothing for version 3, which has it already.
  it.each<[string, readonly unknown[], Partial<SavedJob>]>([
    ['before jobs carried a version', beforeVersions, { typed: null }],
    ['before the typed capacity was kept', versionTwo, { typed: null }],
    ['before a list could be updated', versionThree, {}],
  ])('reads the jobs saved %s, every member kept, never updated', (_case, stored, filled) => {
    const [saved] = stored as Record<string, unknown>[];
    const [read] = readJobs(stored);
    // The version comes after the stored members, so that today's number is expected over the one
    // in the fixture.
    expect(read).toEqual({ ...saved, ...filled, version: SAVED_JOB_VERSION, updatedAt: null });
    // Written again, it is read again the same.
    expect(readJobs(JSON.parse(JSON.stringify([read])))).toEqual([read]);
  });

  it('keeps the capacity as it was typed, and only its text and unit', () => {
    // The comma must survive: the text is kept as typed, not turned into a number. `extra` shows
    // that members are picked by name, not copied along.
    const typed = { text: '18,000', unit: 'BTU/h', extra: 1 };
    const [read] = readJobs([{ ...job('a'), typed }]);
    expect(read.typed).toEqual({ text: '18,000', unit: 'BTU/h' });
  });

  // The index is held within the list: 5 in a list of one becomes 1, its end. In the last row x is
  // there already, so the list comes back unchanged and the index plays no part.
  it.each<[string, string[], number, string[]]>([
    ['the first, back in front', ['b', 'c'], 0, ['x', 'b', 'c']],
    ['one from the middle, back there', ['a', 'c'], 1, ['a', 'x', 'c']],
    ['the last of a list grown shorter, last', ['a'], 5, ['a', 'x']],
    ['into a list that holds it again, not twice', ['x', 'a'], 1, ['x', 'a']],
  ])('puts a deleted job back: %s', (_case, left, index, expected) => {
    expect(
      ids(
        restoreJob(
          left.map((id) => job(id)),
          job('x'),
          index,
        ),
      ),
    ).toEqual(expected);
  });

  it('puts a deleted job back within the limit, the oldest dropped', () => {
    const full = Array.from({ length: 3 }, (_, i) => job(`j${i}`));
    // With a limit of 3, putting x at 1 gives j0, x, j1, j2, and the cut at the end drops j2, the
    // oldest.
    expect(ids(restoreJob(full, job('x'), 1, 3))).toEqual(['j0', 'x', 'j1']);
  });

  it("replaces one job's list and dates the update, its name and answers as they were", () => {
    // Just the three members an update may replace; they are laid over the job, so its name,
    // request and date of saving stay.
    const today = { pumps: [], total: 0, updatedAt: '2027-01-05T09:00:00.000Z' };
    const [a, b] = updateJobList([job('a', 'Dupont'), job('b')], 'a', today);
    expect(a).toEqual({ ...job('a', 'Dupont'), ...today });
    expect(b).toEqual(job('b'));
  });
});

describe('sameAnswers', () => {
  const saved = job('a');
  // The change is laid over the saved job member by member, so a `request` in it replaces the
  // whole one: rows that alter one answer spread `saved.request` first to keep the others. The
  // saved request has no `electrical`, so picking one since counts as a difference.
  it.each<[string, Partial<SavedJob>, boolean]>([
    ['the same answers', {}, true],
    ['the position as a text of its digits', { position: '10' }, true],
    [
      'the members of the answers in another order',
      { request: { range: { value: 3, type: 'cooling-capacity' }, climate: '2', unit_type: 152 } },
      true,
    ],
    ['another position', { position: 9 }, false],
    ['another climate', { request: { ...saved.request, climate: '3' } }, false],
    [
      'another capacity',
      { request: { ...saved.request, range: { type: 'cooling-capacity', value: 4 } } },
      false,
    ],
    ['the supply picked since', { request: { ...saved.request, electrical: '147' } }, false],
  ])('counts %s as the same: %s', (_case, change, same) => {
    expect(sameAnswers(saved, { ...saved, ...change })).toBe(same);
  });
});
