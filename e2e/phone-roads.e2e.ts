// The roads past the start in Android's shell, on Capacitor's own bridge script against a stand-in
// of the native side: the hand-offs to the phone's browser, mail app and dialler, the share sheet,
// and what one press of the back button does, and does not do, over each overlay.
import { type Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  closeSettings,
  chooseCountry,
  chooseLanguage,
  openCountryList,
  openLanguageList,
  openSettings,
} from './country-language-controls';
import { expect, PHONE_BUILD, test } from './fixtures';
import type { PhoneBridge } from '../shared/phone-bridge';
import {
  BRITAIN,
  chooseUnitType,
  expectShown,
  goToPositions,
  openJobs,
  option,
  pumpCards,
  stepsToContact,
  stepsToResults,
} from './selection-steps';
import {
  CATALOGUE_ERROR,
  STAND_INS,
  expectLaunchScreen,
  expectStartAlert,
  expectStepOne,
  forTestProcess,
  resetStandIns,
  setFault,
} from './stand-in-controls';
import { phonePolicy, policyOfPage } from '../shared/content-security-policy';
import { CATALOGUE_FEED_PATH } from '../shared/feed-addresses';

// Past a hand-off's hold, when a tap on the same address would hand it off again.
const AFTER_HAND_OFF_MS = 1200;

