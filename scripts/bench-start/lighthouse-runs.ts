// Lighthouse in its default mode (mobile, simulated slow 4G and a 4x slower processor).
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { lcpRoad, type LcpRoad } from './lcp-chain';
import type { Locate } from './module-times';
import { waitUntilClosed } from './ports';

export interface LighthouseFigures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  lcpMs: number;
  fcpMs: number;
  tbtMs: number;
  cls: number;
  /** Audits that lost points in the accessibility and best-practices categories. */
  failed: string[];
  /** The simulated road to the largest paint, where the run was asked to trace it. */
  road?: LcpRoad;
}

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

async function runOnce(
  chromePath: string,
  url: string,
  port: number,
  locate?: Locate,
): Promise<LighthouseFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath,
    port,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const score = (id: string) => Math.round((lhr.categories[id]?.score ?? Number.NaN) * 100);
    const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const failed = ['accessibility', 'best-practices'].flatMap((id) =>
      (lhr.categories[id]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => ref.id),
    );
    const road = locate
      ? await lcpRoad(result.artifacts, lhr.configSettings, locate).catch((error: unknown) => {
          console.log(`No road to the largest paint for ${url}: ${String(error)}`);
          return undefined;
        })
      : undefined;
    return {
      ...(road ? { road } : {}),
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      lcpMs: value('largest-contentful-paint'),
      fcpMs: value('first-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      failed,
    };
  } finally {
    await chrome.kill();
    // The next run's Chromium listens on the same port: not before this one has let it go.
    await waitUntilClosed(port);
  }
}

/**
 * `runs` Lighthouse runs of each address, taken in turn, each in a fresh Chromium whose
 * debugging port is `port`; an address given a locator in `roads` has each run's road to the
 * largest paint traced, its tasks named through that locator.
 */
export async function lighthouseRuns(
  chromePath: string,
  urls: readonly string[],
  runs: number,
  port: number,
  roads: ReadonlyMap<string, Locate> = new Map(),
): Promise<Map<string, LighthouseFigures[]>> {
  const figures = new Map<string, LighthouseFigures[]>();
  // A Chromium left over from an earlier run on this port would take the audits.
  await waitUntilClosed(port, 0).catch(() => {
    throw new Error(`Something already listens on the Lighthouse browser's port ${port}`);
  });
  for (let run = 0; run < runs; run += 1) {
    for (const url of urls) {
      const run = await runOnce(chromePath, url, port, roads.get(url));
      figures.set(url, [...(figures.get(url) ?? []), run]);
    }
  }
  return figures;
}
