/*
 * Checks which usage records `/browsing_history` accepts, which it refuses, and where the accepted
 * ones end up. The tests inject requests into one shared app and read the result back through the
 * listing, which needs the Basic credentials, or from the journal file. The reset before each test
 * empties the list, and the exact counts below depend on that. The bodies are variations of
 * `USAGE`, so a refusal can be traced to the part that was changed.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import {
  assertRefusals,
  BASIC,
  JSON_TYPE,
  json,
  type Refusal,
  USAGE,
  USAGE_HEADERS,
  useStandIns,
} from './stand-ins-fixture';

const standIns = useStandIns();

describe('usage collector', () => {
  // The two 401 cases carry a valid body, so only the credentials can be the cause. `lng:
  // undefined` disappears when the payload is turned into JSON, which makes the field missing
  // rather than empty. The plain text case holds valid JSON, but its content type leaves it
  // unparsed: the handler gets a string and must answer 400.
  const refusals: Refusal[] = [
    {
      name: 'usage without credentials',
      url: '/browsing_history',
      headers: JSON_TYPE,
      payload: { data: USAGE },
      status: 401,
      answer: { error: 'Unauthorized' },
    },
    {
      name: 'usage with a wrong password',
      url: '/browsing_history',
      headers: {
        ...JSON_TYPE,
        authorization: `Basic ${Buffer.from('abc:wrong').toString('base64')}`,
      },
      payload: { data: USAGE },
      status: 401,
      answer: { error: 'Unauthorized' },
    },
    {
      name: 'usage without a field',
      url: '/browsing_history',
      headers: USAGE_HEADERS,
      payload: { data: { ...USAGE, lng: undefined } },
      status: 400,
      answer: { error: 'Bad Request' },
    },
    {
      name: 'usage with an extra field',
      url: '/browsing_history',
      headers: USAGE_HEADERS,
      payload: { data: { ...USAGE, city: 'Paris' } },
      status: 400,
      answer: { error: 'Bad Request' },
    },
    {
      name: 'usage with an object value',
      url: '/browsing_history',
      headers: USAGE_HEADERS,
      payload: { data: { ...USAGE, lat: { v: 1 } } },
      status: 400,
      answer: { error: 'Bad Request' },
    },
    {
      name: 'usage without the data wrapper',
      url: '/browsing_history',
      headers: USAGE_HEADERS,
      payload: USAGE,
      status: 400,
      answer: { error: 'Bad Request' },
    },
    {
      name: 'usage as plain text',
      url: '/browsing_history',
      headers: { authorization: BASIC, 'content-type': 'text/plain' },
      payload: JSON.stringify({ data: USAGE }),
      status: 400,
      answer: { error: 'Bad Request' },
    },
  ];

  it('refuses bad credentials and bodies and keeps nothing of them', async () => {
    await assertRefusals(standIns.app, refusals);
    await standIns.assertNothingKept();
  });

  it('keeps accepted records in memory and in the data folder', async () => {
    const usage = await standIns.app.inject({
      method: 'POST',
      url: '/browsing_history',
      headers: USAGE_HEADERS,
      payload: { data: USAGE },
    });
    assert.equal(usage.statusCode, 201);
    const listed = await standIns.app.inject({
      url: '/browsing_history',
      headers: { authorization: BASIC },
    });
    // Compares `data` alone, so whatever else the collector stores with a record does not matter
    // here.
    assert.deepEqual(
      listed.json<{ data: unknown }[]>().map((record) => record.data),
      [USAGE],
    );
    // Nothing is flushed first: the line must be on disk by the time the listing has been
    // answered.
    const lines = (await readFile(join(standIns.folder, 'data/usage.jsonl'), 'utf8'))
      .trim()
      .split('\n');
    // The last line is the newest record, so earlier lines in the file do no harm. `split` gives
    // at least one item; the fallback is there for the type.
    assert.deepEqual(JSON.parse(lines.at(-1) ?? '').data, USAGE);
  });

  it('checks each field against the form the store gives it', async () => {
    // The fields of each case replace those of `USAGE`. The exponent form matters because
    // JavaScript itself writes small numbers so: `String(0.0000001)` is `1e-7`.
    const cases: [string, Record<string, unknown>, number][] = [
      ['every field empty', Object.fromEntries(Object.keys(USAGE).map((k) => [k, null])), 201],
      [
        'a chosen supply as text and domain 1 as a number',
        { req_electric: '148', domain_id: 1 },
        201,
      ],
      ['a latitude close to 0, in the exponent form', { lat: '1e-7', lng: '-2.5e-7' }, 201],
      ['a latitude as a number', { lat: 48.8566 }, 400],
      ['a latitude with a decimal comma', { lat: '48,8566' }, 400],
      ['a unit type as text', { unit_type: '152' }, 400],
      ['an installation as text', { installation: '8' }, 400],
      ['a climate as a number', { req_climate: 2 }, 400],
      ['a capacity as text', { req_cooling_capacity: '12' }, 400],
      ['a domain id that is no number', { domain_id: 'fr' }, 400],
      ['a supply as a boolean', { req_electric: true }, 400],
      ['an address as a number', { email: 5 }, 400],
    ];
    for (const [name, fields, status] of cases) {
      const response = await standIns.app.inject({
        method: 'POST',
        url: '/browsing_history',
        headers: USAGE_HEADERS,
        payload: { data: { ...USAGE, ...fields } },
      });
      assert.equal(response.statusCode, status, name);
      // A refusal must name the offending field. Each refused case changes one field, so its first
      // key is that field: `{ lat: '48,8566' }` expects a message with `lat`.
      if (status === 400)
        assert.match(String(json(response)['message']), new RegExp(Object.keys(fields)[0]), name);
    }
    const listed = await standIns.app.inject({
      url: '/browsing_history',
      headers: { authorization: BASIC },
    });
    // The three cases with status 201 and none of the refused ones; a further accepted case raises
    // this number.
    assert.equal(listed.json<unknown[]>().length, 3);
  });
});
