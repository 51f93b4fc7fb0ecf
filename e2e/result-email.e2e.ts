import { type Locator, type Page, type Request } from '@playwright/test';
import { readSettings } from '../shared/build-settings';
import { expectAddressField } from './country-language-controls';
import { expect, test } from './fixtures';
import { BRITAIN, cardTitles, FRANCE, pumpCards, startToResults } from './selection-steps';
import {
  expectStored,
  type Fault,
  recordedContacts,
  sentMessages,
  setFault,
  STAND_INS,
  dialogue,
} from './stand-in-controls';

/**
 * Some tests type it into the prompt, others put it in the store beforehand; the second makes the
 * chain open with the confirmation.
 */
const ADDRESS = 'fitter@example.com';

/** Seeds the store and walks a wall-mounted road to the result screen. */
async function toResults(page: Page, store: Readonly<Record<string, string>>): Promise<void> {
  // The options are found by their visible text, so the labels must be in the language the store
  // sets. A store without a language gets the English ones.
  const french = store['language'] === 'fr';
  await startToResults(
    page,
    store,
    french ? 'Split mural' : 'Wall Mounted',
    french ? 'Tempéré' : 'Normal humidity',
  );
}

function sendButton(page: Page): Locator {
  // A locator, not an element: it is looked up again at each tap, so it can be used after
  // dialogues have come and gone.
  return page.locator('page-results btn-send-email-component').getByRole('button');
}

/** The mail requests the page itself made (the browser may repeat one on a dropped line). */
function mailRequests(page: Page): Request[] {
  // The caller gets this array at once and the listener goes on filling it, so call this before
  // the first tap and read it afterwards. A request is added when it is made, whatever its answer,
  // so failed ones count too.
  const made: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.startsWith('/v2.0/')) {
      made.push(request);
    }
  });
  return made;
}

test('the first send asks for the address, records the contact and sends one block per pump', async ({
  page,
  request,
}) => {
  const made = mailRequests(page);
  await toResults(page, BRITAIN);
  await expect(page.locator('page-results btn-send-email-component')).toHaveText(
    'Send results by email',
  );
  await sendButton(page).click();

  const prompt = await dialogue(page, 'Email');
  await expect(prompt.locator('.alert-message')).toHaveText('Enter your email');
  await expect(prompt.getByPlaceholder('Email')).toHaveValue('');
  await expectAddressField(prompt.getByPlaceholder('Email'));
  await prompt.getByPlaceholder('Email').fill(ADDRESS);
  await prompt.getByRole('button', { name: 'Send' }).click();

  // This second dialogue has the same title as the address prompt; the checkbox looked for next is
  // what tells them apart.
  const newsletter = await dialogue(page, 'Email');
  const box = newsletter.getByRole('checkbox', { name: 'Subscribe to our newsletter' });
  // The box starts ticked, so one click refuses the newsletter. That false is then followed into
  // the store and into the contact request.
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'false');
  await newsletter.getByRole('button', { name: 'Send' }).click();

  const sent = await dialogue(page, 'Email sent');
  await expect(sent.locator('.alert-message')).toHaveText(
    `The email has been sent to : ${ADDRESS}`,
  );
  await sent.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expectStored(page, { email: ADDRESS });
  // Capacitor's Preferences keep their values in localStorage on the web, under this prefix and as
  // text, hence the string 'false' rather than a boolean.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.subscribe'))).toBe(
    'false',
  );

  // The contact request leaves first, then the message.
  expect(made.map((r) => new URL(r.url()).pathname)).toEqual([
    '/v2.0/user/createdituser',
    '/v2.0/email',
  ]);
  const contacts = await recordedContacts(request);
  expect(contacts.map(({ email, attributes, listid }) => ({ email, attributes, listid }))).toEqual([
    { email: ADDRESS, attributes: { subscribe_to_newsletter: false }, listid: [21] },
  ]);
  // The raw body is parsed because the comparison above picks three fields out and would overlook
  // a fourth. Object.keys keeps the order in which they were written, so that is checked as well.
  expect(Object.keys(JSON.parse(contacts[0].body))).toEqual(['email', 'attributes', 'listid']);

  const [message, ...others] = await sentMessages(request);
  expect(others).toEqual([]);
  expect(Object.keys(JSON.parse(message.body))).toEqual(['to', 'subject', 'from', 'html']);
  expect(message.to).toEqual({ [ADDRESS]: ADDRESS });
  expect(message.subject).toBe('Orvalis Group - Quenlo');
  // The sender is read from the environment of the test run, which therefore has to yield the same
  // address as the app's own settings.
  expect(message.from).toEqual([readSettings(process.env).mailSenderAddress, 'Orvalis Group']);

  // One block per result card, in the screen's order, each with the card's picture and name.
  const cards = await pumpCards(page).evaluateAll((elements) =>
    elements.map((card) => [
      card.querySelector('img')?.getAttribute('src') ?? '',
      card.querySelector('.card-title')?.textContent?.trim() ?? '',
    ]),
  );
  // With a single card the comparison of order below would prove nothing, and with none it would
  // pass on two empty lists.
  expect(cards.length).toBeGreaterThan(1);
  // Parsed in the page because Node has no DOMParser. getAttribute returns the addresses as
  // written in the message, not resolved against the page, so they can be compared with those of
  // the cards.
  const blocks = await page.evaluate((html) => {
    const doc = new DOMParser().parseFromString(html, 'text/html');
    return [...doc.querySelectorAll('table.blocPump')].map((block) => [
      block.querySelector('img')?.getAttribute('src') ?? '',
      block.querySelector('.columnText p')?.textContent ?? '',
      block.querySelector('a')?.getAttribute('href') ?? '',
    ]);
  }, message.html);
  // The card's name is trimmed and the block's is not, so stray spaces around a name in the
  // message would fail here.
  expect(blocks.map(([picture, name]) => [picture, name])).toEqual(cards);
  for (const [, , link] of blocks) expect(link).toMatch(/^http:\/\/d6\.localhost:\d+\/en-UK\//);

  // The next tap confirms the stored address.
  await sendButton(page).click();
  const confirmation = await dialogue(page, 'Confirmation');
  await expect(confirmation.locator('.alert-message')).toHaveText(
    `Are you sure you want to send an email to: ${ADDRESS}`,
  );
  await expect(confirmation.getByRole('button')).toHaveText(['Yes', 'Change email', 'Cancel']);
  await confirmation.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Still the one message from before: opening the confirmation and cancelling it sends nothing.
  expect(await sentMessages(request)).toHaveLength(1);
});

