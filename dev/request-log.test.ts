import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { maskedQuery, type RequestLogEntry } from './request-log';
import { GEOCODE, SETTINGS, useStandIns } from './stand-ins-fixture';

const standIns = useStandIns();

describe('request log', () => {
  it('keeps each query as sent, with the geocoding key masked', async () => {
    await standIns.app.inject({ url: `${GEOCODE}48.85,2.35` });
    await standIns.app.inject({ url: '/en/api/domain.json' });
    await standIns.app.inject({
      url: '/maps/api/geocode/json?latlng=1,2&key=other-key&language=fr',
    });
    // The expected list holds neither the reset before the test nor this read itself.
    const log = (await standIns.app.inject({ url: '/__requests' })).json<RequestLogEntry[]>();
    // Time and host are left out of the comparison; order and spelling of the parameters must stay
    // as sent.
    assert.deepEqual(
      log.map(({ method, path, query }) => ({ method, path, query })),
      [
        {
          method: 'GET',
          path: '/maps/api/geocode/json',
          query: 'key=***&latlng=48.85,2.35',
        },
        { method: 'GET', path: '/en/api/domain.json', query: '' },
        {
          method: 'GET',
          path: '/maps/api/geocode/json',
          query: 'latlng=1,2&key=***&language=fr',
        },
      ],
    );
    // Searches the whole answer, so a key leaking into another field would be found too.
    const text = (await standIns.app.inject({ url: '/__requests' })).body;
    assert.ok(!text.includes(SETTINGS.googleApiKey) && !text.includes('other-key'));
  });

  it('masks every value named key, however the name is written, and nothing else', () => {
    // "k%65y" decodes to "key" but keeps its spelling. In "key==x=y" all after the first "=" is
    // masked, while a bare "key" has no value to hide.
    const cases: [string, string][] = [
      ['/p?latlng=48.8566,2.3522&key=secret', 'latlng=48.8566,2.3522&key=***'],
      ['/p?key=a&key=b', 'key=***&key=***'],
      ['/p?k%65y=secret', 'k%65y=***'],
      ['/p?monkey=1&keys=2&key', 'monkey=1&keys=2&key'],
      ['/p?key==x=y', 'key=***'],
      ['/p?latlng=1%2C2', 'latlng=1%2C2'],
      ['/p?', ''],
      ['/p', ''],
    ];
    for (const [url, query] of cases) assert.equal(maskedQuery(url), query, url);
  });
});
