// The start roads in a phone's shell, on Capacitor's own bridge script against a stand-in of the
// native side: what the app asks of the phone's plugins, in which order and when, and what the
// splash lets the user see.
import { type Page } from '@playwright/test';
import sharp from 'sharp';
import { CATALOGUE_FEED_PATH } from '../shared/feed-addresses';
import { expect, test } from './fixtures';
import type {
  InterceptedRequest,
  PhoneBridge,
  PhonePlatform,
  PluginCall,
} from '../shared/phone-bridge';
import { FRANCE } from './selection-steps';
import {
  CATALOGUE_ERROR,
  PARIS,
  catalogueRequests,
  expectLaunchScreen,
  expectStartAlert,
  expectStepOne,
  requestsSeen,
  setFault,
} from './stand-in-controls';

const SPLASH_DELAY_MS = 100;
// The phone build keeps the shipped limit: the plugin times the position itself.
const POSITION_LIMIT_MS = 8000;

/** Records, in the page's time, when the first screen and the first alert appear. */
async function watchScreens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const marks: Record<string, number> = {};
    (window as unknown as { quenloMarks: Record<string, number> }).quenloMarks = marks;
    new MutationObserver(() => {
      for (const [mark, selector] of [
        ['root', 'page-unit-type, page-launch'],
        ['alert', 'ion-alert'],
      ]) {
        if (!(mark in marks) && document.querySelector(selector)) marks[mark] = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

function marks(page: Page): Promise<Record<string, number>> {
  return page.evaluate(
    () => (window as unknown as { quenloMarks: Record<string, number> }).quenloMarks,
  );
}

const named = (calls: readonly PluginCall[]) =>
  calls.map((call) => `${call.plugin}.${call.method}`);

/** The catalogue requests, which the bridge script sends through the web view's own path. */
function catalogueCalls(bridge: PhoneBridge): InterceptedRequest[] {
  return bridge.intercepted.filter(
    (request) => new URL(request.url).pathname === CATALOGUE_FEED_PATH,
  );
}

/** What every start that reaches its first screen shows of the phone. */
async function expectPhoneStart(page: Page, bridge: PhoneBridge): Promise<void> {
  await expect.poll(() => bridge.callsOf('SplashScreen', 'hide').length).toBe(1);
  const [hide] = bridge.callsOf('SplashScreen', 'hide');
  // The status bar is styled first; once it is, the root screen is set and the splash goes
  // 100 ms later.
  const bar = bridge.callsOf('StatusBar');
  expect(bar.map(({ method, options }) => ({ method, options }))).toEqual([
    { method: 'setOverlaysWebView', options: { overlay: false } },
    { method: 'setBackgroundColor', options: { color: '#0086C9' } },
  ]);
  const rootSet = await bridge.answeredAt(bar[1]);
  expect(hide.at - rootSet).toBeGreaterThanOrEqual(SPLASH_DELAY_MS - 5);
  // Generous above: a loaded machine runs timers late.
  expect(hide.at - rootSet).toBeLessThan(SPLASH_DELAY_MS * 10);
  expect((await marks(page))['root']).toBeGreaterThan(rootSet);
  expect(catalogueCalls(bridge)).toHaveLength(1);
  // GET goes the web view's way: no native call carries the catalogue.
  expect(bridge.callsOf('CapacitorHttp')).toHaveLength(0);
  expect(bridge.splashCovers).toBe(false);
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toHaveLength(0);
  // Nothing hides the splash again, however long the app stays up.
  await page.waitForTimeout(300);
  expect(bridge.callsOf('SplashScreen', 'hide')).toHaveLength(1);
}

test('first start in Paris with the position granted: step 1 in French, the position asked once', async ({
  page,
  bridge,
  phone,
  request,
}) => {
  bridge.position = PARIS;
  bridge.answersPrompt = 'granted';
  await watchScreens(page);
  await page.goto('/');

  await expectStepOne(page, "Type d'appareil");
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expectPhoneStart(page, bridge);
  expect(bridge.callsOf('Geolocation', 'getCurrentPosition').map((call) => call.options)).toEqual([
    { timeout: POSITION_LIMIT_MS },
  ]);
  expect(bridge.stored('country')).toBe('fr');
  expect(bridge.stored('language')).toBe('fr');
  expect(bridge.stored('product-filters.domain_id')).toBe('3');
  expect(bridge.stored('user.lat')).toBe(String(PARIS.latitude));
  expect(catalogueRequests(await requestsSeen(request))).toHaveLength(1);
  // Android's back button has the rule's listener from the start on, and the bridge script's own
  // empty one for Ionic's document listener; iOS has no such button.
  expect(bridge.listening('App', 'backButton')).toBe(phone === 'android' ? 2 : 1);
  const [status] = bridge.callsOf('Network', 'getStatus');
  expect(status.at).toBeLessThan(catalogueCalls(bridge)[0].at);
  test.info().annotations.push({ type: 'plugin calls', description: bridge.log().join('\n') });
});

test('first start with the position refused: the launch screen, and no word about the position', async ({
  page,
  bridge,
}) => {
  bridge.position = PARIS;
  bridge.answersPrompt = 'denied';
  await watchScreens(page);
  await page.goto('/');

  await expectLaunchScreen(page, 'Change country and language');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expectPhoneStart(page, bridge);
  expect(bridge.callsOf('Geolocation', 'getCurrentPosition')).toHaveLength(1);
  expect(bridge.stored('country')).toBe('us');
  expect(bridge.stored('user.lat')).toBeNull();
});

test('later start: step 1 from the stored choice, no position asked, one catalogue request', async ({
  page,
  bridge,
  request,
}) => {
  bridge.seed(FRANCE);
  await watchScreens(page);
  await page.goto('/');

  await expectStepOne(page, "Type d'appareil");
  await expectPhoneStart(page, bridge);
  expect(bridge.callsOf('Geolocation', 'getCurrentPosition')).toHaveLength(0);
  expect(catalogueRequests(await requestsSeen(request))).toHaveLength(1);

  // A second start keeps the store of the first and asks for the catalogue once again.
  await bridge.relaunch();
  await expectStepOne(page, "Type d'appareil");
  await expect.poll(() => bridge.callsOf('SplashScreen', 'hide').length).toBe(2);
  expect(catalogueCalls(bridge)).toHaveLength(2);
  expect(catalogueRequests(await requestsSeen(request))).toHaveLength(2);
});

test('without a network: the alert, the splash hidden at once, nothing asked of the network', async ({
  page,
  bridge,
  request,
}) => {
  bridge.connection = { connected: false, connectionType: 'none' };
  await watchScreens(page);
  await page.goto('/');

  await expectStartAlert(page, 'Please unable your network connection and restart the app.');
  await expect.poll(() => bridge.callsOf('SplashScreen', 'hide').length).toBe(1);
  const [hide] = bridge.callsOf('SplashScreen', 'hide');
  // At once: as the answer it waited for last comes (the network's, or the read of a kept
  // catalogue after it), not 100 ms later.
  // The last call answered before it (a listener's answers only when its event comes).
  const before = bridge.calls
    .slice(0, bridge.calls.indexOf(hide))
    .filter((call) => call.method !== 'addListener')
    .at(-1) as PluginCall;
  expect(named(bridge.calls.slice(0, bridge.calls.indexOf(hide)))).toContain('Network.getStatus');
  // A splash hidden by the start's 100 ms delay would come at least that much later.
  expect(hide.at - (await bridge.answeredAt(before))).toBeLessThan(SPLASH_DELAY_MS);
  test.info().annotations.push({ type: 'plugin calls', description: bridge.log().join('\n') });
  expect(hide.at).toBeLessThanOrEqual((await marks(page))['alert']);
  expect(bridge.callsOf('StatusBar')).toHaveLength(0);
  expect(bridge.callsOf('CapacitorHttp')).toHaveLength(0);
  expect(bridge.intercepted).toHaveLength(0);
  expect(await requestsSeen(request)).toHaveLength(0);
});

test.describe('the position refused, each way a phone refuses it: the launch screen, no word', () => {
  const ROWS: { way: string; arrange(bridge: PhoneBridge): void; dialogues: number }[] = [
    {
      way: 'denied in the dialogue',
      arrange: (bridge) => (bridge.answersPrompt = 'denied'),
      dialogues: 1,
    },
    {
      way: 'denied for good before',
      arrange: (bridge) => (bridge.permission = 'denied'),
      dialogues: 0,
    },
    {
      way: 'with the location services off',
      arrange(bridge) {
        bridge.answersPrompt = 'granted';
        bridge.locationServices = false;
      },
      dialogues: 1,
    },
  ];
  for (const { way, arrange, dialogues } of ROWS) {
    test(way, async ({ page, bridge }) => {
      bridge.position = PARIS;
      arrange(bridge);
      await page.goto('/');
      await expectLaunchScreen(page, 'Change country and language');
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(bridge.callsOf('Geolocation', 'getCurrentPosition')).toHaveLength(1);
      expect(bridge.permissionDialogues).toBe(dialogues);
      expect(bridge.stored('country')).toBe('us');
      expect(bridge.stored('user.lat')).toBeNull();
      await expect.poll(() => bridge.splashCovers).toBe(false);
    });
  }
});

// The shipped build offers Restart after 15 s.
const RESTART_OFFER_MS = 15_000;

/**
 * Where the platform draws the splash's mark on the page's screen: Android 12 in the middle,
 * 192 dp wide (two thirds of its 288 dp icon); iOS a fifth of the launch picture, which fills
 * the screen.
 */
async function markBox(page: Page, phone: PhonePlatform) {
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  const side = Math.round(phone === 'android' ? 192 : Math.max(width, height) / 5);
  return { x: (width - side) / 2, y: (height - side) / 2, width: side, height: side };
}

/** The shares of a screenshot's pixels that are the mark's white, and that differ from `other`'s. */
async function comparedShots(
  shot: Buffer,
  other: Buffer,
): Promise<{ white: number; differing: number }> {
  const [a, b] = await Promise.all(
    [shot, other].map((png) => sharp(png).removeAlpha().raw().toBuffer()),
  );
  let white = 0;
  let differing = 0;
  for (let i = 0; i < a.length; i += 3) {
    if (Math.min(a[i], a[i + 1], a[i + 2]) > 200) white += 1;
    if (Math.max(...[0, 1, 2].map((c) => Math.abs(a[i + c] - b[i + c]))) > 48) differing += 1;
  }
  return { white: white / (a.length / 3), differing: differing / (a.length / 3) };
}

test('a slow download: the splash goes when Restart is offered, over the progress, and its mark stays where it was', async ({
  page,
  bridge,
  phone,
  request,
}) => {
  test.slow();
  bridge.seed(FRANCE);
  await setFault(request, 'catalogue', { delayMs: 40_000 });
  await page.goto('/');
  const restart = page.locator('start-progress').getByRole('button');
  // Under the splash the user sees and taps nothing of the start page.
  await page.waitForTimeout(RESTART_OFFER_MS - 3000);
  expect(bridge.splashCovers).toBe(true);
  expect(bridge.callsOf('SplashScreen', 'hide')).toHaveLength(0);
  const box = await markBox(page, phone as PhonePlatform);
  const splash = await page.screenshot();
  const splashMark = await page.screenshot({ clip: box });
  await expect(restart).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => bridge.splashCovers).toBe(false);
  await expect(page.locator('start-progress')).toContainText('Téléchargement du catalogue');
  // The start page wears the splash's mark where the splash had it: nothing moves as it goes.
  const start = await page.screenshot();
  const { white, differing } = await comparedShots(
    splashMark,
    await page.screenshot({ clip: box }),
  );
  await test.info().attach('the splash', { body: splash, contentType: 'image/png' });
  await test.info().attach('the start page after it', { body: start, contentType: 'image/png' });
  expect(white, 'the mark on the splash').toBeGreaterThan(0.05);
  expect(differing, 'pixels of the mark that moved').toBeLessThan(0.02);
  expect(catalogueCalls(bridge)).toHaveLength(1);
  // Restart takes the tap now the splash has gone, and starts the download again, which comes in
  // pieces: the page hears of them as the platform's native side hands them on.
  await setFault(request, 'catalogue', { trickleMs: 3000 });
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { quenloReceived: string[] }).quenloReceived = seen;
    new MutationObserver(() => {
      const text = document.querySelector('.start-progress-received')?.textContent?.trim();
      if (text && text !== seen.at(-1)) seen.push(text);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await restart.click();
  await expectStepOne(page, "Type d'appareil");
  expect(catalogueCalls(bridge)).toHaveLength(2);
  const received = await page.evaluate(
    () => (window as unknown as { quenloReceived: string[] }).quenloReceived,
  );
  if (phone === 'android') {
    // Android's local server streams the native answer, and the abandoned download was dropped.
    expect(received.length, received.join(' / ')).toBeGreaterThanOrEqual(4);
    expect(catalogueCalls(bridge)[0].abandoned).toBe(true);
  } else {
    // iOS's hands the answer over once the native task has all of it.
    expect(received.length, received.join(' / ')).toBeLessThanOrEqual(2);
  }
  expect(catalogueCalls(bridge)[1].abandoned).toBe(false);
});

test('an app that cannot start: the splash goes at once and an alert offers to start again', async ({
  page,
  bridge,
}) => {
  bridge.seed(FRANCE);
  // The screen framework cannot set itself up: the app's bootstrap fails.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('healed')) return;
    Object.defineProperty(window, 'Ionic', {
      configurable: true,
      get: () => {
        throw new Error('broken');
      },
    });
  });
  await page.goto('/');
  const alert = page.getByRole('alertdialog', { name: 'Error occured' });
  await expect(alert).toContainText('Please restart the app.');
  await expect.poll(() => bridge.splashCovers).toBe(false);
  // The page behind it wears the splash's blue, though no code of the app could run.
  expect(
    await page.locator('#start-shell').evaluate((shell) => getComputedStyle(shell).backgroundColor),
  ).toBe('rgb(0, 134, 201)');
  await page.evaluate(() => sessionStorage.setItem('healed', 'yes'));
  await alert.getByRole('button', { name: 'Restart' }).click();
  await expectStepOne(page, "Type d'appareil");
});

test('a reload of the web content under the plugins: a later start, the saved jobs kept', async ({
  page,
  bridge,
  request,
}) => {
  const jobs = [{ id: 'kept-job' }];
  bridge.seed(FRANCE);
  bridge.seed({ jobs }, 'QuenloKept');
  await page.goto('/');
  await expectStepOne(page, "Type d'appareil");
  // The page's last store operation was on the jobs' group (a job saved, say): the native side
  // stays there across the reload.
  await page.waitForTimeout(300);
  bridge.group = 'QuenloKept';

  await bridge.reloadWebContent();
  await expectStepOne(page, "Type d'appareil");
  expect(bridge.callsOf('Geolocation', 'getCurrentPosition')).toHaveLength(0);

  // A failed download clears the store: the store's own group, never the jobs'.
  await page.waitForTimeout(300);
  bridge.group = 'QuenloKept';
  await setFault(request, 'catalogue', { status: 500 });
  await bridge.reloadWebContent();
  await expectStartAlert(page, CATALOGUE_ERROR);
  expect(bridge.stored('country')).toBeNull();
  expect(bridge.stored('jobs', 'QuenloKept')).toEqual(jobs);
});