/** A later start in Britain, on step 1 with its loading overlay gone. */
async function startInBritain(page: Page, bridge: PhoneBridge): Promise<void> {
  // The choice must be in the store before the page loads, since the start reads it there. A test
  // that wiped the store can call this again, as the seed puts the country back.
  bridge.seed(BRITAIN);
  await page.goto('/');
  await expectStepOne(page, 'Unit type');
  // A loading overlay still up would take the next tap or press of Back in place of step 1.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** From step 1 through the wall-mounted road to step 3. */
async function toPositions(page: Page): Promise<void> {
  // The unit type leads to step 2, page-requirements, where the humidity is the answer. Later
  // checks look for that same option still ticked, so the two must stay in step.
  await chooseUnitType(page, 'Wall Mounted');
  await option(page, 'Normal humidity').click();
  await goToPositions(page);
}

/** The address of a British pump's product page, from the catalogue the stand-ins serve. */
async function productPage(page: Page, title: string): Promise<string> {
  // This request is made by the test process and not by the page, so the address goes through
  // forTestProcess first.
  const response = await page.request.get(forTestProcess(`${STAND_INS}${CATALOGUE_FEED_PATH}`));
  const groups = (await response.json()) as {
    domain_id: string;
    pumps: { node_title: string; path: string }[];
  }[];
  // Domain 6 is Britain's group, as 3 is France's. A title that is not in it leaves pump undefined
  // and the address ending in "/undefined", which equals no address handed off, so the comparing
  // test fails.
  const pump = groups
    .find((group) => group.domain_id === '6')
    ?.pumps.find((p) => p.node_title === title);
  return `http://d6.localhost:${new URL(STAND_INS).port}/${pump?.path}`;
}

test('the phone build carries no preload, preconnect, worker or compressed copy, under its own policy', () => {
  const page = readFileSync(join(PHONE_BUILD, 'index.html'), 'utf8');
  // The last alternative matches only a script tag without attributes, an inline one. A tag with
  // src or type passes.
  expect(page).not.toMatch(/rel="preconnect"|rel="preload"|<script>/);
  expect(policyOfPage(page)).toBe(phonePolicy());
  const files = readdirSync(PHONE_BUILD, { recursive: true }).map(String);
  // The worker names match anywhere in a path, the compressed endings only at its end. Comparing
  // the filtered list with an empty one makes a failure print the names found.
  expect(files.filter((file) => /\.(br|gz)$|ngsw|shell-worker/.test(file))).toEqual([]);
});

/**
 * The addresses in the order they were asked for. A call counts even when no app opens its
 * address, so this lists attempts and not successes.
 */
const opened = (bridge: PhoneBridge) =>
  bridge.callsOf('AppLauncher', 'openUrl').map((call) => call.options['url']);

test('a product card hands its page to the phone once for a double tap, and again later', async ({
  page,
  bridge,
}) => {
  await startInBritain(page, bridge);
  await stepsToResults(page);
  const card = pumpCards(page).first();
  // The address comes from the catalogue and not from the card, so it checks the hand-off
  // independently. The title is trimmed because productPage compares it exactly.
  const address = await productPage(
    page,
    (await card.locator('.card-title').textContent())?.trim() ?? '',
  );

  await card.dblclick();
  // A fixed wait, because the check after it is for something that must not happen: a second
  // hand-off that came late would be in the list by now. It also takes the next click past the
  // hold.
  await page.waitForTimeout(AFTER_HAND_OFF_MS);
  expect(opened(bridge)).toEqual([address]);
  await expect(page.locator('page-results')).toBeVisible();
  await card.click();
  await expect.poll(() => opened(bridge)).toEqual([address, address]);
});

test('the pump sheet hands its product page to the phone, and its van lives in the kept group, which the failure road leaves', async ({
  page,
  bridge,
}) => {
  const carried = 'Orvalis Trunk Silent 24';
  await startInBritain(page, bridge);
  await stepsToResults(page);
  await page
    .locator('page-results')
    .getByRole('button', { name: `Pump sheet: ${carried}` })
    .click();
  await expectShown(page, 'page-pump');
  await page.locator('page-pump').getByRole('button', { name: 'Product page' }).click();
  await expect.poll(() => opened(bridge)).toEqual([await productPage(page, carried)]);
  await page.locator('page-pump ion-toggle.in-van').click();
  // The whole stored value is compared, so a change to the version, to the nid being a string or
  // to the fields kept for a pump shows up here.
  const van = { version: 1, pumps: [{ nid: '6620', name: carried }] };
  await expect.poll(() => bridge.stored('van', 'QuenloKept')).toEqual(van);
  // Without a group name the app's ordinary store is read. The van must not be there, because a
  // failed start clears that store.
  expect(bridge.stored('van')).toBeNull();

  await setFault(page.request, 'catalogue', { status: 500 });
  await bridge.relaunch();
  await expectStartAlert(page, CATALOGUE_ERROR);
  // The country going is the sign that the clearing has run. Reading the van before that would
  // prove nothing, so this poll has to come first.
  await expect.poll(() => bridge.stored('country')).toBeNull();
  expect(bridge.stored('van', 'QuenloKept')).toEqual(van);

  // The fault would otherwise last into the next start and fail it too.
  await resetStandIns(page.request);
  await startInBritain(page, bridge);
  await stepsToResults(page);
  await expect(
    page.locator('page-results .pump', { hasText: carried }).locator('.in-van'),
  ).toHaveText('In your van');
  // The check above finds the mark on the right pump; this one rules out a mark on any other.
  await expect(page.locator('page-results .in-van')).toHaveCount(1);
});

test('the contact screen hands the office to the mail app and the dialler', async ({
  page,
  bridge,
}) => {
  await startInBritain(page, bridge);
  await stepsToContact(page);

  const contact = page.locator('page-contact fade-in');
  // Three taps in quick succession are fine here: the hold concerns a repeated address, and these
  // differ. The job's e-mail goes to the same office as the first, but its subject and body make
  // it another address.
  await contact.locator('.office-email').click();
  await contact.locator('.office-telephone').click();
  await contact.locator('.office-job-email').click();
  // The full list is compared, so the order counts and an extra hand-off fails. The job's subject
  // and body only have to be there, as their text depends on the answers given.
  await expect
    .poll(() => opened(bridge))
    .toEqual([
      'mailto:service.uk@orvalis.example',
      'tel:+442079460321',
      expect.stringMatching(/^mailto:service\.uk@orvalis\.example\?subject=.+&body=.+/),
    ]);
  // The web view itself opens none of them.
  await expect(page.locator('page-contact')).toBeVisible();
});

test('an address no app opens: a toast says so, with the address to copy', async ({
  page,
  bridge,
}) => {
  // Only the mail address is refused; the telephone's still opens, which lets one test see both
  // outcomes.
  bridge.opensAddress = (url) => !url.startsWith('mailto:');
  await startInBritain(page, bridge);
  await stepsToContact(page);
  // The page reads the clipboard back below, which the browser allows only with this permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);

  await page.locator('page-contact fade-in .office-email').click();
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('No app on this device opens service.uk@orvalis.example.');
  await toast.getByRole('button', { name: 'Copy' }).click();
  // What is copied is the bare address, without the "mailto:" that was handed to the phone.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'service.uk@orvalis.example',
  );
  // The dialler opens the number: no word of it.
  await page.locator('page-contact fade-in .office-telephone').click();
  // Two, because the refused mail address counts as well. Waiting for the dialler's call first
  // gives the toast check below its meaning: before the call there could be no toast about it yet.
  await expect.poll(() => opened(bridge)).toHaveLength(2);
  await expect(toast).toHaveCount(0);
});

