/*
 * Holds the send-by-e-mail chain to a hand-written list of state, event and next state, in both
 * directions. Listed triples run through nextSendEmailState one by one, and SENDEMAILFLOW is then
 * flattened and counted, so a transition added there needs an entry here too.
 */
import {
  nextSendEmailState,
  SENDEMAILFLOW,
  type SendEmailEvent,
  type SendEmailState,
} from './send-email-flow';

// Every transition of the chain; nothing else leaves a state.
const TRANSITIONS: [SendEmailState, SendEmailEvent, SendEmailState][] = [
  ['Reading', 'nothing stored', 'Prompt'],
  ['Reading', 'value stored', 'Confirm'],
  ['Reading', 'read fails', 'End'],
  ['Prompt', 'Cancel', 'End'],
  ['Prompt', 'Send', 'StoringAddress'],
  ['StoringAddress', 'write done', 'Newsletter'],
  ['StoringAddress', 'write fails', 'End'],
  ['Confirm', 'Yes', 'Newsletter'],
  ['Confirm', 'Change email', 'Prompt'],
  ['Confirm', 'Cancel', 'End'],
  ['Newsletter', 'Cancel', 'End'],
  ['Newsletter', 'Send', 'StoringAnswer'],
  ['StoringAnswer', 'write done', 'Sending'],
  ['StoringAnswer', 'write fails', 'End'],
  ['Sending', 'sent', 'Sent'],
  ['Sending', 'queued', 'Queued'],
  ['Sending', 'send fails', 'Error'],
  ['Sent', 'Ok', 'End'],
  ['Queued', 'Ok', 'End'],
  ['Error', 'Ok', 'End'],
];

describe('send-by-e-mail chain', () => {
  it.each(TRANSITIONS)('%s on "%s" goes to %s', (state, event, next) => {
    expect(nextSendEmailState(state, event)).toBe(next);
  });

  it('has no transition beyond these', () => {
    const listed = Object.entries(SENDEMAILFLOW).flatMap(([state, events]) =>
      Object.entries(events).map(([event, next]) => [state, event, next]),
    );
    // Comparing counts is enough, because the test above has already matched each listed triple
    // and no state and event pair is listed twice.
    expect(listed).toHaveLength(TRANSITIONS.length);
    expect(SENDEMAILFLOW.End).toEqual({});
  });

  it.each<[SendEmailState, SendEmailEvent]>([
    ['Reading', 'Send'],
    ['Sending', 'Cancel'],
    ['End', 'Ok'],
  ])('refuses an event that %s does not take ("%s")', (state, event) => {
    // These events exist in the chain but belong to other states, so a misplaced one must throw
    // instead of returning undefined.
    expect(() => nextSendEmailState(state, event)).toThrow();
  });
});
