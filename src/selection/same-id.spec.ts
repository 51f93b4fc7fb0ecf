/*
 * Fixes the id comparison by a hand-written truth table for sameId, then holds IdSet and idMatcher
 * to sameId itself, so the faster forms cannot drift from the rule.
 */
import { IdSet } from './id-set';
import { idMatcher, sameId } from './same-id';

describe('sameId', () => {
  it.each<[unknown, unknown, boolean]>([
    ['152', 152, true],
    [152, '152', true],
    ['152.0', 152, true],
    ['0152', 152, true],
    ['0152', '152', false],
    ['152', '152', true],
    [152, 152, true],
    ['', 0, false],
    [' 152', 152, false],
    ['0x98', 152, false],
    ['1e2', 100, false],
    ['abc', NaN, false],
    [NaN, NaN, false],
    [null, null, false],
    [null, 0, false],
    [undefined, undefined, false],
    [true, 1, false],
    [{}, {}, false],
  ])('%j and %j are equal: %s', (a, b, equal) => {
    expect(sameId(a, b)).toBe(equal);
    // The rule has to be symmetric, though it is not transitive: 152 equals both '152' and '0152',
    // which differ from each other.
    expect(sameId(b, a)).toBe(equal);
  });
});

describe('IdSet', () => {
  // '0317' must be found by 317 but not by '317', which a set storing only numbers would confuse.
  const members: unknown[] = ['152', 147, '0317', null, NaN];
  const probes: unknown[] = [
    '152',
    152,
    '0152',
    147,
    '147',
    '0147',
    317,
    '317',
    '0317',
    null,
    NaN,
    'x',
  ];

  it.each(probes)('answers %j as sameId against its members would', (probe) => {
    const set = new IdSet(members);
    expect(set.has(probe)).toBe(members.some((member) => sameId(member, probe)));
  });
});

describe('idMatcher', () => {
  // 152.5 and '152.50' match by value although the texts differ.
  const ids: unknown[] = [152, '152', '0152', 152.5, '152.50', NaN, null, undefined, true];

  it.each(ids)('matches against %j exactly as sameId does', (id) => {
    const matches = idMatcher(id);
    for (const value of ids) expect(matches(value)).toBe(sameId(value, id));
  });
});