test('Share hands the result to the share sheet as plain text', async ({ page, bridge }) => {
  await startInBritain(page, bridge);
  await stepsToResults(page);
  const first = (await pumpCards(page).first().locator('.card-title').textContent())?.trim() ?? '';
  await page.locator('page-results btn-share-component').getByRole('button').click();

  await expect.poll(() => bridge.callsOf('Share', 'share').length).toBe(1);
  const [{ options }] = bridge.callsOf('Share', 'share');
  expect(options['title']).toBe(options['dialogTitle']);
  expect(options['text']).toEqual(expect.stringContaining(first));
  // Asked for without a method, callsOf gives the plugin's calls of every kind in order: the app
  // asks once whether it can share, then shares once.
  expect(bridge.callsOf('Share').map((call) => call.method)).toEqual(['canShare', 'share']);
  // The sheet took it: no word of a copy.
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test.describe("Android's back button", () => {
  // How often the app asked to go to the background. Zero after a press means that Back was used
  // up by what was on top and did not count as a press on the root screen.
  const minimized = (bridge: PhoneBridge) => bridge.callsOf('App', 'minimizeApp').length;

  /** The result screen with the e-mail chain's dialogue of `title` open, `stored` the address. */
  async function emailDialogue(
    page: Page,
    bridge: PhoneBridge,
    title: string,
    stored?: string,
  ): Promise<void> {
    // The stored address decides which dialogue comes first: without one the prompt for an
    // address, titled "Email"; with one the "Confirmation" of it.
    if (stored) bridge.seed({ email: stored });
    await startInBritain(page, bridge);
    await stepsToResults(page);
    await page.locator('page-results btn-send-email-component').getByRole('button').click();
    if (title === 'Email' && stored) {
      await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
      // Waits until the confirmation has left and one alert remains, so that Back is not pressed
      // while two are in the page.
      await expect(page.locator('ion-alert')).toHaveCount(1);
    }
    await expect(page.locator('ion-alert .alert-title')).toHaveText(title);
  }

  /** After Back on an e-mail dialogue: gone as its Cancel leaves it, nothing stored or sent. */
  async function cancelledEmail(page: Page, bridge: PhoneBridge, stored: unknown) {
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('page-results')).toBeVisible();
    // Time for the chain's next dialogue to open, if Back had been taken for an answer. The count
    // is then checked a second time.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(bridge.stored('email')).toBe(stored);
    expect(bridge.stored('subscribe')).toBeNull();
    expect(minimized(bridge)).toBe(0);
  }

  // Each row sets up its screen in arrange, which must end with that screen settled, as the single
  // press of Back follows directly. The row's after then checks what the press left.
  const ROWS: {
    onTop: string;
    arrange(page: Page, bridge: PhoneBridge): Promise<void>;
    after(page: Page, bridge: PhoneBridge): Promise<void>;
  }[] = [
    {
      onTop: 'the e-mail prompt: it closes as its Cancel does',
      arrange: (page, bridge) => emailDialogue(page, bridge, 'Email'),
      after: (page, bridge) => cancelledEmail(page, bridge, null),
    },
    {
      onTop: 'the e-mail confirmation: it closes as its Cancel does',
      arrange: (page, bridge) => emailDialogue(page, bridge, 'Confirmation', 'a@b.example'),
      after: (page, bridge) => cancelledEmail(page, bridge, 'a@b.example'),
    },
    {
      onTop: 'the newsletter question: it closes as its Cancel does, nothing is sent',
      // The same stored address as in the row above; only the title differs, and it takes
      // emailDialogue one dialogue further.
      arrange: (page, bridge) => emailDialogue(page, bridge, 'Email', 'a@b.example'),
      after: (page, bridge) => cancelledEmail(page, bridge, 'a@b.example'),
    },
    {
      onTop:
        'the confirmation of deleting every saved job: it closes as its Cancel does, the jobs stay',
      async arrange(page, bridge) {
        await startInBritain(page, bridge);
        await stepsToResults(page);
        // The job is saved once the list is there: its name field comes with it.
        await expect(page.locator('page-results job-name-component ion-input')).not.toHaveAttribute(
          'disabled',
        );
        await openJobs(page, 'page-results');
        await page.locator('page-jobs ion-button.delete-all').click();
        await expect(page.locator('ion-alert .alert-title')).toHaveText('Confirmation');
      },
      async after(page, bridge) {
        await expect(page.locator('ion-alert')).toHaveCount(0);
        // A deletion set off by the press would need a moment to reach the list and the store, so
        // both are read after a pause.
        await page.waitForTimeout(300);
        await expectShown(page, 'page-jobs');
        await expect(page.locator('page-jobs ion-item.job-row')).toHaveCount(1);
        expect(bridge.stored('jobs', 'QuenloKept')).toHaveLength(1);
      },
    },
    {
      onTop: "the start's alert: it stays, the app stays",
      async arrange(page, bridge) {
        // Set before the page loads, because the start asks for the network's state on its way up.
        bridge.connection = { connected: false, connectionType: 'none' };
        await page.goto('/');
        await expect(page.locator('ion-alert .alert-title')).toHaveText('Error occured');
      },
      async after(page, bridge) {
        // The alert is expected to stay, so there is no change to wait for. The pause gives a
        // wrongly closed alert time to go.
        await page.waitForTimeout(300);
        await expect(page.locator('ion-alert .alert-title')).toHaveText('Error occured');
        expect(minimized(bridge)).toBe(0);
      },
    },
    {
      onTop: 'the language list over the settings: it closes, the settings and the language stay',
      async arrange(page, bridge) {
        await startInBritain(page, bridge);
        await openSettings(page, 'page-unit-type');
        await openLanguageList(page, 'page-settings');
      },
      async after(page, bridge) {
        // The list is an alert and the settings a modal, so the two counts, none and one, tell
        // which of them the press closed.
        await expect(page.locator('ion-alert')).toHaveCount(0);
        await page.waitForTimeout(300);
        await expect(page.locator('ion-modal')).toHaveCount(1);
        await expect(page.locator('page-settings')).toBeVisible();
        expect(bridge.stored('language')).toBe('en-UK');
      },
    },
    {
      onTop:
        'the settings after a change of country over the results: they close once, on step 1 of the new domain',
      async arrange(page, bridge) {
        await startInBritain(page, bridge);
        await stepsToResults(page);
        await openSettings(page, 'page-results');
        await chooseCountry(page, 'page-settings', 'France');
        // Back does nothing while the loading overlay is up, as another row shows, so the press
        // has to wait for it to go.
        await expect(page.locator('ion-loading')).toHaveCount(0);
        // The new domain is stored while the settings are still open. Back therefore only closes
        // them and has no part in the change.
        expect(bridge.stored('product-filters.domain_id')).toBe('3');
      },
      async after(page, bridge) {
        await expect(page.locator('ion-modal')).toHaveCount(0);
        await expectStepOne(page, "Type d'appareil");
        await page.waitForTimeout(300);
        // The steps answered for the old domain must be gone, not just covered. Looking after the
        // pause also catches a second close or pop that follows the first.
        await expect(
          page.locator('page-results, page-installation, page-requirements'),
        ).toHaveCount(0);
        await expectStepOne(page, "Type d'appareil");
        expect(minimized(bridge)).toBe(0);
      },
    },
    {
      onTop: 'the loading overlay of a country change: nothing happens',
      async arrange(page, bridge) {
        await startInBritain(page, bridge);
        // Set once the start is over, so only the country change is slowed. The 1.5 s keep the
        // overlay up long enough for the press to fall on it.
        await setFault(page.request, 'domains', { delayMs: 1500 });
        await openSettings(page, 'page-unit-type');
        await chooseCountry(page, 'page-settings', 'France');
        await expect(page.locator('ion-loading')).toBeVisible();
      },
      async after(page, bridge) {
        // The overlay goes when the delayed answer is in. The settings still being there shows
        // that the press was neither passed to them nor kept for later.
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await expect(page.locator('page-settings')).toBeVisible();
        expect(minimized(bridge)).toBe(0);
      },
    },
    {
      onTop: 'the settings on step 3: they close, step 3 stays as it was',
      async arrange(page, bridge) {
        await startInBritain(page, bridge);
        await toPositions(page);
        await openSettings(page, 'page-installation');
      },
      async after(page) {
        await expect(page.locator('ion-modal')).toHaveCount(0);
        await expectShown(page, 'page-installation');
      },
    },
    {
      onTop: 'the country list over the settings: it closes as its cancel does, the settings stay',
      async arrange(page, bridge) {
        await startInBritain(page, bridge);
        await openSettings(page, 'page-unit-type');
        await openCountryList(page, 'page-settings');
      },
      async after(page, bridge) {
        await expect(page.locator('ion-modal')).toHaveCount(1);
        await expect(page.locator('page-settings')).toBeVisible();
        expect(bridge.stored('country')).toBe('gb');
      },
    },
    {
      onTop: 'the settings after a change of language: they close with it, on step 1',
      async arrange(page, bridge) {
        await startInBritain(page, bridge);
        await chooseUnitType(page, 'Wall Mounted');
        await openSettings(page, 'page-requirements');
        await chooseLanguage(page, 'page-settings', 'French');
      },
      async after(page) {
        await expect(page.locator('ion-modal')).toHaveCount(0);
        // The change of language starts the steps again, so step 2, from which the settings were
        // opened, must not be found beneath them.
        await expect(page.locator('page-requirements')).toHaveCount(0);
        await expectStepOne(page, "Type d'appareil");
      },
    },
    {
      onTop: 'step 3: popped, step 2 with its answers',
      async arrange(page, bridge) {
        await startInBritain(page, bridge);
        await toPositions(page);
      },
      async after(page, bridge) {
        await expect(page.locator('page-installation')).toHaveCount(0);
        // The answer given on the way to step 3 is still ticked: Back returned to step 2 as it was
        // left and did not start it afresh.
        await expect(option(page, 'Normal humidity')).toBeChecked();
        expect(minimized(bridge)).toBe(0);
      },
    },
    {
      onTop: 'a pump sheet: popped, the list it was opened from as it was',
      async arrange(page, bridge) {
        await startInBritain(page, bridge);
        await stepsToResults(page);
        await page.locator('page-results .pump-sheet').first().click();
        await expectShown(page, 'page-pump');
      },
      async after(page, bridge) {
        await expect(page.locator('page-pump')).toHaveCount(0);
        await expectShown(page, 'page-results');
        expect(minimized(bridge)).toBe(0);
      },
    },
    {
      onTop: 'step 1, the root: the app goes to the background',
      async arrange(page, bridge) {
        await startInBritain(page, bridge);
      },
      async after(page, bridge) {
        // Polled, since the call to the native side may come a moment after the press. Exactly one
        // is expected.
        await expect.poll(() => minimized(bridge)).toBe(1);
        await expectStepOne(page, 'Unit type');
      },
    },
    {
      onTop: 'the launch screen, the root: the app goes to the background',
      async arrange(page, bridge) {
        // With nothing seeded this is a first start, and a refused position leads it to the launch
        // screen instead of step 1.
        bridge.answersPrompt = 'denied';
        await page.goto('/');
        await expectLaunchScreen(page, 'Change country and language');
        // With an overlay still up, Back would concern that and not the root screen.
        await expect(page.locator('ion-loading, ion-alert')).toHaveCount(0);
      },
      async after(page, bridge) {
        await expect.poll(() => minimized(bridge)).toBe(1);
        await expect(page.locator('page-launch')).toBeVisible();
      },
    },
  ];

  for (const { onTop, arrange, after } of ROWS) {
    test(`with ${onTop}`, async ({ page, bridge }) => {
      await arrange(page, bridge);
      // The rule's listener, and the bridge script's empty one for Ionic's document listener.
      expect(bridge.listening('App', 'backButton')).toBe(2);
      await bridge.pressBack();
      await after(page, bridge);
    });
  }

  test('closes the settings as their close control does: a second press goes on below them', async ({
    page,
    bridge,
  }) => {
    await startInBritain(page, bridge);
    await toPositions(page);
    await openSettings(page, 'page-installation');
    await bridge.pressBack();
    // The second press must wait until the modal has gone, or it could fall on the settings while
    // they close.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await bridge.pressBack();
    // One press each: the first took only the settings, the second only step 3, and step 2 is
    // there with its answer.
    await expect(page.locator('page-installation')).toHaveCount(0);
    await expect(option(page, 'Normal humidity')).toBeChecked();
    // The close control itself still closes them.
    await openSettings(page, 'page-requirements');
    await closeSettings(page);
    await expectShown(page, 'page-requirements');
  });
});
