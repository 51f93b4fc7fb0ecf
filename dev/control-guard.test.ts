import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { JSON_TYPE, useStandIns } from './stand-ins-fixture';

const standIns = useStandIns();

describe('test controls', () => {
  const FAULT = { endpoint: 'domains', status: 500 };
  // The cases with an origin carry the right type, so the origin alone must bring the 403. Port
  // 9998 is refused although its host is loopback, because origins are compared whole, port
  // included. The escaped address still reaches the reset route, and the guard judges the matched
  // route, hence 415.
  const cases: {
    name: string;
    method: 'POST' | 'DELETE';
    url: string;
    headers: Record<string, string>;
    status: number;
  }[] = [
    { name: 'a reset without a type', method: 'POST', url: '/__reset', headers: {}, status: 415 },
    {
      name: 'a reset as text',
      method: 'POST',
      url: '/__reset',
      headers: { 'content-type': 'text/plain' },
      status: 415,
    },
    {
      name: 'a reset as a form',
      method: 'POST',
      url: '/__reset',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      status: 415,
    },
    {
      name: 'a reset as a multipart form',
      method: 'POST',
      url: '/__reset',
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
      status: 415,
    },
    {
      name: 'a reset from a foreign page',
      method: 'POST',
      url: '/__reset',
      headers: { ...JSON_TYPE, origin: 'http://attacker.example' },
      status: 403,
    },
    {
      name: 'a reset from an opaque origin',
      method: 'POST',
      url: '/__reset',
      headers: { ...JSON_TYPE, origin: 'null' },
      status: 403,
    },
    {
      name: 'a reset from the app',
      method: 'POST',
      url: '/__reset',
      headers: { ...JSON_TYPE, origin: 'http://localhost:4700' },
      status: 403,
    },
    {
      name: 'a reset from another loopback port',
      method: 'POST',
      url: '/__reset',
      headers: { ...JSON_TYPE, origin: 'http://127.0.0.1:9998' },
      status: 403,
    },
    {
      name: 'a clearing without a type',
      method: 'DELETE',
      url: '/__faults',
      headers: {},
      status: 415,
    },
    {
      name: 'a clearing from a foreign page',
      method: 'DELETE',
      url: '/__faults',
      headers: { ...JSON_TYPE, origin: 'http://attacker.example' },
      status: 403,
    },
    {
      name: 'a reset addressed with an escaped name',
      method: 'POST',
      url: '/%5F%5Freset',
      headers: { 'content-type': 'text/plain' },
      status: 415,
    },
  ];

  it('refuse what a web page could send, and change nothing then', async () => {
    // Each case below would remove this fault if it got through.
    await standIns.control('POST', '/__faults', FAULT);
    for (const { name, method, url, headers, status } of cases) {
      // Inject adds no content type to a string payload, so the cases without a type really arrive
      // without one.
      const response = await standIns.app.inject({ method, url, headers, payload: '{}' });
      assert.equal(response.statusCode, status, name);
    }
    // The opposite attempt: adding a fault. If it got through, the list below would hold a second
    // entry.
    const setFault = await standIns.app.inject({
      method: 'POST',
      url: '/__faults',
      headers: { 'content-type': 'text/plain' },
      payload: JSON.stringify({ endpoint: 'usage', status: 503 }),
    });
    assert.equal(setFault.statusCode, 415);
    // Reading needs neither type nor origin, as the guard lets GET pass.
    assert.deepEqual((await standIns.app.inject({ url: '/__faults' })).json(), [FAULT]);
  });

  it("take JSON from test tools and from the stand-ins' own origins", async () => {
    for (const headers of [
      JSON_TYPE,
      { 'content-type': 'application/json; charset=utf-8' },
      { ...JSON_TYPE, origin: 'http://localhost:9999' },
      { ...JSON_TYPE, origin: 'http://127.0.0.1:9999' },
      { ...JSON_TYPE, origin: 'http://[::1]:9999' },
    ]) {
      // Set anew in each round, so that the empty list afterwards is the work of this round's
      // reset and not of an earlier one.
      await standIns.control('POST', '/__faults', FAULT);
      const reset = await standIns.app.inject({
        method: 'POST',
        url: '/__reset',
        headers,
        payload: '{}',
      });
      assert.equal(reset.statusCode, 200, JSON.stringify(headers));
      assert.deepEqual((await standIns.app.inject({ url: '/__faults' })).json(), []);
    }
  });
});
