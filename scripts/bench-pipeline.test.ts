/*
 * Runs the benchmark's selection road once per catalogue size, without timing it, and checks its
 * stage counts and the wording of the fault lines.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  KNOWN_COUNTS,
  SIZES,
  countFaults,
  productService,
  road,
  syntheticCatalogue,
} from './bench-pipeline';

describe('selection road benchmark', () => {
  for (const size of SIZES) {
    it(`leaves the known counts at every stage on ${size} pumps`, async () => {
      const service = await productService(JSON.stringify(syntheticCatalogue(size)));
      assert.deepEqual(await road(service), KNOWN_COUNTS[size]);
    });
  }

  it('names each stage that leaves another count, and an unknown size', () => {
    // The copy differs from the known counts in two stages, so just those two are reported, in the
    // order of the known keys.
    const counts = { ...KNOWN_COUNTS[1_000], requirements: 0, results: 0 };
    assert.deepEqual(countFaults(1_000, counts), [
      '1000 pumps: requirements left 0, not 161',
      '1000 pumps: results left 0, not 48',
    ]);
    assert.deepEqual(countFaults(5, counts), ['5 pumps: no known counts']);
  });
});
