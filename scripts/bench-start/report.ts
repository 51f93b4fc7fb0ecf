// The benchmark's printout: each figure for Quenlo and the skeleton with their ratio, beside the
// floor's (projects/floor/: the skeleton with only what step 1 must have) and Quenlo's distance to
// it, then the targets, each met or missed by the ratio shown, with the floor's own value of it.
import type { LoadFigures } from './cold-loads';
import type { InitialFiles } from './initial-files';
import type { ChainLink } from './lcp-chain';
import type { LighthouseFigures } from './lighthouse-runs';
import type { ModuleTime } from './module-times';
import { TRANSITIONS, type TransitionFigures } from './step-transitions';

export interface Side<T> {
  quenlo: T;
  skeleton: T;
  /** The floor: the skeleton with only what step 1 must have beyond it. */
  floor: T;
}

/** Quenlo and the skeleton only, where the floor has no figure of its own. */
export type Pair<T> = Omit<Side<T>, 'floor'>;

export interface Results {
  initial: Side<InitialFiles>;
  loads: { road: string; figures: Side<LoadFigures[]> }[];
  lighthouse: Side<LighthouseFigures[]>;
  /** Quenlo's build with the launch screen's code on every first start, run beside it. */
  launchAhead?: LighthouseFigures[];
  steps: TransitionFigures[];
  /** The floor's screen changes: a card to the next screen, each in turn. */
  floorSteps: TransitionFigures[];
  /** The phone build in its shell beside the skeleton, both with the CPU slowed down. */
  phone: { slowdown: number; loads: { road: string; figures: Side<LoadFigures[]> }[] };
  /** JavaScript time by module, the mean of `profileRuns` profiled loads of each road. */
  modules: { road: string; slowdown: number; times: Pair<ModuleTime[]> }[];
  /**
   * Must match a `road` text exactly in both `loads` and `phone.loads`. Without a match the
   * later-start medians are NaN and that target prints as missed.
   */
  laterStartRoad: string;
  /**
   * The run counts only fill the headings; the medians use however many entries the arrays hold.
   */
  loadRuns: number;
  lighthouseRuns: number;
  stepRuns: number;
  profileRuns: number;
}

// What the Parts fix of every step: its content fades in 300 ms after its data has come.
const FADE_DELAY_MS = 300;
/** Each step transition's limit, the fade delay included. */
const STEP_LIMITS_MS: Record<keyof TransitionFigures, number> = {
  unitTypeToRequirements: 370,
  requirementsToInstallation: 400,
  installationToResults: 400,
};
const TOP_MODULES = 5;
// The limits as ratios to the skeleton in the same run.
const GZIP_LIMIT = 1.2;
const LCP_LIMIT = 1.45;
const LATER_START_LIMIT = 1.9;

/** The first and third quartiles, by linear interpolation between the sorted values. */
export function quartiles(values: readonly number[]): [number, number] {
  const sorted = [...values].filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  const at = (share: number) => {
    if (sorted.length === 0) return Number.NaN;
    const place = share * (sorted.length - 1);
    const low = Math.floor(place);
    return (
      sorted[low] + (sorted[Math.min(low + 1, sorted.length - 1)] - sorted[low]) * (place - low)
    );
  };
  return [at(0.25), at(0.75)];
}

/**
 * Whether two sets of runs differ beyond their spread: the medians differ by more than either
 * set's interquartile range.
 */
export function beyondSpread(a: readonly number[], b: readonly number[]): boolean {
  const spread = (values: readonly number[]) => {
    const [low, high] = quartiles(values);
    return high - low;
  };
  return Math.abs(median(a) - median(b)) > Math.max(spread(a), spread(b));
}

