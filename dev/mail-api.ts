// Stand-in of the mail delivery service's HTTP API 2.0: keeps sent messages and contacts, and shows
// them on /outbox.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { sameSecret } from './credentials';
import type { FaultSwitch } from './faults';
import type { JsonLinesJournal } from './json-lines-journal';
import { isPlainObject } from './json-body';
import { keepLatest, keepLatestKeys, RECORDS_KEPT } from './keep-latest';
import { escapeHtml, page, PAGE_CSP, table } from './pages';

export interface OutboxMessage {
  messageId: string;
  receivedAt: string;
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
}

const ADDRESS = /^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+\.[^\s@<>()[\]\\,;:"]+$/;

function exactMembers(record: Record<string, unknown>, names: readonly string[]): string | null {
  const keys = Object.keys(record);
  const extra = keys.filter((key) => !names.includes(key));
  if (extra.length > 0) return `Unknown members: ${extra.join(', ')}.`;
  const missing = names.filter((name) => !keys.includes(name));
  return missing.length > 0 ? `Missing members: ${missing.join(', ')}.` : null;
}

/** Reads a message request; gives an error text when it is not one. */
export function parseEmail(
  body: unknown,
): Omit<OutboxMessage, 'messageId' | 'receivedAt'> | string {
  if (!isPlainObject(body)) return 'The body must be a JSON object.';
  const members = exactMembers(body, ['to', 'subject', 'from', 'html']);
  if (members) return members;
  const { to, subject, from, html } = body;
  if (!isPlainObject(to) || Object.keys(to).length === 0) {
    return '"to" must be an object of recipient addresses and names.';
  }
  for (const [address, name] of Object.entries(to)) {
    if (!ADDRESS.test(address)) return `Invalid recipient address: ${address}`;
    if (typeof name !== 'string') return `The name of ${address} must be a text.`;
  }
  if (typeof subject !== 'string') return '"subject" must be a text.';
  if (
    !Array.isArray(from) ||
    from.length !== 2 ||
    !from.every((part) => typeof part === 'string') ||
    !ADDRESS.test(from[0])
  ) {
    return '"from" must be [sender address, sender name].';
  }
  if (typeof html !== 'string') return '"html" must be a text.';
  return { to: to as Record<string, string>, subject, from: from as [string, string], html };
}

/** Reads a contact request; gives an error text when it is not one. */
export function parseContact(
  body: unknown,
): Pick<Contact, 'email' | 'attributes' | 'listid'> | string {
  if (!isPlainObject(body)) return 'The body must be a JSON object.';
  const members = exactMembers(body, ['email', 'attributes', 'listid']);
  if (members) return members;
  const { email, attributes, listid } = body;
  if (typeof email !== 'string' || !ADDRESS.test(email))
    return '"email" must be an e-mail address.';
  if (!isPlainObject(attributes)) return '"attributes" must be an object.';
  const attributeMembers = exactMembers(attributes, ['subscribe_to_newsletter']);
  if (attributeMembers) return `"attributes": ${attributeMembers}`;
  if (typeof attributes['subscribe_to_newsletter'] !== 'boolean') {
    return '"subscribe_to_newsletter" must be a boolean.';
  }
  if (!Array.isArray(listid) || listid.length === 0 || !listid.every(Number.isInteger)) {
    return '"listid" must be a list of whole numbers.';
  }
  return {
    email,
    attributes: { subscribe_to_newsletter: attributes['subscribe_to_newsletter'] },
    listid: listid as number[],
  };
}

function failure(message: string) {
  return { code: 'failure', message, data: [] };
}

export interface MailApiOptions {
  apiKey: string;
  outboxJournal: JsonLinesJournal;
  contactJournal: JsonLinesJournal;
  faults: FaultSwitch;
  /** How many of the latest messages, and of contacts, are kept in memory. */
  recordsKept?: number;
}

export class MailApi {
  readonly outbox: OutboxMessage[] = [];
  /** Contacts by lower-cased address. */
  readonly contacts = new Map<string, Contact>();

  constructor(private readonly options: MailApiOptions) {}

  reset(): void {
    this.outbox.length = 0;
    this.contacts.clear();
  }

  register(app: FastifyInstance): void {
    const { faults, apiKey } = this.options;
    const faultForm = {
      emptyList: [],
      errorBody: (status: number) => failure(`Stand-in fault: status ${status}`),
    };
    const checkKey = async (request: FastifyRequest, reply: FastifyReply) => {
      const given = request.headers['api-key'];
      if (typeof given === 'string' && sameSecret(given, apiKey)) return;
      return reply.code(401).send(failure('Key Not Found In Database'));
    };

    void app.register(async (api) => {
      // Refusals of this API, parse errors included, keep its own answer form.
      api.setErrorHandler((error: FastifyError, _request, reply) => {
        const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
        return reply.code(status).send(failure(status < 500 ? error.message : 'Internal error.'));
      });

      api.post(
        '/v2.0/email',
        { onRequest: [faults.hook('mail-email', faultForm), checkKey] },
        async (request, reply) => {
          const parsed = parseEmail(request.body);
          if (typeof parsed === 'string') return reply.code(400).send(failure(parsed));
          const message: OutboxMessage = {
            messageId: `<${Date.now().toString(36)}.${randomUUID()}@stand-in>`,
            receivedAt: new Date().toISOString(),
            ...parsed,
          };
          await this.options.outboxJournal.append(message);
          this.outbox.push(message);
          keepLatest(this.outbox, this.options.recordsKept ?? RECORDS_KEPT);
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
          const parsed = parseContact(request.body);
          if (typeof parsed === 'string') return reply.code(400).send(failure(parsed));
          const now = new Date().toISOString();
          const key = parsed.email.toLowerCase();
          const known = this.contacts.get(key);
          const contact: Contact = {
            ...parsed,
            createdAt: known?.createdAt ?? now,
            updatedAt: now,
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
  }

  private outboxPage(): string {
    const messages = this.outbox
      .map((message, index) => {
        const recipients = Object.entries(message.to)
          .map(([address, name]) => (name && name !== address ? `${name} <${address}>` : address))
          .join(', ');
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
