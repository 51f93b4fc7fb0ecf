// The chain of dialogues behind the send button, as states and the events that leave them.

export type SendEmailState =
  | 'Reading'
  | 'Prompt'
  | 'StoringAddress'
  | 'Confirm'
  | 'Newsletter'
  | 'StoringAnswer'
  | 'Sending'
  | 'Sent'
  | 'Queued'
  | 'Error'
  | 'End';

export type SendEmailEvent =
  | 'nothing stored'
  | 'value stored'
  | 'read fails'
  | 'Cancel'
  | 'Send'
  | 'write done'
  | 'write fails'
  | 'Yes'
  | 'Change email'
  | 'sent'
  | 'queued'
  | 'send fails'
  | 'Ok';

/** For each state, the events it takes and the state each one leads to. */
export const SENDEMAILFLOW: Readonly<
  Record<SendEmailState, Readonly<Partial<Record<SendEmailEvent, SendEmailState>>>>
> = {
  Reading: { 'nothing stored': 'Prompt', 'value stored': 'Confirm', 'read fails': 'End' },
  Prompt: { Cancel: 'End', Send: 'StoringAddress' },
  StoringAddress: { 'write done': 'Newsletter', 'write fails': 'End' },
  Confirm: { Yes: 'Newsletter', 'Change email': 'Prompt', Cancel: 'End' },
  Newsletter: { Cancel: 'End', Send: 'StoringAnswer' },
  StoringAnswer: { 'write done': 'Sending', 'write fails': 'End' },
  // Offline, the message goes to the outbox in place of the mail service.
  Sending: { sent: 'Sent', queued: 'Queued', 'send fails': 'Error' },
  Sent: { Ok: 'End' },
  Queued: { Ok: 'End' },
  Error: { Ok: 'End' },
  End: {},
};

/** The state an event leads to; an event the state does not take is a fault of the caller. */
export function nextSendEmailState(state: SendEmailState, event: SendEmailEvent): SendEmailState {
  const next = SENDEMAILFLOW[state][event];
  if (next === undefined) throw new Error(`The state ${state} takes no event "${event}"`);
  return next;
}
