/*
 * Fixes the exact JSON of the two request bodies and the way a reply is read. A reply that is
 * valid JSON but has no `data` gives undefined, while one that is not JSON throws.
 */
import { contactRequest, MailReplyError, messageRequest, replyData } from './mail-requests';

describe('mail requests', () => {
  it('writes the message with the recipient as its own name, in member order', () => {
    const body = messageRequest('fitter@example.com', 'service@orvalis.example', '<html></html>');
    // The JSON text is compared because `toEqual` on the objects would ignore the order of the
    // members.
    expect(JSON.stringify(body)).toBe(
      '{"to":{"fitter@example.com":"fitter@example.com"},"subject":"Orvalis Group - Quenlo",' +
        '"from":["service@orvalis.example","Orvalis Group"],"html":"<html></html>"}',
    );
  });

  it.each([true, false])(
    'writes the contact with the newsletter answer %s, in list 21',
    (subscribe) => {
      expect(JSON.stringify(contactRequest('fitter@example.com', subscribe))).toBe(
        `{"email":"fitter@example.com","attributes":{"subscribe_to_newsletter":${subscribe}},` +
          '"listid":[21]}',
      );
    },
  );

  it('keeps an address that looks like an array index or a prototype name as the one member', () => {
    // The computed key in `messageRequest` makes "__proto__" an ordinary member; written as a
    // plain literal key it would set the prototype and leave `to` without a recipient.
    expect(Object.keys(messageRequest('__proto__', 's@o.example', '').to)).toEqual(['__proto__']);
    expect(JSON.stringify(messageRequest('0', 's@o.example', '').to)).toBe('{"0":"0"}');
  });

  // Only the first row has a `data` member; the others expect undefined, including null, whose
  // `typeof` is also "object".
  it.each<[string, string, unknown]>([
    [
      'the data member',
      '{"code":"success","data":{"message-id":"<1@x>"}}',
      { 'message-id': '<1@x>' },
    ],
    ['no data member', '{"code":"success"}', undefined],
    ['a JSON value that is no object', '"sent"', undefined],
    ['a JSON null', 'null', undefined],
  ])('reads %s from a reply', (_name, body, data) => {
    expect(replyData(body)).toEqual(data);
  });

  it.each(['', '<html>Service unavailable</html>', '{"data":'])(
    'fails on a reply %j that is not JSON',
    (body) => {
      // The call sits in a function so that `toThrow` can catch it. The class is checked because
      // `JSON.parse` itself throws a SyntaxError, which `replyData` replaces.
      expect(() => replyData(body)).toThrow(MailReplyError);
    },
  );
});
