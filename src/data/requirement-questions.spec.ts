/*
 * Holds the question rows and the table of stored answers together: both must list the same
 * entries in the same order, with no name used twice.
 */
import { REQUIREMENTQUESTIONS } from './requirement-questions';
import { STOREDANSWERS } from './stored-answers';

describe('REQUIREMENTQUESTIONS', () => {
  it('stores each answer of the store table under exactly one question', () => {
    // Rows without a `stored` member, such as `discharge`, contribute nothing.
    const named = REQUIREMENTQUESTIONS.flatMap((question) =>
      'stored' in question ? [question.stored] : [],
    );
    // Same order too: the store writes, the selection keys and the usage record follow it.
    expect(named).toEqual(Object.values(STOREDANSWERS));
  });

  it('names each question and each usage field once', () => {
    const names = REQUIREMENTQUESTIONS.map((question) => question.name);
    const fields = Object.values(STOREDANSWERS).map(({ usageField }) => usageField);
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(fields).size).toBe(fields.length);
  });
});
