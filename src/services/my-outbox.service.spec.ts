/*
 * Checks the outbox's promises: messages are sent oldest first and once each, a missing network
 * stops the run, a refusal does not, and what is unsent outlives a restart. Each test queues
 * messages, sets how the fake `sendComposed` answers, and then compares the rows the service lists
 * with what the store holds. The two differ on purpose: a sent message stays listed until the next
 * start but leaves the store at once. The store `kept` is shared by all `fresh()` calls of a test,
 * which is what makes the second call a restart.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { MailReplyError } from '../email/mail-requests';
import { MemoryPreferences } from '../testing/memory-preferences';
import { MyEmailService } from './my-email.service';
import { KEPT_BACKEND } from './my-kept-store.service';
import { MyOutboxService, type OutboxRow } from './my-outbox.service';

/**
 * Status 0 is how HttpClient reports a request that got no answer; the 400 below is an answer, so
 * the outbox has to treat the two differently.
 */
const NO_NETWORK = new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });
const REFUSED = new HttpErrorResponse({ status: 400, statusText: 'Bad Request' });
const MONDAY = new Date('2026-12-21T08:00:00.000Z');
const TUESDAY = new Date('2026-12-22T08:00:00.000Z');
const WEDNESDAY = new Date('2026-12-23T08:00:00.000Z');