/** The median; the mean of the two middle values for an even count. */
export function median(values: readonly number[]): number {
  // The copy keeps the caller's array in its order, since `sort` works in place. NaN must go first
  // because it compares as neither smaller nor larger and would upset the sorting.
  const sorted = [...values].filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  // NaN makes any later comparison with a limit false, so a target without data counts as missed,
  // not met.
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  // 410, 380, 450, 400 sort to 380, 400, 410, 450; `middle` is 2, so the result is (400 + 410) / 2
  // = 405.
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Decimal kilobytes: 125400 bytes print as 125.4 kB.
 */
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value: number) => `${Math.round(value)} ms`;
/**
 * An even number of runs can give a half, so 97.5 keeps its decimal while 98 prints without one.
 */
const plain = (value: number) => (Number.isInteger(value) ? String(value) : value.toFixed(1));
/**
 * A skeleton figure of 0 cannot be divided by: 0 against 0 reads as equal, 1.00, and anything else
 * against 0 as a dash.
 */
const ratioOf = (quenlo: number, skeleton: number) =>
  skeleton === 0 ? (quenlo === 0 ? '1.00' : '-') : (quenlo / skeleton).toFixed(2);

function row(
  label: string,
  quenlo: string,
  skeleton: string,
  ratio: string,
  floor = '',
  distance = '',
): string {
  return (
    `  ${label.padEnd(46)}${quenlo.padStart(12)}${skeleton.padStart(12)}${ratio.padStart(9)}` +
    `${floor.padStart(12)}${distance.padStart(13)}`
  );
}

/** A figure of the three, its ratio, and how far Quenlo is above the floor (below: negative). */
function figureRow(label: string, side: Side<number>, format: (value: number) => string): string {
  const distance = side.quenlo - side.floor;
  return row(
    label,
    format(side.quenlo),
    format(side.skeleton),
    ratioOf(side.quenlo, side.skeleton),
    format(side.floor),
    Number.isNaN(distance) ? '-' : `${distance >= 0 ? '+' : '-'}${format(Math.abs(distance))}`,
  );
}

function medians<T>(side: Side<T[]>, pick: (figures: T) => number): Side<number> {
  return {
    quenlo: median(side.quenlo.map(pick)),
    skeleton: median(side.skeleton.map(pick)),
    floor: median(side.floor.map(pick)),
  };
}

interface Target {
  text: string;
  met: boolean;
  measured: string;
  /** The same measure of the floor, and whether the floor itself meets the target. */
  floor: { measured: string; met: boolean };
}

/** A later start's first card, less the fade delay, against `limit` times the skeleton's. */
function laterStartTarget(
  text: string,
  figures: Side<LoadFigures[]> | undefined,
  limit: number,
): Target {
  const card = (name: keyof Side<unknown>) => median(figures?.[name].map((f) => f.cardMs) ?? []);
  const skeleton = card('skeleton');
  const measure = (value: number) => ({
    met: value - FADE_DELAY_MS <= limit * skeleton,
    measured:
      `${ratioOf(value - FADE_DELAY_MS, skeleton)} x ` +
      `(${ms(value)} - ${FADE_DELAY_MS} / ${ms(skeleton)})`,
  });
  return { text, ...measure(card('quenlo')), floor: measure(card('floor')) };
}

/** Quenlo's LCP beside the copy's with the launch screen's code ahead, and the verdict. */
function launchAheadLines(
  quenlo: readonly LighthouseFigures[],
  ahead: readonly LighthouseFigures[],
): string[] {
  const lcp = (runs: readonly LighthouseFigures[]) => runs.map((f) => f.lcpMs);
  const line = (name: string, runs: readonly LighthouseFigures[]) => {
    const [low, high] = quartiles(lcp(runs));
    return `    ${name.padEnd(44)}${ms(median(lcp(runs))).padStart(10)}   IQR ${ms(low)} - ${ms(high)}`;
  };
  const verdict = beyondSpread(lcp(quenlo), lcp(ahead))
    ? 'the medians differ by more than either interquartile range'
    : 'within the spread: the medians differ by no more than an interquartile range';
  return [
    `  The launch screen's code on every first start, side by side (${ahead.length} runs each):`,
    line('as built (code once the position has failed)', quenlo),
    line('launch screen code with the first start', ahead),
    `    ${verdict}`,
  ];
}

