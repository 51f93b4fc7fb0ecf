// The start roads in a phone's shell, against the bridge stand-in: what the app asks of the
// phone's plugins, in which order and when.
import { type Page } from '@playwright/test';
import { CATALOGUE_FEED_PATH } from '../shared/feed-addresses';
import { expect, test } from './fixtures';
import type { PhoneBridge, PluginCall } from '../shared/phone-bridge';
import { FRANCE } from './selection-steps';
import {
  PARIS,
  catalogueRequests,
  expectLaunchScreen,
  expectStartAlert,
  expectStepOne,
  requestsSeen,
  resetStandIns,
} from './stand-in-controls';

const SPLASH_DELAY_MS = 100;
// The phone build keeps the shipped limit: the plugin times the position itself.
const POSITION_LIMIT_MS = 8000;

test.beforeEach(async ({ request }) => {
  await resetStandIns(request);
});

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

/** The catalogue requests that went through the phone's HTTP layer. */
function catalogueCalls(bridge: PhoneBridge): PluginCall[] {
  return bridge
    .callsOf('CapacitorHttp', 'request')
    .filter((call) => new URL(String(call.options['url'])).pathname === CATALOGUE_FEED_PATH);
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
  // Android's back button has one listener from the start on; iOS has no such button.
  expect(bridge.listening('App', 'backButton')).toBe(phone === 'android' ? 1 : 0);
  const started = named(bridge.calls);
  expect(started.indexOf('Network.getStatus')).toBeLessThan(
    started.indexOf('CapacitorHttp.request'),
  );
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
  await page.reload();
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
  const before = bridge.calls[bridge.calls.indexOf(hide) - 1];
  expect(named(bridge.calls.slice(0, bridge.calls.indexOf(hide)))).toContain('Network.getStatus');
  // A splash hidden by the start's 100 ms delay would come at least that much later.
  expect(hide.at - (await bridge.answeredAt(before))).toBeLessThan(SPLASH_DELAY_MS);
  test.info().annotations.push({ type: 'plugin calls', description: bridge.log().join('\n') });
  expect(hide.at).toBeLessThanOrEqual((await marks(page))['alert']);
  expect(bridge.callsOf('StatusBar')).toHaveLength(0);
  expect(bridge.callsOf('CapacitorHttp')).toHaveLength(0);
  expect(await requestsSeen(request)).toHaveLength(0);
});
