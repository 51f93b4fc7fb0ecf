// The road to Lighthouse's largest paint: the chain of requests and tasks in Lighthouse's own
// simulation of slow 4G (Lantern) that ends last, each link with the simulated time it ends at.
import { LanternLargestContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js';
import type { Artifacts, Config } from 'lighthouse';
import type { Locate } from './module-times';

/** One link of the chain: what it is, and when it starts and ends in the simulation, ms. */
export interface ChainLink {
  kind: 'request' | 'task';
  name: string;
  startMs: number;
  endMs: number;
}

interface SimNode {
  id: string;
  type: 'network' | 'cpu';
  getDependencies(): SimNode[];
  request?: { url: string; resourceType?: string; transferSize?: number; priority?: string };
  childEvents?: TraceEvent[];
  event?: TraceEvent;
}

interface TraceEvent {
  name: string;
  ts: number;
  dur?: number;
  args?: { data?: Record<string, unknown> };
}

interface Timing {
  startTime: number;
  endTime: number;
}

interface Estimate {
  timeInMs: number;
  nodeTimings: Map<SimNode, Timing>;
}

// Events inside a task that say what it was for, first match wins.
const TELLING = ['EvaluateScript', 'v8.compileModule', 'TimerFire', 'FireAnimationFrame'];

/** A task's name: the scripts it ran (through the source maps) and what set it off. */
export function taskName(node: SimNode, locate: Locate): string {
  const events = node.childEvents ?? [];
  const parts: string[] = [];
  const modules = new Map<string, number>();
  for (const event of events) {
    const data = event.args?.data ?? {};
    const url = typeof data['url'] === 'string' ? data['url'] : '';
    if (event.name === 'EvaluateScript' && url) parts.push(`evaluate ${fileOf(url)}`);
    if (event.name === 'FunctionCall' && url) {
      const module =
        locate(url, Number(data['lineNumber'] ?? 1) - 1, Number(data['columnNumber'] ?? 1) - 1) ??
        fileOf(url);
      modules.set(module, (modules.get(module) ?? 0) + (event.dur ?? 0));
    }
  }
  const kinds = new Set(events.map((event) => event.name));
  const cause = TELLING.find((name) => kinds.has(name));
  if (cause && !cause.startsWith('EvaluateScript')) parts.unshift(cause);
  if (kinds.has('ParseHTML')) parts.push('parse HTML');
  const busiest = [...modules].sort((a, b) => b[1] - a[1]).slice(0, 2);
  for (const [module] of busiest) parts.push(module);
  if (kinds.has('Layout')) parts.push('layout');
  if (kinds.has('Paint')) parts.push('paint');
  return parts.join(', ') || (node.event?.name ?? 'task');
}

function fileOf(url: string): string {
  try {
    const { pathname, search } = new URL(url);
    return `${pathname}${search}`.replace(/^\//, '') || '/';
  } catch {
    return url;
  }
}

/**
 * The chain that ends last in one simulated estimate: from the node that ends last, back along
 * the dependency that ended last, to the document.
 */
export function chainOf(estimate: Estimate, locate: Locate): ChainLink[] {
  const timings = estimate.nodeTimings;
  let last: SimNode | undefined;
  for (const [node, timing] of timings) {
    if (!last || timing.endTime > (timings.get(last)?.endTime ?? -1)) last = node;
  }
  const links: ChainLink[] = [];
  for (let node = last; node;) {
    const timing = timings.get(node) as Timing;
    links.unshift({
      kind: node.type === 'network' ? 'request' : 'task',
      name: node.type === 'network' ? fileOf(node.request?.url ?? '') : taskName(node, locate),
      startMs: timing.startTime,
      endMs: timing.endTime,
    });
    const before = node
      .getDependencies()
      .filter((dependency) => timings.has(dependency))
      .sort((a, b) => (timings.get(b)?.endTime ?? 0) - (timings.get(a)?.endTime ?? 0));
    node = before[0];
  }
  return links;
}

/** Lighthouse's simulated LCP and the chains of its optimistic and pessimistic estimates. */
export async function lcpChains(
  artifacts: Artifacts,
  settings: Config.Settings,
  locate: Locate,
): Promise<{ lcpMs: number; optimistic: ChainLink[]; pessimistic: ChainLink[] }> {
  const data = {
    trace: artifacts.Trace,
    devtoolsLog: artifacts.DevtoolsLog,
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
  )) as unknown as {
    timing: number;
    optimisticEstimate: Estimate;
    pessimisticEstimate: Estimate;
  };
  return {
    lcpMs: result.timing,
    optimistic: chainOf(result.optimisticEstimate, locate),
    pessimistic: chainOf(result.pessimisticEstimate, locate),
    raw: result,
  } as never;
}

/** Every node of an estimate, by simulated start, with what it waited on. */
export function allNodes(estimate: Estimate, locate: Locate): string[] {
  const timings = estimate.nodeTimings;
  const name = (node: SimNode) =>
    node.type === 'network' ? fileOf(node.request?.url ?? '') : taskName(node, locate);
  return [...timings]
    .sort((a, b) => a[1].startTime - b[1].startTime)
    .map(([node, t]) => {
      const deps = node.getDependencies().filter((d) => timings.has(d));
      const last = deps.sort(
        (a, b) => (timings.get(b)?.endTime ?? 0) - (timings.get(a)?.endTime ?? 0),
      )[0];
      const size = node.request?.transferSize ?? '';
      return `${String(Math.round(t.startTime)).padStart(6)} ${String(Math.round(t.endTime)).padStart(6)} ${node.type.padEnd(7)} ${String(size).padStart(7)} ${name(node).slice(0, 90)}  <- ${last ? name(last).slice(0, 50) + '@' + Math.round(timings.get(last)?.endTime ?? 0) : ''}`;
    });
}
