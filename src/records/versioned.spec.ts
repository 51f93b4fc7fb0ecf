/*
 * Runs `readVersioned` over a table of stored values, each row naming the case, the value and what
 * must come back: a van in today's form, or undefined. `VAN_FORMS` supplies the two readers that
 * the version in each value chooses between.
 */
import { readVersioned, type RecordForms } from './versioned';

// A van as its first form kept it (a name alone), and as it is kept now (a name and a plate).
interface Van {
  readonly name: string;
  readonly plate: string;
}
const VAN_FORMS: RecordForms<Van> = {
  current: 2,
  readers: {
    // Form 1 kept no plate, so the reader supplies an empty one: `{ name: 'Van 1' }` carries no
    // version, counts as 1 and still reads as a van.
    1: ({ name }) => (typeof name === 'string' ? { name, plate: '' } : undefined),
    2: ({ name, plate }) =>
      typeof name === 'string' && typeof plate === 'string' ? { name, plate } : undefined,
  },
};

describe('a versioned record', () => {
  // Version 3 finds no reader, and the text '2' fails the number check before a reader is looked
  // up.
  it.each<[string, unknown, Van | undefined]>([
    ['of the form before versions', { name: 'Van 1' }, { name: 'Van 1', plate: '' }],
    [
      'of today',
      { version: 2, name: 'Van 2', plate: 'AB-123' },
      { name: 'Van 2', plate: 'AB-123' },
    ],
    ['of today, missing a member', { version: 2, name: 'Van 2' }, undefined],
    ['of a later version', { version: 3, name: 'Van 3', plate: 'CD-456' }, undefined],
    ['whose version is no number', { version: '2', name: 'Van 2', plate: 'x' }, undefined],
    ['that is no record', ['Van 1'], undefined],
    ['that is nothing', null, undefined],
  ])('%s reads as today’s form, or as none', (_case, stored, read) => {
    expect(readVersioned(VAN_FORMS, stored)).toEqual(read);
  });
});