test('a person reads the message in the outbox, pictures above names on a phone', async ({
  page,
  request,
  browser,
}) => {
  await toResults(page, { ...BRITAIN, email: ADDRESS });
  await sendButton(page).click();
  await (await dialogue(page, 'Confirmation')).getByRole('button', { name: 'Yes' }).click();
  await (await dialogue(page, 'Email')).getByRole('button', { name: 'Send' }).click();
  await dialogue(page, 'Email sent');
  const names = await cardTitles(pumpCards(page));
  // The outbox is read below through a single mail frame, and a second message would make that
  // locator ambiguous.
  expect(await sentMessages(request)).toHaveLength(1);

  for (const [width, stacked] of [
    [390, true],
    [1024, false],
  ] as const) {
    // A fresh context for each width, so the message is laid out at that width from the start and
    // the app's own page keeps its size.
    const reader = await browser.newContext({ viewport: { width, height: 844 } });
    const outbox = await reader.newPage();
    await outbox.goto(`${STAND_INS}/outbox`);
    const mail = outbox.frameLocator('section.mail iframe');
    await expect(mail.locator('.columnText p')).toHaveText(names);
    const first = mail.locator('table.blocPump').first();
    // Waits for the picture to finish loading before anything is measured, since its height can
    // still change until then.
    await expect(first.locator('img')).toHaveJSProperty('complete', true);
    const picture = await first.locator('img').boundingBox();
    const name = await first.locator('.columnText p').boundingBox();
    // boundingBox gives null for an element that isn't visible; stopping here also lets TypeScript
    // treat both boxes as present.
    if (!picture || !name) throw new Error('the first block is not laid out');
    // One pixel of overlap is allowed for fractional layout. A picture at y 100 and 200 high ends
    // at 300, so a name below it may start at 299 but not at 298. On the wide screen the same rule
    // holds from left to right.
    if (stacked) expect(picture.y + picture.height).toBeLessThanOrEqual(name.y + 1);
    else expect(picture.x + picture.width).toBeLessThanOrEqual(name.x + 1);
    await reader.close();
  }
});

/**
 * Two of the cases wait for the title 'Email'. The store and the buttons in before, pressed on the
 * confirmation, decide which of the two dialogues that is.
 */
