// Cold loads in headless Chromium at phone size: the time from navigation to the first card on
// screen, with what had come over the network by then; optionally with a slower processor, in a
// phone's shell (the bridge stand-in answering the plugins) and under V8's sampling profiler.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { PhoneBridge } from '../../shared/phone-bridge';
import { seedStore, waitInPage } from '../wait-in-page';
import type { CpuProfile } from './module-times';

export interface Road {
  name: string;
  /** Store entries written before the app's first script runs (a later start). */
  stored?: Readonly<Record<string, string>>;
  geolocation?: { latitude: number; longitude: number };
}

export interface Target {
  name: string;
  url: string;
  /** The element whose first visible frame ends the wait. */
  card: string;
  /** Chromium's CPU slowdown (CDP Emulation.setCPUThrottlingRate); 1 when absent. */
  cpuSlowdown?: number;
  /** Runs the page in an Android shell whose plugins the bridge stand-in answers. */
  phone?: { standInsPort: number };
}

export interface LoadFigures {
  /** Navigation to the first frame with the card on screen, ms. */
  cardMs: number;
  firstPaintMs: number;
  firstContentfulPaintMs: number;
  /** Requests answered, and bytes received (headers and compressed bodies), before that frame. */
  requests: number;
  bytes: number;
  /** V8's samples from navigation to the card, when asked for. */
  profile?: CpuProfile;
}

interface PageTimes {
  timeOrigin: number;
  card: number;
  firstPaint: number;
  firstContentfulPaint: number;
}

interface NetworkRecord {
  url: string;
  startedAt: number;
  finishedAt?: number;
  bytes: number;
}

const PHONE = { width: 390, height: 844 };
// tsx keeps functions' names with a helper of its own, which the shell's page script (a function
// handed to the page) then calls: give the page a stand-in of it.
const KEEP_NAMES = 'globalThis.__name ??= (target) => target;';
const TIMEOUT_MS = 30_000;

// Page scripts are kept as text: tsx would wrap functions passed to the page in its own helpers.

