// Stand-in of the mail delivery service's HTTP API 2.0, as strict as the account the app talks to:
// it keeps each request body exactly as received, refuses what the account would refuse, and shows
// the received messages on /outbox (and as JSON for tests).
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { sameSecret } from './credentials';
import type { FaultSwitch } from './faults';
import type { JsonLinesJournal } from './json-lines-journal';
import { isPlainObject } from './json-body';
import {
  keepLatest,
  keepLatestBytes,
  keepLatestKeys,
  MESSAGE_BYTES_KEPT,
  RECORDS_KEPT,
} from './keep-latest';
import { escapeHtml, page, PAGE_CSP, table } from './pages';

export const SENDER_NAME = 'Orvalis Group';
export const SUBJECT = 'Orvalis Group - Quenlo';
/** The only contact list of the maker's account. */
export const LIST_ID = 21;

export interface OutboxMessage {
  messageId: string;
  receivedAt: string;
  /** The request body, exactly as received. */
  body: string;
  to: Record<string, string>;
  subject: string;
  from: [string, string];
  html: string;
}

export interface Contact {
  email: string;
  attributes: { subscribe_to_newsletter: boolean };
  listid: number[];
  createdAt: string;
  updatedAt: string;
  /** The body of the last request for this address, exactly as received. */
  body: string;
}

const ADDRESS = /^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+\.[^\s@<>()[\]\\,;:"]+$/;

function exactMembers(record: Record<string, unknown>, names: readonly string[]): string | null {
  const keys = Object.keys(record);
  const extra = keys.filter((key) => !names.includes(key));
  if (extra.length > 0) return `Unknown members: ${extra.join(', ')}.`;
  const missing = names.filter((name) => !keys.includes(name));
  return missing.length > 0 ? `Missing members: ${missing.join(', ')}.` : null;
}

/** Reads a body's JSON text; gives an error text when it is not a JSON object. */
function jsonObject(text: string): Record<string, unknown> | string {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return 'The body is not valid JSON.';
  }
  return isPlainObject(body) ? body : 'The body must be a JSON object.';
}

/** Reads a message request; gives an error text when the account would refuse it. */
export function parseEmail(
  text: string,
  senderAddress: string,
): Omit<OutboxMessage, 'messageId' | 'receivedAt' | 'body'> | string {
  const body = jsonObject(text);
  if (typeof body === 'string') return body;
  const members = exactMembers(body, ['to', 'subject', 'from', 'html']);
  if (members) return members;
  const { to, subject, from, html } = body;
  if (!isPlainObject(to) || Object.keys(to).length === 0) {
    return '"to" must be an object of recipient addresses and names.';
  }
  for (const [address, name] of Object.entries(to)) {
    if (!ADDRESS.test(address)) return `Invalid recipient address: ${address}`;
    if (name !== address) return `The name of ${address} must be the address itself.`;
  }
  if (subject !== SUBJECT) return `"subject" must be "${SUBJECT}".`;
  if (
    !Array.isArray(from) ||
    from.length !== 2 ||
    from[0] !== senderAddress ||
    from[1] !== SENDER_NAME
  ) {
    return `"from" must be ["${senderAddress}", "${SENDER_NAME}"], the account's sender.`;
  }
  if (typeof html !== 'string' || html === '') return '"html" must be a text.';
  return { to: to as Record<string, string>, subject, from: [from[0], from[1]], html };
}

/** Reads a contact request; gives an error text when the account would refuse it. */
export function parseContact(
  text: string,
): Pick<Contact, 'email' | 'attributes' | 'listid'> | string {
  const body = jsonObject(text);
  if (typeof body === 'string') return body;
  const members = exactMembers(body, ['email', 'attributes', 'listid']);
  if (members) return members;
  const { email, attributes, listid } = body;
  if (typeof email !== 'string' || !ADDRESS.test(email)) {
    return '"email" must be an e-mail address.';
  }
  if (!isPlainObject(attributes)) return '"attributes" must be an object.';
  const attributeMembers = exactMembers(attributes, ['subscribe_to_newsletter']);
  if (attributeMembers) return `"attributes": ${attributeMembers}`;
  const subscribe = attributes['subscribe_to_newsletter'];
  if (typeof subscribe !== 'boolean') return '"subscribe_to_newsletter" must be a boolean.';
  if (!Array.isArray(listid) || listid.length !== 1 || listid[0] !== LIST_ID) {
    return `"listid" must be [${LIST_ID}]: the account has no other list.`;
  }
  return { email, attributes: { subscribe_to_newsletter: subscribe }, listid: [LIST_ID] };
}

