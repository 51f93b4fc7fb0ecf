// The app under its Content-Security-Policy: every road runs without one refusal, and what a page
// injects is refused.
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { contentSecurityPolicy, headerPolicy } from '../shared/content-security-policy';
import { closeSettings, openSettings } from './country-language-controls';
import { BRITAIN, pumpCards, startWith, startToResults, stepsToResults } from './selection-steps';
import { PARIS, dialogue, expectStepOne, sentMessages, useCatalogue } from './stand-in-controls';
import { readFileSync } from 'node:fs';
import { readSettings } from '../shared/build-settings';
import { PRODUCTS } from '../src/data/products';

/**
 * The expected policy is computed from the environment of the test process, so the tests must run
 * with the same build settings as the app under test.
 */
const POLICY = contentSecurityPolicy(process.env);

/** Collects every refusal of the policy: the page's events and Chromium's console lines. */
async function watchRefusals(page: Page): Promise<() => Promise<string[]>> {
  // These lines live in the test process and outlast a navigation, whereas the events are kept on
  // the window and start empty with each new document.
  const lines: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) lines.push(message.text());
  });
  // Must be registered before the page is opened: an init script does not reach a document that is
  // already loaded, and its refusals would be missed.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { refusals: seen });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  // Call the returned function after the last step of a test, since it reports what has been
  // refused up to that moment.
  return async () => [
    ...lines,
    ...(await page.evaluate(() => (window as unknown as { refusals: string[] }).refusals)),
  ];
}

test('the app server and the page carry the policy of the build settings', async ({ page }) => {
  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy']).toBe(headerPolicy(POLICY));
  // A deep address gets the page, and the policy, too.
  const deep = await page.evaluate(async () =>
    (await fetch('/some/screen')).headers.get('content-security-policy'),
  );
  // The header carries the form that headerPolicy makes of the policy, while the meta element
  // below carries the policy text itself.
  expect(deep).toBe(headerPolicy(POLICY));
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    'content',
    POLICY,
  );
  // The style sheet is a plain link: no onload handler switches it on.
  expect(await page.locator('link[rel="stylesheet"]').getAttribute('onload')).toBeNull();
  // Inline handlers are script too, and the policy refuses them, as the last test shows; the page
  // must do without them.
  expect(await page.locator('[onload], [onerror], [onclick]').count()).toBe(0);
});

test.describe('a first start with a position in France', () => {
  test.use({ geolocation: PARIS, permissions: ['geolocation'] });

  test('geocodes, loads both feeds, shows pictures and the settings without a refusal', async ({
    page,
  }) => {
    const refusals = await watchRefusals(page);
    await page.goto('/');
    await expectStepOne(page, "Type d'appareil");
    await stepsToResults(page, 'Split mural', 'Tempéré');
    // "complete" is also true for a picture that failed to load, so the natural width is checked
    // as well: it is above 0 only when there is an image to draw.
    await expect(pumpCards(page).first().locator('img')).toHaveJSProperty('complete', true);
    expect(
      await pumpCards(page)
        .first()
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    await openSettings(page, 'page-results');
    await closeSettings(page);
    expect(await refusals()).toEqual([]);
  });
});

test('pump pictures on a domain website and on another https: site show without a refusal', async ({
  page,
  request,
}) => {
  // Every other British pump pictured on the domain's own website, the others elsewhere on https.
  const domainSite = readSettings(process.env).domainWebsites['6'].replace(/\/$/, '');
  // Pumps at index 0, 2, 4 get the domain's website and those at 1, 3, 5 get this host. The
  // website's closing slash is cut off, as the picture path brings its own.
  const elsewhere = 'https://pictures.orvalis-media.example';
  // The changed catalogue has to be in place before the app starts and downloads it.
  await useCatalogue(
    request,
    PRODUCTS.map((group) => ({
      ...group,
      pumps: group.pumps.map((pump, index) => ({
        ...pump,
        field_pump_main_product_image:
          group.domain_id === '6'
            ? (index % 2 === 0 ? domainSite : elsewhere) + pump.field_pump_main_product_image
            : pump.field_pump_main_product_image,
      })),
    })),
  );
  // No such host here: the test answers for it with the stand-ins' own picture files.
  await page.route(`${elsewhere}/**`, (route) =>
    route.fulfill({
      contentType: 'image/png',
      body: readFileSync(
        new URL(`../dev/public${new URL(route.request().url()).pathname}`, import.meta.url),
      ),
    }),
  );
  const refusals = await watchRefusals(page);
  await startToResults(page);
  const pictures = pumpCards(page).locator('img');
  const sources = await pictures.evaluateAll((images) =>
    images.map((image) => new URL((image as HTMLImageElement).src).origin),
  );
  // The sets ignore order and repeats but require both origins among the pictures shown. Without
  // this check the test could pass with pictures from one of the two hosts only.
  expect(new Set(sources)).toEqual(new Set([new URL(domainSite).origin, elsewhere]));
  for (const picture of await pictures.all()) {
    await expect(picture).toHaveJSProperty('complete', true);
    expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(
      0,
    );
  }
  expect(await refusals()).toEqual([]);
});

test('a later start sends the result e-mail and the usage record without a refusal', async ({
  page,
  request,
}) => {
  const refusals = await watchRefusals(page);
  await startToResults(page);
  await page.locator('page-results btn-send-email-component').getByRole('button').click();
  const prompt = await dialogue(page, 'Email');
  await prompt.getByPlaceholder('Email').fill('fitter@example.com');
  await prompt.getByRole('button', { name: 'Send' }).click();
  // The second dialogue has the same title as the first, so the checkbox is what tells that the
  // newsletter question is now open.
  const newsletter = await dialogue(page, 'Email');
  await expect(newsletter.getByRole('checkbox')).toBeVisible();
  await newsletter.getByRole('button', { name: 'Send' }).click();
  // Waiting for the confirmation makes sure that the sending is over before messages and refusals
  // are counted.
  await dialogue(page, 'Email sent');
  expect(await sentMessages(request)).toHaveLength(1);
  expect(await refusals()).toEqual([]);
});

test('a script and a handler that a page injects are refused', async ({ page }) => {
  const refusals = await watchRefusals(page);
  await startWith(page, BRITAIN);
  const outcome = await page.evaluate(async () => {
    const flags = window as unknown as Record<string, unknown>;
    // The script is built as an element because a script put in through innerHTML would not run in
    // any case, with or without a policy.
    const script = document.createElement('script');
    script.textContent = 'window.injectedScript = true;';
    document.body.append(script);
    const holder = document.createElement('div');
    // An event handler set through innerHTML does normally work, so here the policy alone stops
    // it. The picture must not exist, as its failed load is what fires the handler.
    holder.innerHTML = '<img src="/no-such-picture.png" onerror="window.injectedHandler = true">';
    document.body.append(holder);
    // The picture's error, and its refused handler, come after a round of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 500));
    return {
      script: flags['injectedScript'] ?? false,
      handler: flags['injectedHandler'] ?? false,
    };
  });
  // Neither flag was set, so neither piece of code ran. The loop below then shows that the policy
  // was the reason.
  expect(outcome).toEqual({ script: false, handler: false });
  const seen = await refusals();
  // The script element and the handler attribute fall under separate directives, so each must have
  // its own refusal. The match is on the page's event lines, which begin with the directive and a
  // space, as in "script-src-elem inline".
  for (const directive of ['script-src-elem', 'script-src-attr']) {
    expect(
      seen.some((line) => line.startsWith(`${directive} `)),
      directive,
    ).toBe(true);
  }
});