/** Watches every frame for the card: present, with a box on screen, and not transparent. */
function watchForCard(selector: string): string {
  return `(() => {
    const look = (now) => {
      const card = document.querySelector(${JSON.stringify(selector)});
      if (card) {
        const box = card.getBoundingClientRect();
        const onScreen = box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
        if (onScreen && card.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
          window.benchCard = now;
          return;
        }
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;
}

const READ_TIMES = `({
  timeOrigin: performance.timeOrigin,
  card: window.benchCard,
  firstPaint: performance.getEntriesByName('first-paint', 'paint')[0]?.startTime ?? NaN,
  firstContentfulPaint:
    performance.getEntriesByName('first-contentful-paint', 'paint')[0]?.startTime ?? NaN,
})`;

/** Records each request's start and end (CDP monotonic seconds) and its bytes on the wire. */
async function recordNetwork(session: CDPSession): Promise<{
  records: Map<string, NetworkRecord>;
  document: () => { timestamp: number; wallTime: number } | undefined;
}> {
  const records = new Map<string, NetworkRecord>();
  let first: { timestamp: number; wallTime: number } | undefined;
  session.on('Network.requestWillBeSent', (event) => {
    if (event.type === 'Document' && !first) {
      first = { timestamp: event.timestamp, wallTime: event.wallTime };
    }
    if (/^(data|blob):/.test(event.request.url)) return;
    records.set(event.requestId, { url: event.request.url, startedAt: event.timestamp, bytes: 0 });
  });
  session.on('Network.loadingFinished', (event) => {
    const record = records.get(event.requestId);
    if (!record) return;
    record.finishedAt = event.timestamp;
    record.bytes = event.encodedDataLength;
  });
  await session.send('Network.enable');
  return { records, document: () => first };
}

/** Gives the page the phone's shell, its store or position filled as the road has them. */
async function phoneShell(page: Page, standInsPort: number, road: Road): Promise<void> {
  await page.addInitScript({ content: KEEP_NAMES });
  const bridge = await PhoneBridge.install(page, 'android', standInsPort);
  if (road.stored) bridge.seed(road.stored);
  if (road.geolocation) {
    bridge.permission = 'granted';
    bridge.position = road.geolocation;
  }
}

/** One cold load of `target` on `road` in a fresh context of `browser`. */
export async function loadOnce(
  browser: Browser,
  target: Target,
  road: Road,
  { profile = false } = {},
): Promise<LoadFigures> {
  const inBrowser = !target.phone && road.geolocation;
  const context: BrowserContext = await browser.newContext({
    viewport: PHONE,
    ...(inBrowser ? { geolocation: road.geolocation, permissions: ['geolocation'] } : {}),
  });
  try {
    if (road.stored && !target.phone) {
      await context.addInitScript({ content: seedStore(road.stored) });
    }
    await context.addInitScript({ content: watchForCard(target.card) });
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    if (target.phone) await phoneShell(page, target.phone.standInsPort, road);
    if ((target.cpuSlowdown ?? 1) !== 1) {
      await session.send('Emulation.setCPUThrottlingRate', { rate: target.cpuSlowdown ?? 1 });
    }
    const network = await recordNetwork(session);
    if (profile) {
      await session.send('Profiler.enable');
      await session.send('Profiler.setSamplingInterval', { interval: 200 });
      await session.send('Profiler.start');
    }
    await page.goto(target.url, { waitUntil: 'commit' });
    await waitInPage(page, '"benchCard" in window', TIMEOUT_MS);
    const profiled = profile
      ? ((await session.send('Profiler.stop')).profile as CpuProfile)
      : undefined;
    // The card is seen in the frame before it is painted: wait for that paint to be recorded.
    await waitInPage(page, "performance.getEntriesByType('paint').length >= 2", TIMEOUT_MS).catch(
      () => undefined,
    );
    const times = (await page.evaluate(READ_TIMES)) as PageTimes;
    // Nothing is on screen before the first paint, whatever the frame it was laid out in.
    const card = Number.isNaN(times.firstPaint)
      ? times.card
      : Math.max(times.card, times.firstPaint);
    const document = network.document();
    if (!document) throw new Error(`${target.url}: no document request seen`);
    // Both clocks meet at the document request: CDP gives its monotonic time and wall time.
    const cardAt = document.timestamp + (times.timeOrigin + card - document.wallTime * 1000) / 1000;
    const before = [...network.records.values()].filter(
      (record) => record.finishedAt !== undefined && record.finishedAt <= cardAt,
    );
    return {
      cardMs: card,
      firstPaintMs: times.firstPaint,
      firstContentfulPaintMs: times.firstContentfulPaint,
      requests: before.length,
      bytes: before.reduce((sum, record) => sum + record.bytes, 0),
      ...(profiled ? { profile: profiled } : {}),
    };
  } finally {
    await context.close();
  }
}

/**
 * Loads every target on every road `runs` times, each in a fresh browser context (empty cache
 * and store), in turn so that drift of the machine touches all alike; one unrecorded load of each
 * warms the servers first.
 */
export async function coldLoads(
  executablePath: string,
  targets: readonly Target[],
  roads: readonly Road[],
  runs: number,
): Promise<Map<string, LoadFigures[]>> {
  return withBrowser(executablePath, async (browser) => {
    const figures = new Map<string, LoadFigures[]>();
    for (let run = -1; run < runs; run += 1) {
      for (const road of roads) {
        for (const target of targets) {
          const load = await loadOnce(browser, target, road);
          if (run < 0) continue;
          const key = `${target.name}|${road.name}`;
          figures.set(key, [...(figures.get(key) ?? []), load]);
        }
      }
    }
    return figures;
  });
}

/** Runs `use` with a headless Chromium launched as for every load of the benchmark. */
export async function withBrowser<T>(
  executablePath: string,
  use: (browser: Browser) => Promise<T>,
): Promise<T> {
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    return await use(browser);
  } finally {
    await browser.close();
  }
}
