// The bodies of the mail API's two requests, members in the order the API documents them.

export const MAIL_SENDER_NAME = 'Orvalis Group';
export const MAIL_SUBJECT = 'Orvalis Group - Quenlo';
/** The maker's contact list in its mail service account. */
export const MAIL_LIST_ID = 21;

export interface MessageRequest {
  to: Record<string, string>;
  subject: string;
  from: [string, string];
  html: string;
}

export interface ContactRequest {
  email: string;
  attributes: { subscribe_to_newsletter: boolean };
  listid: number[];
}

/** The message to one recipient, whose address is also its display name. */
export function messageRequest(email: string, senderAddress: string, html: string): MessageRequest {
  return {
    to: { [email]: email },
    subject: MAIL_SUBJECT,
    from: [senderAddress, MAIL_SENDER_NAME],
    html,
  };
}

/** The contact with its newsletter answer, in the maker's list. */
export function contactRequest(email: string, subscribe: boolean): ContactRequest {
  return {
    email,
    attributes: { subscribe_to_newsletter: subscribe },
    listid: [MAIL_LIST_ID],
  };
}

export class MailReplyError extends Error {
  constructor() {
    super('The mail service answered with a body that is not JSON');
    this.name = 'MailReplyError';
  }
}

/** The `data` member of a reply body; fails when the body is not JSON. */
export function replyData(body: string): unknown {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    throw new MailReplyError();
  }
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply)
    ? (reply as Record<string, unknown>)['data']
    : undefined;
}
