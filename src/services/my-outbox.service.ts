import { Injectable, computed, inject, signal } from '@angular/core';
import {
  failedForWantOfNetwork,
  nextToSend,
  outboxMessage,
  readOutbox,
  withQueued,
  withRefused,
  withoutMessage,
  type OutboxMessage,
} from '../email/outbox';
import { loadOnce } from '../framework/load-once';
import { MyEmailService } from './my-email.service';
import { KEPT_KEYS, MyKeptStoreService } from './my-kept-store.service';

/**
 * Where a message of the outbox stands: waiting (never tried, or tried without a network),
 * being sent, sent in this run of the app, or refused by the mail service.
 */
export type OutboxState = 'waiting' | 'no-network' | 'sending' | 'sent' | 'refused';

/** A message as the outbox lists it. */
export interface OutboxRow {
  readonly id: string;
  readonly email: string;
  readonly queuedAt: string;
  readonly state: OutboxState;
}

let issued = 0;

/**
 * The messages composed while the app ran on the kept catalogue, kept beside the jobs until they
 * are sent, each with the mail service's two requests, oldest first. A message that finds no
 * network waits for the next try; one the service refuses waits for Retry or Delete. A sent
 * message leaves the kept store at once, so that nothing sends it twice; the list still shows it
 * until the app is started again.
 */
@Injectable({ providedIn: 'root' })
export class MyOutboxService {
  private readonly kept = inject(MyKeptStoreService);
  private readonly email = inject(MyEmailService);

  private readonly stored = signal<readonly OutboxMessage[]>([]);
  /** What this run of the app has sent, or is sending, or tried without a network. */
  private readonly outcomes = signal<ReadonlyMap<string, OutboxState>>(new Map());
  private readonly sentNow = signal<readonly OutboxRow[]>([]);

  /** Every message of the outbox, oldest first, with those sent in this run of the app. */
  readonly rows = computed<readonly OutboxRow[]>(() => {
    const outcomes = this.outcomes();
    const sent = new Set(this.sentNow().map((row) => row.id));
    const waiting = this.stored()
      .filter((message) => !sent.has(message.id))
      .map(({ id, email, queuedAt, refused }) => ({
        id,
        email,
        queuedAt,
        state: refused ? 'refused' : (outcomes.get(id) ?? 'waiting'),
      }));
    return [...this.sentNow(), ...waiting].sort((a, b) => a.queuedAt.localeCompare(b.queuedAt));
  });
  /** Whether a message waits for a sending (not one the service refused). */
  readonly hasWaiting = computed(() => this.stored().some((message) => !message.refused));
  /** Whether a sending is under way. */
  readonly isSending = computed(() => [...this.outcomes().values()].includes('sending'));

  /** Changes apply one after another, each to the list the one before left. */
  private tail: Promise<unknown> = Promise.resolve();
  private sending: Promise<void> | undefined;

  /** Reads the outbox, once; a failed read counts as empty and is tried again next time. */
  readonly load = loadOnce(() =>
    this.kept.get(KEPT_KEYS.outbox).then((stored) => this.stored.set(readOutbox(stored))),
  );

  /** Puts a composed message last in the outbox; fails when the device cannot keep it. */
  queue(email: string, subscribe: boolean, html: string, at = new Date()): Promise<void> {
    issued += 1;
    const message = outboxMessage(`${at.getTime()}-${issued}`, at, email, subscribe, html);
    return this.change((outbox) => withQueued(outbox, message));
  }

  /**
   * Sends every waiting message, oldest first, one after the other; a message without a network
   * stops the sending, the others wait with it. A call while a sending is under way joins it.
   */
  sendWaiting(): Promise<void> {
    this.sending ??= this.sendEach().finally(() => (this.sending = undefined));
    return this.sending;
  }

  /** Sends a message the mail service refused once more, with any others that wait. */
  async retry(id: string): Promise<void> {
    await this.change((outbox) => withRefused(outbox, id, false));
    this.setOutcome(id, undefined);
    await this.sendWaiting();
  }

  /** Takes a message out of the outbox unsent. */
  remove(id: string): Promise<void> {
    return this.change((outbox) => withoutMessage(outbox, id));
  }

  private async sendEach(): Promise<void> {
    await this.load();
    // A message sent whose removal the store refused is not sent again in this run.
    const tried = new Set(this.sentNow().map((row) => row.id));
    for (;;) {
      // Messages queued meanwhile go out in the same sending, after the older ones.
      const message = nextToSend(this.stored(), tried);
      if (!message) return;
      tried.add(message.id);
      this.setOutcome(message.id, 'sending');
      try {
        await this.email.sendComposed(message.email, message.subscribe, message.html);
      } catch (error) {
        if (failedForWantOfNetwork(error)) {
          this.setOutcome(message.id, 'no-network');
          return;
        }
        this.setOutcome(message.id, undefined);
        await this.change((outbox) => withRefused(outbox, message.id, true)).catch(
          (failure: unknown) => console.log(' -- ERROR -- ', failure),
        );
        continue;
      }
      this.sentNow.update((rows) => [
        ...rows,
        { id: message.id, email: message.email, queuedAt: message.queuedAt, state: 'sent' },
      ]);
      this.setOutcome(message.id, undefined);
      await this.change((outbox) => withoutMessage(outbox, message.id)).catch((failure: unknown) =>
        console.log(' -- ERROR -- ', failure),
      );
    }
  }

  private setOutcome(id: string, state: OutboxState | undefined): void {
    this.outcomes.update((outcomes) => {
      const next = new Map(outcomes);
      if (state === undefined) next.delete(id);
      else next.set(id, state);
      return next;
    });
  }

  private change(next: (outbox: readonly OutboxMessage[]) => OutboxMessage[]): Promise<void> {
    const result = this.tail.then(async () => {
      await this.load();
      const changed = next(this.stored());
      await this.kept.set(KEPT_KEYS.outbox, changed);
      this.stored.set(changed);
    });
    this.tail = result.catch(() => undefined);
    return result;
  }
}