// Over the real kept store, with the device's store in memory; the mail service is a fake.
describe('MyOutboxService', () => {
  // Both are made anew for each test, so neither stored messages nor counted calls carry over to
  // the next.
  let kept: MemoryPreferences;
  let sendComposed: MockInstance<MyEmailService['sendComposed']>;

  beforeEach(() => {
    kept = new MemoryPreferences();
    sendComposed = vi.fn(async () => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  /** The service as a start of the app makes it, over what the device kept. */
  function fresh(): MyOutboxService {
    // The reset drops the previous instance and its rows; only `kept` and the calls counted by
    // `sendComposed` carry on.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: KEPT_BACKEND, useValue: kept },
        { provide: MyEmailService, useValue: { sendComposed } },
      ],
    });
    return TestBed.inject(MyOutboxService);
  }

  // Queued in date order, with only B declining the subscription, so a swapped order or a mixed-up
  // answer shows in the expectations.
  async function queueThree(outbox: MyOutboxService): Promise<void> {
    await outbox.queue('a@example.com', true, '<p>A</p>', MONDAY);
    await outbox.queue('b@example.com', false, '<p>B</p>', TUESDAY);
    await outbox.queue('c@example.com', true, '<p>C</p>', WEDNESDAY);
  }

  const states = (rows: readonly OutboxRow[]) => rows.map((row) => [row.email, row.state]);
  // The store may have no outbox at all, which counts as no addresses.
  const keptAddresses = () =>
    ((kept.value('outbox') ?? []) as { email: string }[]).map((message) => message.email);

  it('keeps each message with its address, answer and composed markup, beyond a start', async () => {
    await queueThree(fresh());
    const later = fresh();
    await later.load();
    expect(later.rows()).toEqual([
      {
        id: expect.any(String),
        email: 'a@example.com',
        queuedAt: MONDAY.toISOString(),
        state: 'waiting',
      },
      {
        id: expect.any(String),
        email: 'b@example.com',
        queuedAt: TUESDAY.toISOString(),
        state: 'waiting',
      },
      {
        id: expect.any(String),
        email: 'c@example.com',
        queuedAt: WEDNESDAY.toISOString(),
        state: 'waiting',
      },
    ]);
    // The rows above carry neither answer nor markup, so these are checked in the store, where a
    // later start finds them.
    expect(kept.value('outbox')).toEqual([
      expect.objectContaining({
        version: 1,
        email: 'a@example.com',
        subscribe: true,
        html: '<p>A</p>',
      }),
      expect.objectContaining({
        version: 1,
        email: 'b@example.com',
        subscribe: false,
        html: '<p>B</p>',
      }),
      expect.objectContaining({
        version: 1,
        email: 'c@example.com',
        subscribe: true,
        html: '<p>C</p>',
      }),
    ]);
    expect(later.hasWaiting()).toBe(true);
  });

  it('sends every message once, oldest first, as it was composed, and lists them as sent', async () => {
    const outbox = fresh();
    await queueThree(outbox);
    // Two calls at the same time must not send a message twice, and the third, made after they
    // end, must find nothing left: three messages, three calls.
    await Promise.all([outbox.sendWaiting(), outbox.sendWaiting()]);
    await outbox.sendWaiting();
    expect(sendComposed.mock.calls).toEqual([
      ['a@example.com', true, '<p>A</p>'],
      ['b@example.com', false, '<p>B</p>'],
      ['c@example.com', true, '<p>C</p>'],
    ]);
    expect(states(outbox.rows())).toEqual([
      ['a@example.com', 'sent'],
      ['b@example.com', 'sent'],
      ['c@example.com', 'sent'],
    ]);
    expect(keptAddresses()).toEqual([]);
    expect(outbox.hasWaiting()).toBe(false);
    // The next start lists nothing and sends nothing.
    const later = fresh();
    // No `load()` comes first: sending has to read the store by itself.
    await later.sendWaiting();
    expect([later.rows(), sendComposed.mock.calls.length]).toEqual([[], 3]);
  });

  it('stops at a message that finds no network: it and those after it wait for the next try', async () => {
    const outbox = fresh();
    await queueThree(outbox);
    // The two answers are used up in order: A succeeds, B finds no network. Later calls fall back
    // to the fake's default, which succeeds, so the second try below goes through.
    sendComposed.mockResolvedValueOnce(undefined).mockRejectedValueOnce(NO_NETWORK);
    await outbox.sendWaiting();
    // Two calls for three messages: C was not tried once B had found no network.
    expect(sendComposed).toHaveBeenCalledTimes(2);
    expect(states(outbox.rows())).toEqual([
      ['a@example.com', 'sent'],
      ['b@example.com', 'no-network'],
      ['c@example.com', 'waiting'],
    ]);
    expect(keptAddresses()).toEqual(['b@example.com', 'c@example.com']);

    await outbox.sendWaiting();
    // Skips the first two calls, A and the failed B. What remains is B again and then C, so A is
    // not sent twice.
    expect(sendComposed.mock.calls.slice(2).map(([email]) => email)).toEqual([
      'b@example.com',
      'c@example.com',
    ]);
    expect(keptAddresses()).toEqual([]);
  });

  it.each([
    ['an answer with a failure status', REFUSED],
    ['an answer that is no JSON', new MailReplyError()],
  ])(
    'keeps a message refused by %s for Retry or Delete, and sends the others',
    async (_case, error) => {
      const outbox = fresh();
      await queueThree(outbox);
      // Fails by address and not by turn, so B would be refused again if anything sent it again.
      sendComposed.mockImplementation(async (email) => {
        if (email === 'b@example.com') throw error;
      });
      await outbox.sendWaiting();
      expect(states(outbox.rows())).toEqual([
        ['a@example.com', 'sent'],
        ['b@example.com', 'refused'],
        ['c@example.com', 'sent'],
      ]);
      // No start sends it again by itself: the next one lists it as refused.
      const later = fresh();
      await later.sendWaiting();
      // Still the three calls of the first run: the restart adds none, although the refused
      // message is in the store.
      expect(sendComposed).toHaveBeenCalledTimes(3);
      expect(states(later.rows())).toEqual([['b@example.com', 'refused']]);
      // A refused message is listed but does not count as waiting, since it takes the user's Retry
      // to send it.
      expect(later.hasWaiting()).toBe(false);

      sendComposed.mockResolvedValue(undefined);
      await later.retry(later.rows()[0].id);
      // The retry comes from the restarted service, so B's answer and markup can only have come
      // from the store.
      expect(sendComposed.mock.calls.at(-1)).toEqual(['b@example.com', false, '<p>B</p>']);
      expect(states(later.rows())).toEqual([['b@example.com', 'sent']]);
      expect(keptAddresses()).toEqual([]);
    },
  );

  it('deletes a refused message unsent', async () => {
    const outbox = fresh();
    await queueThree(outbox);
    // Every call is refused, and still all three messages are tried; the rows left below read
    // 'refused', not 'waiting'.
    sendComposed.mockRejectedValue(REFUSED);
    await outbox.sendWaiting();
    await outbox.remove(outbox.rows()[1].id);
    expect(states(outbox.rows())).toEqual([
      ['a@example.com', 'refused'],
      ['c@example.com', 'refused'],
    ]);
    expect(keptAddresses()).toEqual(['a@example.com', 'c@example.com']);
  });

  it('sends a message queued while a sending is under way in that same sending, after the others', async () => {
    const outbox = fresh();
    await outbox.queue('a@example.com', true, '<p>A</p>', MONDAY);
    let delivered!: () => void;
    // Holds A's sending open until `delivered()` is called, which exists only once the fake has
    // run. Only this first call is held; B gets the default answer.
    sendComposed.mockImplementationOnce(
      () => new Promise((resolve) => (delivered = () => resolve(undefined))),
    );
    const sending = outbox.sendWaiting();
    await vi.waitFor(() => expect(states(outbox.rows())).toEqual([['a@example.com', 'sending']]));
    expect(outbox.isSending()).toBe(true);
    // Awaited while A is still held, so `queue` must not wait for the sending to end, or the test
    // would never get past here.
    await outbox.queue('b@example.com', false, '<p>B</p>', TUESDAY);
    delivered();
    // The promise of the first `sendWaiting()` covers B as well, though B was queued after that
    // call.
    await sending;
    expect(sendComposed.mock.calls.map(([email]) => email)).toEqual([
      'a@example.com',
      'b@example.com',
    ]);
    expect(outbox.isSending()).toBe(false);
  });

  it('reads a stored outbox of no known form as empty, and keeps the messages it can read', async () => {
    // One readable message, one of another version that lacks the answer and the markup, and one
    // plain string: the bad entries are passed over without losing the good one.
    kept.put('outbox', [
      {
        version: 1,
        id: 'x',
        queuedAt: MONDAY.toISOString(),
        email: 'a@example.com',
        subscribe: true,
        html: '<p>A</p>',
        refused: false,
      },
      { version: 2, id: 'y', queuedAt: MONDAY.toISOString(), email: 'later@example.com' },
      'not a message',
    ]);
    const outbox = fresh();
    await outbox.load();
    expect(states(outbox.rows())).toEqual([['a@example.com', 'waiting']]);
  });

  it('fails a message the device cannot keep, and keeps the outbox as it was', async () => {
    const outbox = fresh();
    await outbox.queue('a@example.com', true, '<p>A</p>', MONDAY);
    // Set only after A is stored, so that it is B's write that fails.
    kept.fail('outbox', new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    await expect(outbox.queue('b@example.com', true, '<p>B</p>', TUESDAY)).rejects.toThrow(/quota/);
    // B's failed write leaves no row behind, so the list does not show a message that a restart
    // would lose.
    expect(states(outbox.rows())).toEqual([['a@example.com', 'waiting']]);
  });
});