/** The run whose LCP is the median (the lower middle one of an even count). */
function medianRun(runs: readonly LighthouseFigures[]): LighthouseFigures | undefined {
  const sorted = [...runs].filter((run) => run.road).sort((a, b) => a.lcpMs - b.lcpMs);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

/**
 * Lighthouse's road to the largest paint in the run with the median LCP: Quenlo's chain, link by
 * link, and for each build the requests that start only once its main script has come.
 */
function roadLines(lighthouse: Side<LighthouseFigures[]>): string[] {
  const lines: string[] = [];
  const quenlo = medianRun(lighthouse.quenlo)?.road;
  if (!quenlo) return lines;
  lines.push('');
  lines.push(
    "Lighthouse's road to Quenlo's largest paint, as Lighthouse simulates it (the run with the " +
      `median LCP, ${ms(quenlo.lcpMs)}): start and end of each link, ms`,
  );
  let before: ChainLink | undefined;
  for (const link of quenlo.chain) {
    // A link that starts well after the one it waited on waited for a connection, or a task.
    const queued = before && link.startMs - before.endMs > 1 ? link.startMs - before.endMs : 0;
    lines.push(
      `  ${String(Math.round(link.startMs)).padStart(6)} ${String(Math.round(link.endMs)).padStart(6)}` +
        `  ${link.kind.padEnd(8)}${link.name}${queued ? `  (${ms(queued)} after the link before)` : ''}`,
    );
    before = link;
  }
  lines.push("  Requests that start once the main script has come (the median run's), by origin:");
  for (const name of ['quenlo', 'skeleton', 'floor'] as const) {
    const road = medianRun(lighthouse[name])?.road;
    for (const { origin, requests, bytes, lastEndMs } of road?.afterMain ?? []) {
      lines.push(
        `    ${name.padEnd(9)} ${origin.padEnd(24)} ${String(requests).padStart(3)} requests, ` +
          `${kB(bytes)}, the last ending at ${ms(lastEndMs)}`,
      );
    }
  }
  return lines;
}

/** Formats every figure and target of one run. */
export function formatReport(results: Results, budgetBytes: number): string {
  const lines: string[] = [];
  const { initial, lighthouse } = results;
  lines.push(row('', 'Quenlo', 'skeleton', 'ratio', 'floor', 'to floor'));
  lines.push('');
  lines.push(
    `Initial JavaScript and CSS as served (${initial.quenlo.files.length}, ` +
      `${initial.skeleton.files.length} and ${initial.floor.files.length} files)`,
  );
  const size = (pick: (files: InitialFiles) => number): Side<number> => ({
    quenlo: pick(initial.quenlo),
    skeleton: pick(initial.skeleton),
    floor: pick(initial.floor),
  });
  lines.push(
    figureRow(
      'raw',
      size((files) => files.total.raw),
      kB,
    ),
  );
  lines.push(
    figureRow(
      'gzip -9',
      size((files) => files.total.gzip),
      kB,
    ),
  );
  lines.push(
    figureRow(
      'Brotli 11',
      size((files) => files.total.brotli),
      kB,
    ),
  );

  lines.push('');
  lines.push(
    `Cold loads in headless Chromium at 390 x 844, median of ${results.loadRuns}, ` +
      'from navigation to the first card on screen',
  );
  for (const { road, figures } of results.loads) {
    lines.push(`  ${road}`);
    lines.push(
      figureRow(
        '  first card on screen',
        medians(figures, (f) => f.cardMs),
        ms,
      ),
    );
    lines.push(
      figureRow(
        '  first paint',
        medians(figures, (f) => f.firstPaintMs),
        ms,
      ),
    );
    lines.push(
      figureRow(
        '  first contentful paint',
        medians(figures, (f) => f.firstContentfulPaintMs),
        ms,
      ),
    );
    lines.push(
      figureRow(
        '  requests before the card',
        medians(figures, (f) => f.requests),
        plain,
      ),
    );
    lines.push(
      figureRow(
        '  bytes before the card',
        medians(figures, (f) => f.bytes),
        kB,
      ),
    );
  }

  lines.push('');
  lines.push(
    `Step transitions at 390 x 844, median of ${results.stepRuns}, from the tap to the next ` +
      'screen taking taps with its content fading in (the floor: a card to its next screen)',
  );
  for (const { key, name } of TRANSITIONS) {
    const quenlo = median(results.steps.map((f) => f[key]));
    const floor = median(results.floorSteps.map((f) => f[key]));
    const distance = quenlo - floor;
    lines.push(
      row(
        `  ${name}`,
        ms(quenlo),
        '',
        '',
        ms(floor),
        `${distance >= 0 ? '+' : '-'}${ms(Math.abs(distance))}`,
      ),
    );
  }

  lines.push('');
  lines.push(`Lighthouse 12.2.3, default mobile mode, median of ${results.lighthouseRuns}`);
  const score = (label: string, pick: (figures: LighthouseFigures) => number) =>
    figureRow(label, medians(lighthouse, pick), plain);
  lines.push(score('performance', (f) => f.performance));
  lines.push(score('accessibility', (f) => f.accessibility));
  lines.push(score('best practices', (f) => f.bestPractices));
  lines.push(
    figureRow(
      'LCP',
      medians(lighthouse, (f) => f.lcpMs),
      ms,
    ),
  );
  lines.push(
    figureRow(
      'FCP',
      medians(lighthouse, (f) => f.fcpMs),
      ms,
    ),
  );
  lines.push(
    figureRow(
      'TBT',
      medians(lighthouse, (f) => f.tbtMs),
      ms,
    ),
  );
  lines.push(
    figureRow(
      'CLS',
      medians(lighthouse, (f) => f.cls),
      (value) => value.toFixed(4),
    ),
  );
  for (const name of ['quenlo', 'skeleton', 'floor'] as const) {
    const failed = [...new Set(lighthouse[name].flatMap((figures) => figures.failed))];
    lines.push(`  audits losing points (${name}): ${failed.join(', ') || 'none'}`);
  }
  for (const name of ['quenlo', 'skeleton', 'floor'] as const) {
    const [low, high] = quartiles(lighthouse[name].map((f) => f.lcpMs));
    lines.push(`  LCP interquartile range (${name}): ${ms(low)} - ${ms(high)}`);
  }
  if (results.launchAhead) lines.push(...launchAheadLines(lighthouse.quenlo, results.launchAhead));
  lines.push(...roadLines(lighthouse));

  lines.push('');
  lines.push(
    `Phone build in an Android shell (bridge stand-in) at 390 x 844 and ` +
      `${results.phone.slowdown}x CPU, median of ${results.loadRuns}, to the first card on screen`,
  );
  lines.push(row('', 'phone', 'skeleton', 'ratio', 'floor', 'to floor'));
  for (const { road, figures } of results.phone.loads) {
    lines.push(`  ${road}`);
    const card = medians(figures, (f) => f.cardMs);
    lines.push(figureRow('  first card on screen', card, ms));
    lines.push(
      figureRow(
        '  first card - fade delay',
        { ...card, quenlo: card.quenlo - FADE_DELAY_MS, floor: card.floor - FADE_DELAY_MS },
        ms,
      ),
    );
    lines.push(
      figureRow(
        '  first contentful paint',
        medians(figures, (f) => f.firstContentfulPaintMs),
        ms,
      ),
    );
  }

  for (const { road, slowdown, times } of results.modules) {
    lines.push('');
    lines.push(
      `Top ${TOP_MODULES} modules by JavaScript time (V8 samples through the source maps), ` +
        `${road}, ${slowdown}x CPU, navigation to the first card, mean of ${results.profileRuns}`,
    );
    for (const name of ['quenlo', 'skeleton'] as const) {
      const top = times[name].slice(0, TOP_MODULES);
      const total = times[name].reduce((sum, { ms: spent }) => sum + spent, 0);
      lines.push(`  ${name === 'quenlo' ? 'Quenlo' : 'skeleton'} (all modules ${ms(total)})`);
      for (const { module, ms: spent } of top)
        lines.push(`    ${ms(spent).padStart(8)}  ${module}`);
    }
  }

  const gzip = size((files) => files.total.gzip);
  const perf = medians(lighthouse, (f) => f.performance);
  const lcp = medians(lighthouse, (f) => f.lcpMs);
  const tbt = medians(lighthouse, (f) => f.tbtMs);
  const cls = medians(lighthouse, (f) => f.cls);
  const accessibility = medians(lighthouse, (f) => f.accessibility);
  const bestPractices = medians(lighthouse, (f) => f.bestPractices);
  const later = results.loads.find((load) => load.road === results.laterStartRoad);
  const phoneLater = results.phone.loads.find((load) => load.road === results.laterStartRoad);
  // The target's test and its printout, for Quenlo's figure and for the floor's in its place.
  const both = (
    text: string,
    side: Side<number>,
    test: (value: number) => boolean,
    show: (value: number) => string,
  ): Target => ({
    text,
    met: test(side.quenlo),
    measured: show(side.quenlo),
    floor: { met: test(side.floor), measured: show(side.floor) },
  });
  const ratioTarget = (text: string, side: Side<number>, limit: number) =>
    both(
      text,
      side,
      (value) => value <= limit * side.skeleton,
      (value) => `${ratioOf(value, side.skeleton)} x`,
    );
  const targets: Target[] = [
    ratioTarget(`initial JS+CSS gzip -9 at most ${GZIP_LIMIT} x the skeleton`, gzip, GZIP_LIMIT),
    both(
      `initial JS+CSS raw within the ${kB(budgetBytes)} build budget`,
      size((files) => files.total.raw),
      (value) => value <= budgetBytes,
      kB,
    ),
    both(
      'Lighthouse performance at most 5 points below the skeleton',
      perf,
      (value) => value >= perf.skeleton - 5,
      (value) => `${plain(value - perf.skeleton)} points`,
    ),
    ratioTarget(`Lighthouse LCP at most ${LCP_LIMIT} x the skeleton`, lcp, LCP_LIMIT),
    ratioTarget('Lighthouse TBT at most 1.3 x the skeleton', tbt, 1.3),
    // Lighthouse counts shifts far too small to see (0.00015 on a still screen).
    both(
      'Lighthouse CLS at most 0.001',
      cls,
      (value) => value <= 0.001,
      (v) => v.toFixed(4),
    ),
    both('Lighthouse accessibility 100', accessibility, (value) => value === 100, plain),
    both('Lighthouse best practices 100', bestPractices, (value) => value === 100, plain),
    laterStartTarget(
      `later start: card - ${FADE_DELAY_MS} ms fade delay within ${LATER_START_LIMIT} x the ` +
        "skeleton's card",
      later?.figures,
      LATER_START_LIMIT,
    ),
    laterStartTarget(
      `phone, later start at ${results.phone.slowdown}x CPU: card - ${FADE_DELAY_MS} ms ` +
        'within 2 x the skeleton',
      phoneLater?.figures,
      2,
    ),
    ...TRANSITIONS.map(({ key, name }) =>
      both(
        `${name} within ${STEP_LIMITS_MS[key]} ms`,
        {
          quenlo: median(results.steps.map((f) => f[key])),
          skeleton: Number.NaN,
          floor: median(results.floorSteps.map((f) => f[key])),
        },
        (value) => value <= STEP_LIMITS_MS[key],
        ms,
      ),
    ),
  ];
  lines.push('');
  lines.push(
    "Targets (beside each, the floor's own figure of it; BELOW THE FLOOR where the floor misses it too)",
  );
  for (const target of targets) {
    const verdict = target.met ? 'MET   ' : 'MISSED';
    const floor = `floor ${target.floor.measured}${target.floor.met ? '' : ', BELOW THE FLOOR'}`;
    lines.push(`  ${verdict}  ${target.text.padEnd(80)}${target.measured.padEnd(30)}${floor}`);
  }
  return lines.join('\n');
}
