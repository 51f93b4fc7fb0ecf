import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { assertMembers, GEOCODE, json, useStandIns } from './stand-ins-fixture';

const standIns = useStandIns();

describe('geocoder', () => {
  it('finds the true country of a position, or none over the sea', async () => {
    const cases = [
      { place: 'Paris', latlng: '48.8566,2.3522', country: 'FR' },
      { place: 'Berlin', latlng: '52.52,13.405', country: 'DE' },
      { place: 'New York', latlng: '40.7128,-74.006', country: 'US' },
      { place: 'Sydney', latlng: '-33.8688,151.2093', country: 'AU' },
      { place: 'mid-Atlantic', latlng: '30,-35', country: null },
    ];
    for (const { place, latlng, country } of cases) {
      const answer = json(await standIns.app.inject({ url: GEOCODE + latlng }));
      const results = answer['results'] as {
        address_components: { types: string[]; short_name: string }[];
      }[];
      if (country === null) {
        // Compared whole, so an error message would fail here: finding no country is an ordinary
        // answer, not a refusal.
        assert.deepEqual(answer, { results: [], status: 'ZERO_RESULTS' }, place);
        continue;
      }
      assert.equal(answer['status'], 'OK', place);
      // Looked up by type, as the order of the components is not part of the check.
      const found = results[0].address_components.find((c) => c.types.includes('country'));
      assert.equal(found?.short_name, country, place);
    }
  });

  it('answers refusals with HTTP 200 and a status text, as the real API does', async () => {
    // The last two fail at different steps: a semicolon does not fit the coordinate pattern, while
    // 95 fits it but exceeds the latitude limit of 90.
    const cases = [
      { url: '/maps/api/geocode/json?latlng=48.85,2.35&key=wrong', status: 'REQUEST_DENIED' },
      { url: '/maps/api/geocode/json?latlng=48.85,2.35', status: 'REQUEST_DENIED' },
      { url: `${GEOCODE}48.85;2.35`, status: 'INVALID_REQUEST' },
      { url: `${GEOCODE}95,2.35`, status: 'INVALID_REQUEST' },
    ];
    for (const { url, status } of cases) {
      const response = await standIns.app.inject({ url });
      assert.equal(response.statusCode, 200, url);
      assertMembers(json(response), { results: [], status }, url);
    }
    const denied = json(await standIns.app.inject({ url: cases[0].url }));
    assert.equal(denied['error_message'], 'The provided API key is invalid.');
  });
});
