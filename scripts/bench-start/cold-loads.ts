// Cold loads in headless Chromium at phone size: the time from navigation to the first card on
// screen, with what had come over the network by then.
import { chromium, type Browser, type BrowserContext, type CDPSession } from '@playwright/test';
import { seedStore, waitInPage } from '../wait-in-page';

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
}

export interface LoadFigures {
  /** Navigation to the first frame with the card on screen, ms. */
  cardMs: number;
  firstPaintMs: number;
  firstContentfulPaintMs: number;
  /** Requests answered, and bytes received (headers and compressed bodies), before that frame. */
  requests: number;
  bytes: number;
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

async function loadOnce(browser: Browser, target: Target, road: Road): Promise<LoadFigures> {
  const context: BrowserContext = await browser.newContext({
    viewport: PHONE,
    ...(road.geolocation ? { geolocation: road.geolocation, permissions: ['geolocation'] } : {}),
  });
  try {
    if (road.stored) await context.addInitScript({ content: seedStore(road.stored) });
    await context.addInitScript({ content: watchForCard(target.card) });
    const page = await context.newPage();
    const network = await recordNetwork(await context.newCDPSession(page));
    await page.goto(target.url, { waitUntil: 'commit' });
    await waitInPage(page, '"benchCard" in window', TIMEOUT_MS);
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
  const figures = new Map<string, LoadFigures[]>();
  try {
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
  } finally {
    await browser.close();
  }
  return figures;
}
