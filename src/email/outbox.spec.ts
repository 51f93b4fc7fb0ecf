/*
 * Checks the outbox functions as pure list operations, with no store or mail service involved.
 * Stored data of unknown form goes through readOutbox, and lists built with withQueued are then
 * marked, searched and thinned out. A kept fixture stands for data already on devices, so a change
 * of form that can't read it fails here.
 */
import { HttpErrorResponse } from '@angular/common/http';
import keptByTheApp from './fixtures/outbox-as-kept.json';
import { MailReplyError } from './mail-requests';
import {
  failedForWantOfNetwork,
  nextToSend,
  outboxMessage,
  readOutbox,
  withQueued,
  withRefused,
  withoutMessage,
  type OutboxMessage,
} from './outbox';

/**
 * The id alone decides address and markup and the date is fixed, so two calls with the same id
 * compare equal. `refused` comes after the spread because outboxMessage sets it to false.
 */
const message = (id: string, refused = false): OutboxMessage => ({
  ...outboxMessage(
    id,
    new Date('2026-12-21T08:00:00.000Z'),
    `${id}@example.com`,
    true,
    `<p>${id}</p>`,
  ),
  refused,
});

describe('the outbox', () => {
  it('reads an outbox as the app kept it, every member intact', () => {
    const [kept] = readOutbox(keptByTheApp);
    expect(kept).toEqual(keptByTheApp[0]);
    expect(kept.html).toMatch(/^<!DOCTYPE html PUBLIC/);
    expect(kept.html).toContain('class="blocPump"');
  });

  it.each<[string, unknown]>([
    ['of a later version', { ...message('a'), version: 2 }],
    ['whose date does not read', { ...message('a'), queuedAt: 'Monday' }],
    ['without its markup', { ...message('a'), html: undefined }],
    ['whose answer is a text', { ...message('a'), subscribe: 'true' }],
    ['that is no record', 'a@example.com'],
  ])('leaves out a message %s, and keeps the others', (_case, stored) => {
    expect(readOutbox([stored, message('b')])).toEqual([message('b')]);
  });

  it.each([null, {}, 'outbox'])('reads %j as an empty outbox', (stored) => {
    expect(readOutbox(stored)).toEqual([]);
  });

  it('sends oldest first, a refused message only after a retry', () => {
    let outbox = withQueued(withQueued(withQueued([], message('a')), message('b')), message('c'));
    expect(outbox.map((kept) => kept.id)).toEqual(['a', 'b', 'c']);
    // Marking keeps the message in its place, so "a", once cleared below, comes before "b" again
    // rather than after "c".
    outbox = withRefused(outbox, 'a', true);
    expect(nextToSend(outbox, new Set())?.id).toBe('b');
    expect(nextToSend(outbox, new Set(['b']))?.id).toBe('c');
    expect(nextToSend(outbox, new Set(['b', 'c']))).toBeUndefined();
    expect(nextToSend(withRefused(outbox, 'a', false), new Set())?.id).toBe('a');
    expect(withoutMessage(outbox, 'b').map((kept) => kept.id)).toEqual(['a', 'c']);
  });

  // Only a status of exactly 0 counts: MailReplyError carries no status, and undefined fails the
  // object check before any status is read.
  it.each([
    { failure: 'no answer at all', error: new HttpErrorResponse({ status: 0 }), noNetwork: true },
    { failure: 'a refusal', error: new HttpErrorResponse({ status: 400 }), noNetwork: false },
    {
      failure: 'a failing service',
      error: new HttpErrorResponse({ status: 503 }),
      noNetwork: false,
    },
    { failure: 'an answer that is no JSON', error: new MailReplyError(), noNetwork: false },
    { failure: 'nothing', error: undefined, noNetwork: false },
  ])('takes $failure for a want of network: $noNetwork', ({ error, noNetwork }) => {
    expect(failedForWantOfNetwork(error)).toBe(noNetwork);
  });
});