function failure(message: string) {
  return { code: 'failure', message, data: [] };
}

export interface MailApiOptions {
  apiKey: string;
  senderAddress: string;
  outboxJournal: JsonLinesJournal;
  contactJournal: JsonLinesJournal;
  faults: FaultSwitch;
  /** How many of the latest messages, and of contacts, are kept in memory. */
  recordsKept?: number;
  /** How many bytes of the latest messages (body and markup) are kept in memory. */
  messageBytesKept?: number;
}

/** Messages on one page of /outbox/messages when the request names no limit, and at most. */
export const MESSAGES_PAGE = 50;
export const MESSAGES_PAGE_MAX = 200;

/** The page asked for by `?offset=&limit=`, or an error text. */
export function messagesPage(query: unknown): { offset: number; limit: number } | string {
  const { offset = '0', limit = String(MESSAGES_PAGE) } = isPlainObject(query) ? query : {};
  const whole = (value: unknown) =>
    typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : NaN;
  const start = whole(offset);
  const size = whole(limit);
  if (!(start >= 0)) return '"offset" must be a whole number of at least 0.';
  if (!(size >= 1 && size <= MESSAGES_PAGE_MAX)) {
    return `"limit" must be a whole number from 1 to ${MESSAGES_PAGE_MAX}.`;
  }
  return { offset: start, limit: size };
}

export class MailApi {
  readonly outbox: OutboxMessage[] = [];
  /** Contacts by lower-cased address. */
  readonly contacts = new Map<string, Contact>();
  private readonly messageBytes = new WeakMap<OutboxMessage, number>();

  constructor(private readonly options: MailApiOptions) {}

  /** Forgets every message and contact, in memory and in the journals. */
  async reset(): Promise<void> {
    this.outbox.length = 0;
    this.contacts.clear();
    await Promise.all([this.options.outboxJournal.clear(), this.options.contactJournal.clear()]);
  }

