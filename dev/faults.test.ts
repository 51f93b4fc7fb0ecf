import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  BASIC,
  CONTACT,
  EMAIL,
  GEOCODE,
  MAIL_HEADERS,
  USAGE,
  USAGE_HEADERS,
  useStandIns,
} from './stand-ins-fixture';

const standIns = useStandIns();

describe('faults', () => {
  // Inject sends an object payload as JSON with the matching content type, which the guard of the
  // controls demands. A refused switch fails here, not later as an endpoint that puzzlingly
  // answers as usual.
  async function setFault(fault: Record<string, unknown>) {
    const response = await standIns.app.inject({
      method: 'POST',
      url: '/__faults',
      payload: fault,
    });
    assert.equal(response.statusCode, 200, JSON.stringify(fault));
  }

  it('plays each kind of fault until the switches are cleared', async () => {
    const base = `http://127.0.0.1:${standIns.port}`;
    const usage = () =>
      fetch(`${base}/browsing_history`, {
        method: 'POST',
        headers: USAGE_HEADERS,
        body: JSON.stringify({ data: USAGE }),
      });
    // Played in order without clearing in between, so the faults pile up, one per endpoint.
    const cases: {
      fault: Record<string, unknown>;
      call: () => Promise<Response>;
      expect: (response: Response, elapsedMs: number) => Promise<void>;
    }[] = [
      {
        fault: { endpoint: 'usage', status: 503 },
        call: usage,
        expect: async (response) => assert.equal(response.status, 503),
      },
      {
        fault: { endpoint: 'catalogue', body: 'not-json' },
        call: () => fetch(`${base}/en/api/pumps-by-domain.json`),
        // The fault keeps status 200 and sends an HTML page, so the failure shows only when the
        // body is parsed.
        expect: async (response) => {
          assert.equal(response.status, 200);
          await assert.rejects(response.json());
        },
      },
      {
        fault: { endpoint: 'domains', body: 'empty-list' },
        call: () => fetch(`${base}/en/api/domain.json`),
        expect: async (response) => assert.deepEqual(await response.json(), []),
      },
      {
        fault: { endpoint: 'geocode', body: 'empty-list' },
        call: () => fetch(`${base}${GEOCODE}48.85,2.35`),
        // Each endpoint has its own form of an empty list: here an object with empty results, for
        // the domains a bare array.
        expect: async (response) => assert.deepEqual((await response.json()).results, []),
      },
      {
        fault: { endpoint: 'geocode', delayMs: 300 },
        call: () => fetch(`${base}${GEOCODE}48.85,2.35`),
        // Setting a fault replaces the endpoint's whole earlier one, so the empty list of the case
        // before is gone and the late answer is a real one. The 10 ms of slack allow for timer
        // rounding.
        expect: async (response, elapsedMs) => {
          assert.ok(elapsedMs >= 290, `answered after ${elapsedMs} ms`);
          assert.equal((await response.json()).status, 'OK');
        },
      },
      {
        fault: { endpoint: 'mail-contact', delayMs: 200, status: 500 },
        call: () =>
          fetch(`${base}/v2.0/user/createdituser`, {
            method: 'POST',
            headers: MAIL_HEADERS,
            body: JSON.stringify(CONTACT),
          }),
        // Delay and status combine: the hook sleeps first, then sends the error.
        expect: async (response, elapsedMs) => {
          assert.ok(elapsedMs >= 190, `answered after ${elapsedMs} ms`);
          assert.equal(response.status, 500);
        },
      },
    ];
    for (const { fault, call, expect } of cases) {
      await setFault(fault);
      const start = performance.now();
      // Arguments are evaluated from left to right, so the time is taken once the response has
      // arrived, before its body is read.
      await expect(await call(), performance.now() - start);
    }
    // Kept out of the table because a dropped connection gives no response to inspect: fetch
    // itself rejects.
    await setFault({ endpoint: 'mail-email', drop: true });
    await assert.rejects(
      fetch(`${base}/v2.0/email`, {
        method: 'POST',
        headers: MAIL_HEADERS,
        body: JSON.stringify(EMAIL),
      }),
    );

    const listed = (await standIns.app.inject({ url: '/__faults' })).json<{ endpoint: string }[]>();
    // Six entries for seven switches, as geocode was set twice. The list comes in the order of
    // setting, hence the sort.
    assert.deepEqual(listed.map((f) => f.endpoint).sort(), [
      'catalogue',
      'domains',
      'geocode',
      'mail-contact',
      'mail-email',
      'usage',
    ]);
    await standIns.control('DELETE', '/__faults');
    assert.deepEqual((await standIns.app.inject({ url: '/__faults' })).json(), []);
    // Besides showing that the endpoint works again, this stores a record for the reset below to
    // remove.
    assert.equal((await usage()).status, 201);
    assert.equal((await fetch(`${base}/en/api/domain.json`)).status, 200);

    // A reset clears faults, records and the request log alike.
    await setFault({ endpoint: 'domains', status: 500 });
    await standIns.control('POST', '/__reset');
    assert.equal((await standIns.app.inject({ url: '/en/api/domain.json' })).statusCode, 200);
    assert.deepEqual(
      (
        await standIns.app.inject({ url: '/browsing_history', headers: { authorization: BASIC } })
      ).json(),
      [],
    );
    const log = (await standIns.app.inject({ url: '/__requests' })).json<{ path: string }[]>();
    // The log starts afresh at the reset: the two endpoint calls made since are in it, the reset
    // request itself is not.
    assert.deepEqual(
      log.map((entry) => entry.path),
      ['/en/api/domain.json', '/browsing_history'],
    );
  });

  for (const withoutLength of [false, true]) {
    it(`trickles the catalogue in pieces, uncompressed, ${withoutLength ? 'without' : 'with'} its length`, async () => {
      const base = `http://127.0.0.1:${standIns.port}`;
      // Fetched before the fault is set, as the reference for the pieced text.
      const whole = await (await fetch(`${base}/en/api/pumps-by-domain.json`)).text();
      // The switch accepts withoutLength only as true, so the other variant leaves the member out
      // instead of sending false.
      await setFault({
        endpoint: 'catalogue',
        trickleMs: 300,
        ...(withoutLength ? { withoutLength } : {}),
      });
      const start = performance.now();
      // Compression is offered on purpose: the trickle must still go out plain, since it bypasses
      // the compression plugin.
      const response = await fetch(`${base}/en/api/pumps-by-domain.json`, {
        headers: { 'accept-encoding': 'gzip, br' },
      });
      assert.equal(response.headers.get('content-encoding'), null);
      // The header counts bytes, not characters, hence byteLength.
      assert.equal(
        response.headers.get('content-length'),
        withoutLength ? null : String(Buffer.byteLength(whole)),
      );
      const reader = (response.body as ReadableStream<Uint8Array>).getReader();
      let pieces = 0;
      let text = '';
      // A piece may end in the middle of a multi-byte character; the streaming decoder holds the
      // split bytes until the next one.
      const decoder = new TextDecoder();
      for (let read = await reader.read(); !read.done; read = await reader.read()) {
        pieces++;
        text += decoder.decode(read.value, { stream: true });
      }
      // The exact number is left open, because the network may join several of the ten writes into
      // one read.
      assert.ok(pieces > 1, `${pieces} piece(s)`);
      // Ten pieces have nine pauses of 300 / 10 = 30 ms between them, about 270 ms in all; 250
      // leaves some slack.
      assert.ok(performance.now() - start >= 250);
      assert.equal(text, whole);
      await standIns.control('DELETE', '/__faults');
    });
  }

  it('refuses fault switches of unknown form', async () => {
    // Some members are well formed but misplaced: usage cannot trickle, and withoutLength means
    // nothing without trickleMs.
    for (const fault of [
      { endpoint: 'nowhere' },
      { endpoint: 'usage', status: 'x' },
      { endpoint: 'usage', body: 'html' },
      { endpoint: 'usage', drop: 1 },
      { endpoint: 'usage', delayMs: -1 },
      { endpoint: 'usage', extra: 1 },
      { endpoint: 'usage', trickleMs: 100 },
      { endpoint: 'catalogue', trickleMs: -1 },
      { endpoint: 'catalogue', withoutLength: true },
      { endpoint: 'catalogue', trickleMs: 100, withoutLength: 'yes' },
    ]) {
      const response = await standIns.app.inject({
        method: 'POST',
        url: '/__faults',
        payload: fault,
      });
      assert.equal(response.statusCode, 400, JSON.stringify(fault));
    }
    // A refused switch must leave nothing behind, not even its valid members.
    assert.deepEqual((await standIns.app.inject({ url: '/__faults' })).json(), []);
  });
});