const CANCELLED: {
  name: string;
  store: Record<string, string>;
  before: string[];
  title: string;
}[] = [
  { name: 'the address prompt', store: BRITAIN, before: [], title: 'Email' },
  {
    name: 'the confirmation',
    store: { ...BRITAIN, email: ADDRESS },
    before: [],
    title: 'Confirmation',
  },
  {
    name: 'the newsletter question',
    store: { ...BRITAIN, email: ADDRESS },
    before: ['Yes'],
    title: 'Email',
  },
];

for (const { name, store, before, title } of CANCELLED) {
  test(`a tap beside ${name} leaves it open; Escape presses its Cancel`, async ({
    page,
    request,
  }) => {
    await toResults(page, store);
    await sendButton(page).click();
    for (const button of before) {
      await (await dialogue(page, 'Confirmation')).getByRole('button', { name: button }).click();
    }
    const shown = await dialogue(page, title);
    // A point near the corner of the screen, clear of the centred dialogue, so the tap lands on
    // the backdrop.
    await page.mouse.click(8, 8);
    await expect(shown).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The address is as it was before the chain, null if there was none. No newsletter choice is
    // stored either, even when the confirmation had been answered with Yes.
    await expectStored(page, { email: store['email'] ?? null, subscribe: null });
    expect(await sentMessages(request)).toEqual([]);
    // The chain is over: the next tap starts it again.
    await sendButton(page).click();
    // The chain restarts at its beginning, not where it was left: after cancelling the newsletter
    // question, the confirmation comes first again.
    await dialogue(page, store['email'] ? 'Confirmation' : 'Email');
  });
}

test('every key typed from the moment the address prompt shows reaches its field', async ({
  page,
  request,
}) => {
  await toResults(page, BRITAIN);
  // The entrance slowed tenfold, so that every key falls within it.
  const cdp = await page.context().newCDPSession(page);
  // The DevTools protocol works only in Chromium-based browsers, so this test needs one.
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  // Set up before the tap, so that the end of the entrance and the keys land in one list in the
  // order they happen. The key listener runs in the capture phase, ahead of handlers in the
  // dialogue that might stop the event. The list hangs on window for the later evaluate to read.
  await page.evaluate(() => {
    const seen: string[] = [];
    Object.assign(window, { seen });
    document.addEventListener('ionAlertDidPresent', () => seen.push('entrance over'));
    document.addEventListener('keydown', () => seen.push('key'), true);
  });
  await sendButton(page).click();
  // Checked at each animation frame, so that typing starts as soon as the dialogue is no longer
  // hidden. The field isn't clicked: the app has to have put the focus there itself.
  await page.waitForFunction(() => document.querySelector('ion-alert:not(.overlay-hidden)'), null, {
    polling: 'raf',
  });
  await page.keyboard.type(ADDRESS);
  const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
  // The address has 18 characters, so the first 18 entries must all be keys. An 'entrance over'
  // among them would mean that some keys came after the entrance, and the test would not have
  // covered what it is for.
  expect(seen.slice(0, ADDRESS.length)).toEqual(Array<string>(ADDRESS.length).fill('key'));
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });

  const prompt = await dialogue(page, 'Email');
  await expect(prompt.getByPlaceholder('Email')).toHaveValue(ADDRESS);
  await page.keyboard.press('Enter');
  // The newsletter question has the same title, so the prompt's field must be gone before the next
  // dialogue is looked up, or the closing prompt could be taken for it.
  await expect(page.locator('ion-alert').getByPlaceholder('Email')).toHaveCount(0);
  await (await dialogue(page, 'Email')).getByRole('button', { name: 'Send' }).click();
  await dialogue(page, 'Email sent');
  await expectStored(page, { email: ADDRESS });
  expect((await sentMessages(request)).map((message) => message.to)).toEqual([
    { [ADDRESS]: ADDRESS },
  ]);
});

const FAILURES: { name: string; fault: Fault; store: Record<string, string>; title: string }[] = [
  { name: 'status 500', fault: { status: 500 }, store: BRITAIN, title: 'Error' },
  { name: 'a dropped connection', fault: { drop: true }, store: BRITAIN, title: 'Error' },
  { name: 'a body that is not JSON', fault: { body: 'not-json' }, store: BRITAIN, title: 'Error' },
  { name: 'status 500, in French', fault: { status: 500 }, store: FRANCE, title: 'Erreur' },
];

