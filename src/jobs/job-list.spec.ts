import beforeVersions from './fixtures/saved-jobs-before-versions.json';
import { addJob, readJobs, removeJob, renameJob } from './job-list';
import { SAVED_JOB_VERSION, SAVED_JOBS_MAX, type SavedJob } from './saved-job';

function job(id: string, name = ''): SavedJob {
  return {
    version: SAVED_JOB_VERSION,
    id,
    savedAt: '2026-12-26T08:00:00.000Z',
    name,
    country: 'fr',
    domainId: '3',
    request: { unit_type: 152, climate: '2', range: { type: 'cooling-capacity', value: 3 } },
    position: 10,
    needed: 6,
    pumps: [{ nid: '317', name: 'Mini', url: 'https://fr.example/317', image: '', flow: 20 }],
    total: 1,
  };
}

const ids = (jobs: readonly SavedJob[]) => jobs.map((saved) => saved.id);

describe('the saved jobs list', () => {
  it('puts each saved job in front, newest first', () => {
    const jobs = [job('a'), job('b'), job('c')].reduce<SavedJob[]>(
      (list, j) => addJob(list, j),
      [],
    );
    expect(ids(jobs)).toEqual(['c', 'b', 'a']);
  });

  it('keeps at most 200 jobs, dropping the oldest first', () => {
    let jobs: SavedJob[] = [];
    for (let i = 0; i < SAVED_JOBS_MAX + 2; i++) jobs = addJob(jobs, job(`j${i}`));
    expect(jobs).toHaveLength(200);
    expect(jobs[0].id).toBe('j201');
    expect(jobs.at(-1)?.id).toBe('j2');
  });

  it('saves a job again in front rather than twice', () => {
    expect(ids(addJob([job('b'), job('a')], job('a', 'again')))).toEqual(['a', 'b']);
  });

  it('renames one job, trimmed, and deletes one, leaving the others as they are', () => {
    const jobs = [job('a'), job('b')];
    expect(renameJob(jobs, 'b', '  Dupont / basement  ').map((j) => j.name)).toEqual([
      '',
      'Dupont / basement',
    ]);
    expect(ids(removeJob(jobs, 'a'))).toEqual(['b']);
    expect(ids(removeJob(jobs, 'none'))).toEqual(['a', 'b']);
  });

  it.each<[string, unknown, string[]]>([
    ['nothing stored', null, []],
    ['a value that is no list', { a: 1 }, []],
    ['entries of another form among jobs', [job('a'), { id: 'b' }, 'c', job('d')], ['a', 'd']],
    ['a job with an unreadable date', [{ ...job('a'), savedAt: 'yesterday' }], []],
    ['a pump without a name', [{ ...job('a'), pumps: [{ nid: '1' }] }], []],
    ['a job of a version this app does not know', [{ ...job('a'), version: 3 }, job('b')], ['b']],
    ['a version that is no number', [{ ...job('a'), version: '2' }], []],
  ])('reads %s as the jobs of the right form', (_case, stored, expected) => {
    expect(ids(readJobs(stored))).toEqual(expected);
  });

  it('reads the jobs saved before jobs carried a version, every member kept', () => {
    const [saved] = beforeVersions;
    const [read] = readJobs(beforeVersions);
    expect(read).toEqual({ ...saved, version: SAVED_JOB_VERSION });
    // Written again, it is read again the same.
    expect(readJobs(JSON.parse(JSON.stringify([read])))).toEqual([read]);
  });
});
