// Messages composed while the app ran on the kept catalogue, waiting on the device for a
// connection: the address, the newsletter answer and the message as it was composed then, oldest
// first. Versioned (src/records/versioned.ts): a change of form adds a version and a reader of the
// one before, so that no waiting message is lost to an update of the app.
import { readVersioned, type RecordForms } from '../records/versioned';

/** The version of the form that `OutboxMessage` describes. */
export const OUTBOX_MESSAGE_VERSION = 1;

export interface OutboxMessage {
  readonly version: typeof OUTBOX_MESSAGE_VERSION;
  readonly id: string;
  /** When the user sent it, as an ISO date and time. */
  readonly queuedAt: string;
  readonly email: string;
  readonly subscribe: boolean;
  /** The whole message, head, pump blocks and foot, as it was composed when the user sent it. */
  readonly html: string;
  /** Whether the mail service refused it: it then waits for Retry or Delete, not for a start. */
  readonly refused: boolean;
}

/** Every form an outbox message has had, each read into today's. */
export const OUTBOX_MESSAGE_FORMS: RecordForms<OutboxMessage> = {
  current: OUTBOX_MESSAGE_VERSION,
  readers: {
    1: ({ id, queuedAt, email, subscribe, html, refused }) =>
      typeof id === 'string' &&
      typeof queuedAt === 'string' &&
      !Number.isNaN(Date.parse(queuedAt)) &&
      typeof email === 'string' &&
      typeof subscribe === 'boolean' &&
      typeof html === 'string' &&
      typeof refused === 'boolean'
        ? { version: OUTBOX_MESSAGE_VERSION, id, queuedAt, email, subscribe, html, refused }
        : undefined,
  },
};

/** The stored outbox in today's form, oldest first; an entry of no known form is left out. */
export function readOutbox(stored: unknown): OutboxMessage[] {
  if (!Array.isArray(stored)) return [];
  return stored
    .map((entry) => readVersioned(OUTBOX_MESSAGE_FORMS, entry))
    .filter((message) => message !== undefined);
}

/** A message that waits to be sent. */
export function outboxMessage(
  id: string,
  queuedAt: Date,
  email: string,
  subscribe: boolean,
  html: string,
): OutboxMessage {
  return {
    version: OUTBOX_MESSAGE_VERSION,
    id,
    queuedAt: queuedAt.toISOString(),
    email,
    subscribe,
    html,
    refused: false,
  };
}

/** The outbox with `message` last, to be sent after every message before it. */
export function withQueued(
  outbox: readonly OutboxMessage[],
  message: OutboxMessage,
): OutboxMessage[] {
  return [...outbox.filter((other) => other.id !== message.id), message];
}

/** The outbox without the message of that id. */
export function withoutMessage(outbox: readonly OutboxMessage[], id: string): OutboxMessage[] {
  return outbox.filter((message) => message.id !== id);
}

/** The outbox with the message of that id marked refused or, for a retry, not. */
export function withRefused(
  outbox: readonly OutboxMessage[],
  id: string,
  refused: boolean,
): OutboxMessage[] {
  return outbox.map((message) => (message.id === id ? { ...message, refused } : message));
}

/** The next message a sending takes: the oldest that waits and has not been tried in it. */
export function nextToSend(
  outbox: readonly OutboxMessage[],
  tried: ReadonlySet<string>,
): OutboxMessage | undefined {
  return outbox.find((message) => !message.refused && !tried.has(message.id));
}

/**
 * Whether a failed sending had no answer at all (no network, the service out of reach), as an
 * HTTP client reports it with the status 0: the message then waits for the next try. Any answer
 * that fails it (a refusal, a body that does not read) is the mail service's refusal.
 */
export function failedForWantOfNetwork(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { status?: unknown }).status === 0
  );
}
