import { expect, test } from './fixtures';
import { STAND_INS, faultsSet, setFault } from './stand-in-controls';

test('no web page in the browser can reset the stand-ins, not even the app', async ({
  page,
  request,
}) => {
  await setFault(request, 'mail-email', { status: 500 });
  await page.goto('/');
  const answers = await page.evaluate(async (base) => {
    // Three kinds of request: a no-cors POST, which goes out without a preflight, and two with a
    // JSON content type, which makes a cross-origin browser request ask first.
    const tries: RequestInit[] = [
      { method: 'POST', mode: 'no-cors', body: '{}' },
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' },
      { method: 'DELETE', headers: { 'content-type': 'application/json' }, body: '{}' },
    ];
    const answers: (number | string)[] = [];
    for (const init of tries) {
      // An opaque response hides its status from the page, so it is noted by its type. A rejected
      // fetch becomes 'blocked' instead of ending the loop.
      answers.push(
        await fetch(`${base}/${init.method === 'DELETE' ? '__faults' : '__reset'}`, init).then(
          (response) => (response.type === 'opaque' ? 'opaque' : response.status),
          () => 'blocked',
        ),
      );
    }
    return answers;
  }, STAND_INS);
  // A refusal may reach the page as a CORS failure; what counts is that nothing changed.
  expect(answers).not.toContain(200);

  // A form on a page of its own, which a browser sends without asking first.
  await page.setContent(
    `<form method="post" enctype="text/plain" action="${STAND_INS}/__reset">
      <input name='{"a":"' value='"}'><button>Send</button></form>`,
  );
  // The wait for the new address starts together with the click, so a fast navigation cannot be
  // missed.
  await Promise.all([page.waitForURL(`${STAND_INS}/__reset`), page.getByRole('button').click()]);
  await expect(page.locator('body')).toContainText('Forbidden');

  // The deciding check: the one fault is still there, with its status unchanged.
  expect(await faultsSet(request)).toEqual([{ endpoint: 'mail-email', status: 500 }]);
});
