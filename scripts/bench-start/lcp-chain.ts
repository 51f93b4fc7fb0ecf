// Lighthouse's road to the largest paint, as Lighthouse itself simulates it (Lantern, slow 4G): the
// chain of requests and tasks that ends last, each link with its simulated start and end, and the
// requests of the simulation by origin, before and after the app's main script.
import type { Artifacts, Config } from 'lighthouse';
import { LanternLargestContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js';
import type { Locate } from './module-times';

/** One link of the chain: what it is, and when it starts and ends in the simulation, ms. */
export interface ChainLink {
  kind: 'request' | 'task';
  name: string;
  startMs: number;
  endMs: number;
}

/** The simulated requests of one origin: how many and how many bytes, and when the last ends. */
export interface OriginRequests {
  origin: string;
  requests: number;
  bytes: number;
  lastEndMs: number;
}

export interface LcpRoad {
  /** Lighthouse's LCP, the mean of its optimistic and pessimistic estimates. */
  lcpMs: number;
  /** The pessimistic estimate's chain, which counts every layout before the paint. */
  chain: ChainLink[];
  /** The requests that the simulation runs after the page's main script has come, by origin. */
  afterMain: OriginRequests[];
}

/** What the ranking reads of a node of Lantern's graph. */
export interface SimNode {
  type: 'network' | 'cpu';
  getDependencies(): SimNode[];
  request?: { url: string; transferSize?: number };
  childEvents?: readonly TraceEvent[];
}

interface TraceEvent {
  name: string;
  dur?: number;
  args?: { data?: Record<string, unknown> };
}

interface Timing {
  startTime: number;
  endTime: number;
}

/** One of Lantern's estimates: when each node of its graph starts and ends. */
export interface Estimate {
  nodeTimings: Map<SimNode, Timing>;
}

function fileOf(url: string): string {
  try {
    const { pathname } = new URL(url);
    return pathname.replace(/^\//, '') || '/';
  } catch {
    return url;
  }
}

/**
 * A task's name: what set it off (a timer, a frame), the scripts it evaluated, the two modules
 * that ran longest in it (through the source maps), and whether it laid out and painted.
 */
export function taskName(node: SimNode, locate: Locate): string {
  const events = node.childEvents ?? [];
  const kinds = new Set(events.map((event) => event.name));
  const parts = ['TimerFire', 'FireAnimationFrame'].filter((kind) => kinds.has(kind));
  const modules = new Map<string, number>();
  for (const event of events) {
    const data = event.args?.data ?? {};
    const url = typeof data['url'] === 'string' ? data['url'] : '';
    if (!url) continue;
    if (event.name === 'EvaluateScript') parts.push(`evaluate ${fileOf(url)}`);
    if (event.name === 'FunctionCall') {
      const [line, column] = [
        Number(data['lineNumber'] ?? 1) - 1,
        Number(data['columnNumber'] ?? 1) - 1,
      ];
      const module = locate(url, line, column) ?? fileOf(url);
      modules.set(module, (modules.get(module) ?? 0) + (event.dur ?? 0));
    }
  }
  const busiest = [...modules].sort((a, b) => b[1] - a[1]).slice(0, 2);
  parts.push(...busiest.map(([module]) => module));
  if (kinds.has('ParseHTML')) parts.push('parse HTML');
  if (kinds.has('Layout')) parts.push('layout');
  if (kinds.has('Paint')) parts.push('paint');
  if (parts.length > 0) return parts.join(', ');
  // A task that ran none of the page's scripts: what happened in it, by the trace's own names.
  const own = [...kinds].filter((kind) => !/RunTask|ThreadController|ProfileChunk/.test(kind));
  return own.slice(0, 3).join(', ') || 'task';
}

/**
 * The chain that ends last in one estimate: from the node that ends last, back along the
 * dependency that ended last, to the document. Where a link starts well after the one before it
 * has ended, it waited for a connection or for bandwidth that other requests held.
 */
export function chainOf(estimate: Estimate, locate: Locate): ChainLink[] {
  const timings = estimate.nodeTimings;
  const endOf = (node: SimNode) => timings.get(node)?.endTime ?? Number.NEGATIVE_INFINITY;
  let node = [...timings.keys()].reduce<SimNode | undefined>(
    (last, candidate) => (last === undefined || endOf(candidate) > endOf(last) ? candidate : last),
    undefined,
  );
  const links: ChainLink[] = [];
  while (node) {
    const timing = timings.get(node) as Timing;
    links.unshift({
      kind: node.type === 'network' ? 'request' : 'task',
      name: node.type === 'network' ? fileOf(node.request?.url ?? '') : taskName(node, locate),
      startMs: timing.startTime,
      endMs: timing.endTime,
    });
    node = node
      .getDependencies()
      .filter((dependency) => timings.has(dependency))
      .reduce<SimNode | undefined>(
        (last, candidate) =>
          last === undefined || endOf(candidate) > endOf(last) ? candidate : last,
        undefined,
      );
  }
  return links;
}

/** The requests that start once `mainScript` has ended, by origin, the busiest first. */
export function requestsAfter(estimate: Estimate, mainScript: RegExp): OriginRequests[] {
  const timings = [...estimate.nodeTimings];
  const main = timings.find(
    ([node]) => node.type === 'network' && mainScript.test(fileOf(node.request?.url ?? '')),
  );
  const mainEnd = main?.[1].endTime ?? 0;
  const byOrigin = new Map<string, OriginRequests>();
  for (const [node, timing] of timings) {
    if (node.type !== 'network' || timing.startTime < mainEnd) continue;
    const origin = URL.canParse(node.request?.url ?? '')
      ? new URL(node.request?.url ?? '').origin
      : '?';
    const entry = byOrigin.get(origin) ?? { origin, requests: 0, bytes: 0, lastEndMs: 0 };
    entry.requests += 1;
    entry.bytes += node.request?.transferSize ?? 0;
    entry.lastEndMs = Math.max(entry.lastEndMs, timing.endTime);
    byOrigin.set(origin, entry);
  }
  return [...byOrigin.values()].sort((a, b) => b.requests - a.requests);
}

/** Lighthouse's simulated LCP of one run and its road, from the run's own artifacts. */
export async function lcpRoad(
  artifacts: Artifacts,
  settings: Config.Settings,
  locate: Locate,
): Promise<LcpRoad> {
  // Lighthouse 12 keeps a navigation's trace and log under these names; older ones by pass.
  const loose = artifacts as unknown as Record<string, Record<string, unknown> | undefined>;
  const data = {
    trace: loose['Trace'] ?? loose['traces']?.['defaultPass'],
    devtoolsLog: loose['DevtoolsLog'] ?? loose['devtoolsLogs']?.['defaultPass'],
    gatherContext: artifacts.GatherContext,
    settings,
    URL: artifacts.URL,
    simulator: null,
  };
  const result = (await LanternLargestContentfulPaint.request(
    data as never,
    {
      computedCache: new Map(),
      settings,
    } as never,
  )) as unknown as { timing: number; pessimisticEstimate: Estimate };
  return {
    lcpMs: result.timing,
    chain: chainOf(result.pessimisticEstimate, locate),
    afterMain: requestsAfter(result.pessimisticEstimate, /^main-[^/]*\.js$/),
  };
}