for (const { name, fault, store, title } of FAILURES) {
  test(`a mail API failing with ${name} shows the error dialogue and sends nothing twice`, async ({
    page,
    request,
  }) => {
    const made = mailRequests(page);
    // Only the message fails; the contact request is left to succeed, which is why one contact is
    // expected at the end.
    await setFault(request, 'mail-email', fault);
    await toResults(page, { ...store, email: ADDRESS });
    const french = store['language'] === 'fr';
    await sendButton(page).click();
    const confirmation = await dialogue(page, 'Confirmation');
    await confirmation.getByRole('button', { name: french ? 'Oui' : 'Yes' }).click();
    const newsletter = await dialogue(page, french ? 'E-mail' : 'Email');
    await newsletter.getByRole('button', { name: french ? 'Envoyer' : 'Send' }).click();

    const error = await dialogue(page, title);
    await expect(error.locator('.alert-message')).toHaveText(
      `The email hasn'nt been sent to: ${ADDRESS}`,
    );
    await expect(error.getByRole('button')).toHaveText(['Ok']);
    await error.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // A later tap opens a fresh chain; by then a retry would have shown.
    await sendButton(page).click();
    await dialogue(page, 'Confirmation');
    // The whole test makes two requests. A retry would add a third, while the confirmation just
    // opened adds none.
    expect(made.map((r) => new URL(r.url()).pathname)).toEqual([
      '/v2.0/user/createdituser',
      '/v2.0/email',
    ]);
    expect(await sentMessages(request)).toEqual([]);
    expect(await recordedContacts(request)).toHaveLength(1);
  });
}

/**
 * Here the contact request fails and the message is left alone. The user is still told that the
 * email was sent, and the contact list stays empty.
 */
const CONTACT_FAILURES: [string, Fault][] = [
  ['status 500', { status: 500 }],
  ['a dropped connection', { drop: true }],
  ['a body that is not JSON', { body: 'not-json' }],
];

for (const [name, fault] of CONTACT_FAILURES) {
  test(`a contact list failing with ${name} still sends the message`, async ({ page, request }) => {
    await setFault(request, 'mail-contact', fault);
    await toResults(page, { ...BRITAIN, email: ADDRESS });
    await sendButton(page).click();
    await (await dialogue(page, 'Confirmation')).getByRole('button', { name: 'Yes' }).click();
    await (await dialogue(page, 'Email')).getByRole('button', { name: 'Send' }).click();

    const sent = await dialogue(page, 'Email sent');
    await expect(sent.locator('.alert-message')).toHaveText(
      `The email has been sent to : ${ADDRESS}`,
    );
    expect(await sentMessages(request)).toHaveLength(1);
    expect(await recordedContacts(request)).toEqual([]);
  });
}

test('a mail service answering after 15 s: nothing shows meanwhile, then the message is reported sent', async ({
  page,
  request,
}) => {
  // The two delays come to 30 s if one request waits for the other, so the test needs a longer
  // limit than that.
  test.setTimeout(60_000);
  await setFault(request, 'mail-email', { delayMs: 15_000 });
  await setFault(request, 'mail-contact', { delayMs: 15_000 });
  await toResults(page, { ...BRITAIN, email: ADDRESS });
  await sendButton(page).click();
  await (await dialogue(page, 'Confirmation')).getByRole('button', { name: 'Yes' }).click();
  await (await dialogue(page, 'Email')).getByRole('button', { name: 'Send' }).click();

  // No line under the button and nothing over the list: the result screen stays usable.
  const button = page.locator('page-results btn-send-email-component');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The waits add up: the screen is looked at after about 0.5 s and again after about 5.5 s, both
  // well before the answer at 15 s.
  for (const wait of [500, 5_000]) {
    await page.waitForTimeout(wait);
    await expect(button).toHaveText('Send results by email');
    await expect(page.locator('page-results').getByRole('status')).toHaveCount(0);
    await expect(page.locator('ion-alert, ion-loading, ion-toast')).toHaveCount(0);
  }
  await pumpCards(page).first().scrollIntoViewIfNeeded();
  await expect(pumpCards(page).first()).toBeVisible();

  // The wait has its own limit, long enough for what remains of the delays after the checks above.
  await expect(page.locator('ion-alert')).toHaveCount(1, { timeout: 30_000 });
  const sent = await dialogue(page, 'Email sent');
  await expect(sent.locator('.alert-message')).toHaveText(
    `The email has been sent to : ${ADDRESS}`,
  );
  expect(await sentMessages(request)).toHaveLength(1);
  expect(await recordedContacts(request)).toHaveLength(1);
});
