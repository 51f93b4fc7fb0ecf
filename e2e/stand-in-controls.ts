// The stand-ins' test controls and the app's persisted store, as the start tests use them.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { APP_BUILD } from '../shared/app-server';
import { readBuildRecord } from '../shared/build-record';
import { readSettings } from '../shared/build-settings';
import { CATALOGUE_FEED_PATH } from '../shared/feed-addresses';
import type { DomainCatalogue } from '../src/data/pump-record';
import { WORKER_STAND_INS } from './fixtures';

/** The stand-ins' address as the build names it, which is where the browser reaches them. */
export const STAND_INS = `http://localhost:${process.env['QUENLO_STANDINS_PORT'] ?? 4711}`;

/**
 * The time limits the web build under test gives the outside answers at start: its own, as it
 * says it was made, whatever the environment of this run says.
 */
export const TIME_LIMITS = (({ domainFeedTimeoutMs, geocodeTimeoutMs, positionTimeoutMs }) => ({
  domainFeedTimeoutMs,
  geocodeTimeoutMs,
  positionTimeoutMs,
}))(readBuildRecord(APP_BUILD)?.timeLimits ?? readSettings(process.env));

/** How much longer than its time limit a late answer comes. */
export const LATE_BY_MS = 1000;

/** This worker's own stand-ins, as the test process reaches them. */
function controls(): string {
  const address = process.env[WORKER_STAND_INS];
  if (!address) throw new Error('No stand-ins for this worker: import test from ./fixtures.');
  return address;
}

export const PARIS = { latitude: 48.8566, longitude: 2.3522 };

export const CATALOGUE_ERROR =
  'Error durring product loading. Please check your data connection and try again.';

export type FaultEndpoint =
  'catalogue' | 'domains' | 'geocode' | 'usage' | 'mail-email' | 'mail-contact';

export interface Fault {
  delayMs?: number;
  status?: number;
  body?: 'not-json' | 'empty-list';
  drop?: true;
  /** The catalogue only: its body in ten pieces over this time, uncompressed. */
  trickleMs?: number;
  withoutLength?: true;
}

export interface RecordedRequest {
  method: string;
  host: string;
  path: string;
  /** The query as sent, without "?", with the geocoding key shown as "***". */
  query: string;
  time: string;
}

/** An address of the stand-ins as the app names it, as the test process can reach it. */
export function forTestProcess(address: string): string {
  const url = new URL(address);
  const worker = new URL(controls());
  if (url.origin === STAND_INS) url.port = worker.port;
  return url.href;
}

// The test controls take JSON only (the request context sends no Origin, as they require).
export async function resetStandIns(request: APIRequestContext): Promise<void> {
  const response = await request.post(`${controls()}/__reset`, { data: {} });
  expect(response.ok(), await response.text()).toBe(true);
}

/** Serves the given catalogue feed instead of the embedded one until the next reset. */
export async function useCatalogue(
  request: APIRequestContext,
  catalogue: readonly DomainCatalogue[],
): Promise<void> {
  const response = await request.post(`${controls()}/__catalogue`, { data: { catalogue } });
  expect(response.ok(), await response.text()).toBe(true);
}

export async function setFault(
  request: APIRequestContext,
  endpoint: FaultEndpoint,
  fault: Fault,
): Promise<void> {
  const response = await request.post(`${controls()}/__faults`, { data: { endpoint, ...fault } });
  expect(response.ok(), await response.text()).toBe(true);
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  const response = await request.delete(`${controls()}/__faults`, { data: {} });
  expect(response.ok(), await response.text()).toBe(true);
}

export async function faultsSet(
  request: APIRequestContext,
): Promise<({ endpoint: FaultEndpoint } & Fault)[]> {
  return (await request.get(`${controls()}/__faults`)).json() as Promise<
    ({ endpoint: FaultEndpoint } & Fault)[]
  >;
}

export async function requestsSeen(request: APIRequestContext): Promise<RecordedRequest[]> {
  return (await request.get(`${controls()}/__requests`)).json() as Promise<RecordedRequest[]>;
}

export function geocodeRequests(requests: readonly RecordedRequest[]): RecordedRequest[] {
  return requests.filter((seen) => seen.path.startsWith('/maps/api/geocode/json'));
}

export function domainFeedRequests(requests: readonly RecordedRequest[]): RecordedRequest[] {
  return requests.filter((seen) => seen.path === '/en/api/domain.json');
}

export function catalogueRequests(requests: readonly RecordedRequest[]): RecordedRequest[] {
  return requests.filter((seen) => seen.path === CATALOGUE_FEED_PATH);
}

/** The raw stored text of a key (Capacitor Preferences on the web keeps JSON under a prefix). */
export function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}

/** Waits until the store holds `expected` (JSON-encoded) under each key. */
export async function expectStored(
  page: Page,
  expected: Readonly<Record<string, string | number | null>>,
): Promise<void> {
  for (const [key, value] of Object.entries(expected)) {
    await expect
      .poll(() => storedText(page, key), { message: `stored ${key}` })
      .toBe(value === null ? null : JSON.stringify(value));
  }
}