  register(app: FastifyInstance): void {
    const { faults, apiKey, senderAddress } = this.options;
    const faultForm = {
      emptyList: [],
      errorBody: (status: number) => failure(`Stand-in fault: status ${status}`),
    };
    const checkKey = async (request: FastifyRequest, reply: FastifyReply) => {
      const given = request.headers['api-key'];
      if (typeof given === 'string' && sameSecret(given, apiKey)) return;
      return reply.code(401).send(failure('Key Not Found In Database'));
    };
    /** The body as received, or a refusal when it is not declared as JSON. */
    const rawJson = (request: FastifyRequest, reply: FastifyReply): string | null => {
      const type = request.headers['content-type'] ?? '';
      if (!/^application\/json\s*(;|$)/i.test(type)) {
        void reply.code(400).send(failure('The Content-Type must be application/json.'));
        return null;
      }
      return typeof request.body === 'string' ? request.body : '';
    };

    void app.register(async (api) => {
      // The bodies are kept as the app wrote them, so member order and spacing stay visible.
      api.removeAllContentTypeParsers();
      api.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) =>
        done(null, body),
      );
      // Refusals of this API keep its own answer form.
      api.setErrorHandler((error: FastifyError, _request, reply) => {
        const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
        return reply.code(status).send(failure(status < 500 ? error.message : 'Internal error.'));
      });

      api.post(
        '/v2.0/email',
        { onRequest: [faults.hook('mail-email', faultForm), checkKey] },
        async (request, reply) => {
          const body = rawJson(request, reply);
          if (body === null) return reply;
          const parsed = parseEmail(body, senderAddress);
          if (typeof parsed === 'string') return reply.code(400).send(failure(parsed));
          const message: OutboxMessage = {
            messageId: `<${Date.now().toString(36)}.${randomUUID()}@stand-in>`,
            receivedAt: new Date().toISOString(),
            body,
            ...parsed,
          };
          await this.options.outboxJournal.append(message);
          this.outbox.push(message);
          this.messageBytes.set(message, Buffer.byteLength(body) + Buffer.byteLength(parsed.html));
          keepLatest(this.outbox, this.options.recordsKept ?? RECORDS_KEPT);
          keepLatestBytes(
            this.outbox,
            this.options.messageBytesKept ?? MESSAGE_BYTES_KEPT,
            (kept) => this.messageBytes.get(kept) ?? 0,
          );
          return {
            code: 'success',
            message: 'Email sent successfully.',
            data: { 'message-id': message.messageId },
          };
        },
      );

      api.post(
        '/v2.0/user/createdituser',
        { onRequest: [faults.hook('mail-contact', faultForm), checkKey] },
        async (request, reply) => {
          const body = rawJson(request, reply);
          if (body === null) return reply;
          const parsed = parseContact(body);
          if (typeof parsed === 'string') return reply.code(400).send(failure(parsed));
          const now = new Date().toISOString();
          const key = parsed.email.toLowerCase();
          const known = this.contacts.get(key);
          const contact: Contact = {
            ...parsed,
            createdAt: known?.createdAt ?? now,
            updatedAt: now,
            body,
          };
          await this.options.contactJournal.append(contact);
          this.contacts.set(key, contact);
          keepLatestKeys(this.contacts, this.options.recordsKept ?? RECORDS_KEPT);
          return {
            code: 'success',
            message: known ? 'Email was updated successfully.' : 'Email was created successfully.',
            data: { id: [...this.contacts.keys()].indexOf(key) + 1 },
          };
        },
      );
    });

    app.get('/outbox', async (_request, reply) => {
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .header('content-security-policy', PAGE_CSP)
        .send(this.outboxPage());
    });
    // The same, as JSON, for tests: oldest first, a page at a time, with the total in a header
    // and the next page in a Link header.
    app.get('/outbox/messages', async (request, reply) => {
      reply.header('cache-control', 'no-store');
      const asked = messagesPage(request.query);
      if (typeof asked === 'string') {
        return reply.code(400).send({ error: 'Bad Request', message: asked });
      }
      const { offset, limit } = asked;
      const total = this.outbox.length;
      reply.header('x-total-count', String(total));
      if (offset + limit < total) {
        reply.header(
          'link',
          `</outbox/messages?offset=${offset + limit}&limit=${limit}>; rel="next"`,
        );
      }
      return this.outbox.slice(offset, offset + limit);
    });
    app.get('/outbox/contacts', async (_request, reply) => {
      reply.header('cache-control', 'no-store');
      return [...this.contacts.values()];
    });
  }

  private outboxPage(): string {
    const messages = this.outbox
      .map((message, index) => {
        const recipients = Object.keys(message.to).join(', ');
        // A mail reader's view: no scripts, the message kept out of this page's document.
        return `<section class="mail" data-message-index="${index}">
<h3>${escapeHtml(message.subject)}</h3>
${table(
  ['To', 'From', 'Received', 'Message-Id'],
  [[recipients, `${message.from[1]} <${message.from[0]}>`, message.receivedAt, message.messageId]],
)}
<iframe title="${escapeHtml(`Message ${index + 1}: ${message.subject}`)}" sandbox="allow-popups allow-popups-to-escape-sandbox" referrerpolicy="no-referrer" srcdoc="${escapeHtml(message.html)}"></iframe>
</section>`;
      })
      .join('\n');
    const contacts = [...this.contacts.values()].map((contact) => [
      contact.email,
      contact.attributes.subscribe_to_newsletter ? 'yes' : 'no',
      contact.listid.join(', '),
      contact.updatedAt,
    ]);
    return page(
      {
        title: 'Outbox - stand-in mail service',
        heading: 'Outbox',
        subheading: `${this.outbox.length} message(s) and ${this.contacts.size} contact(s) since the last reset`,
      },
      `<h2>Messages</h2>
${messages || '<p class="empty">No message sent yet.</p>'}
<h2>Contacts</h2>
${contacts.length ? table(['Address', 'Newsletter', 'Lists', 'Updated'], contacts) : '<p class="empty">No contact recorded yet.</p>'}`,
    );
  }
}
