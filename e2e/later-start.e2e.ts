import { expect, test } from './fixtures';
import {
  catalogueRequests,
  expectStepOne,
  expectStored,
  geocodeRequests,
  requestsSeen,
  seedStoreOnce,
} from './stand-in-controls';

test('a later start takes country, language and domain from the store, without a position', async ({
  page,
  request,
}) => {
  await seedStoreOnce(page, { country: 'de', language: 'de', 'product-filters.domain_id': '7' });
  await page.goto('/');

  await expectStepOne(page, 'Gerätetyp');
  await expectStored(page, { country: 'de', language: 'de', 'product-filters.domain_id': '7' });
  const seen = await requestsSeen(request);
  // One request: the app takes the answer of the page's own preload.
  expect(catalogueRequests(seen)).toHaveLength(1);
  expect(geocodeRequests(seen)).toEqual([]);
  // The stored domain is selected again rather than looked up from the country.
  expect(seen.map((r) => r.path)).not.toContain('/en/api/domain.json');
});