/** Seeds the store before the app's first script runs, on the first load of the page only. */
export function seedStoreOnce(
  page: Page,
  values: Readonly<Record<string, string | number>>,
): Promise<void> {
  return seedGroupOnce(page, 'CapacitorStorage', values);
}

/**
 * Seeds the kept store (saved jobs, the kept catalogue, the added settings) before the app's
 * first script runs, on the first load of the page only.
 */
export function seedKeptOnce(page: Page, values: Readonly<Record<string, unknown>>): Promise<void> {
  return seedGroupOnce(page, 'QuenloKept', values);
}

/** The web side of the Preferences plugin keeps a group's keys under `<group>.` in localStorage. */
async function seedGroupOnce(
  page: Page,
  group: string,
  values: Readonly<Record<string, unknown>>,
): Promise<void> {
  await page.addInitScript(
    ([prefix, entries]) => {
      const flag = `seeded ${prefix}`;
      if (sessionStorage.getItem(flag)) return;
      sessionStorage.setItem(flag, '1');
      for (const [key, value] of entries) {
        localStorage.setItem(`${prefix}.${key}`, JSON.stringify(value));
      }
    },
    [group, Object.entries(values)] as const,
  );
}

/** The one dialogue on screen, once any earlier one has gone, with its title. */
export async function dialogue(page: Page, title: string): Promise<Locator> {
  const alert = page.locator('ion-alert');
  // One title, this one: the dialogue before may still be leaving when the next comes in.
  await expect(alert.locator('.alert-title')).toHaveText([title]);
  await expect(alert).toHaveCount(1);
  return alert;
}

/** Presses a button of the one dialogue on screen, once it has the given title. */
export async function pressInDialogue(page: Page, title: string, button: string): Promise<void> {
  const alert = await dialogue(page, title);
  await alert.getByRole('button', { name: button, exact: true }).click();
  await expect(alert.locator('.alert-title').getByText(title, { exact: true })).toHaveCount(0);
}

/** The one alert of the start sequence, with its message and its single "Restart" button. */
export async function expectStartAlert(page: Page, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toHaveCount(1);
  await expect(alert.locator('.alert-title')).toHaveText('Error occured');
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await expect(alert.getByRole('button')).toHaveText(['Restart']);
}

export async function pressRestart(page: Page): Promise<void> {
  await page.locator('ion-alert').getByRole('button', { name: 'Restart' }).click();
}

/** Step 1 as the root screen, in the language whose title text is given. */
export async function expectStepOne(page: Page, title: string): Promise<void> {
  await expect(page.locator('page-unit-type h1')).toHaveText(title);
  await expect(page.locator('page-unit-type h1')).toBeVisible();
  await expect(page.locator('page-unit-type ion-title')).toHaveText('Quenlo');
}

/** Some first screen of the start sequence is shown, and no alert stands in front of it. */
export async function expectFirstScreen(page: Page): Promise<void> {
  const screens = page.locator('page-unit-type, page-launch').filter({ visible: true });
  await expect(screens).toHaveCount(1);
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The launch screen as the root, its selector headed by `line`. */
export async function expectLaunchScreen(
  page: Page,
  line: string,
  timeout?: number,
): Promise<void> {
  await expect(page.locator('page-launch ion-title')).toHaveText('Quenlo', { timeout });
  await expect(page.locator('page-launch country-language-component ion-list-header')).toHaveText(
    line,
  );
  await expect(page.locator('page-launch ion-content')).toBeVisible();
  await expect(page.locator('page-unit-type')).toHaveCount(0);
}

/** A message the mail stand-in accepted, with its request body exactly as the app sent it. */
export interface SentMessage {
  messageId: string;
  receivedAt: string;
  body: string;
  to: Record<string, string>;
  subject: string;
  from: [string, string];
  html: string;
}

export interface RecordedContact {
  email: string;
  attributes: { subscribe_to_newsletter: boolean };
  listid: number[];
  body: string;
}

export async function sentMessages(request: APIRequestContext): Promise<SentMessage[]> {
  return (await request.get(`${controls()}/outbox/messages`)).json() as Promise<SentMessage[]>;
}

/** The pump names of a sent message, in its order, as a mail reader shows them. */
export function mailedPumpNames(page: Page, html: string): Promise<(string | null)[]> {
  return page.evaluate(
    (markup) =>
      [
        ...new DOMParser().parseFromString(markup, 'text/html').querySelectorAll('.columnText p'),
      ].map((name) => name.textContent),
    html,
  );
}

export async function recordedContacts(request: APIRequestContext): Promise<RecordedContact[]> {
  return (await request.get(`${controls()}/outbox/contacts`)).json() as Promise<RecordedContact[]>;
}

export interface UsageUpload {
  receivedAt: string;
  data: Record<string, string | number | boolean | null>;
}

/** The records the usage collector accepted, read with the build's credentials. */
export async function usageRecords(request: APIRequestContext): Promise<UsageUpload[]> {
  const { usageCollectorUser, usageCollectorPassword } = readSettings(process.env);
  const credentials = Buffer.from(`${usageCollectorUser}:${usageCollectorPassword}`);
  const response = await request.get(`${controls()}/browsing_history`, {
    headers: { authorization: `Basic ${credentials.toString('base64')}` },
  });
  expect(response.ok()).toBe(true);
  return response.json() as Promise<UsageUpload[]>;
}
