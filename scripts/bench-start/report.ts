// The benchmark's printout: each figure for Quenlo and the skeleton with their ratio, then the
// targets, each met or missed by the ratio shown.
import type { LoadFigures } from './cold-loads';
import type { InitialFiles } from './initial-files';
import type { LighthouseFigures } from './lighthouse-runs';
import type { ModuleTime } from './module-times';
import { TRANSITIONS, type TransitionFigures } from './step-transitions';

/**
 * A pair of like figures, and `ratioOf` divides the first by the second. In the phone results the
 * `quenlo` slot holds the phone build.
 */
export interface Side<T> {
  quenlo: T;
  skeleton: T;
}

export interface Results {
  initial: Side<InitialFiles>;
  loads: { road: string; figures: Side<LoadFigures[]> }[];
  lighthouse: Side<LighthouseFigures[]>;
  steps: TransitionFigures[];
  /** The phone build in its shell beside the skeleton, both with the CPU slowed down. */
  phone: { slowdown: number; loads: { road: string; figures: Side<LoadFigures[]> }[] };
  /** JavaScript time by module, the mean of `profileRuns` profiled loads of each road. */
  modules: { road: string; slowdown: number; times: Side<ModuleTime[]> }[];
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
  unitTypeToRequirements: 450,
  requirementsToInstallation: 400,
  installationToResults: 400,
};
/**
 * Cuts only the printed list; the total shown above it still covers the modules left out.
 */
const TOP_MODULES = 5;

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

/**
 * The widths add up to 81 characters. Padding never shortens, so a label over 46 characters pushes
 * its own row's figures to the right.
 */
function row(label: string, quenlo: string, skeleton: string, ratio: string): string {
  return `  ${label.padEnd(46)}${quenlo.padStart(12)}${skeleton.padStart(12)}${ratio.padStart(9)}`;
}

/**
 * The ratio comes from the raw numbers, not from the rounded texts beside it.
 */
function figureRow(label: string, side: Side<number>, format: (value: number) => string): string {
  return row(
    label,
    format(side.quenlo),
    format(side.skeleton),
    ratioOf(side.quenlo, side.skeleton),
  );
}

/**
 * The sides are reduced separately, so their run counts may differ, and a ratio made from the
 * result is one of medians, not a median of per-run ratios.
 */
function medians<T>(side: Side<T[]>, pick: (figures: T) => number): Side<number> {
  return { quenlo: median(side.quenlo.map(pick)), skeleton: median(side.skeleton.map(pick)) };
}

/**
 * `met` is decided on unrounded numbers and `measured` is rounded text: 125400 against 100000
 * bytes shows 1.25 x yet misses a limit of 1.25.
 */
interface Target {
  text: string;
  met: boolean;
  measured: string;
}

/** A later start's first card, less the fade delay, against `limit` times the skeleton's. */
function laterStartTarget(
  text: string,
  figures: Side<LoadFigures[]> | undefined,
  limit: number,
): Target {
  // Only this side loses the fade delay. With a card at 1000 ms, a skeleton at 400 ms and a limit
  // of 1.75, 700 <= 700 is met and prints as 1.75 x.
  const card = median(figures?.quenlo.map((f) => f.cardMs) ?? []);
  const skeleton = median(figures?.skeleton.map((f) => f.cardMs) ?? []);
  return {
    text,
    met: card - FADE_DELAY_MS <= limit * skeleton,
    measured:
      `${ratioOf(card - FADE_DELAY_MS, skeleton)} x ` +
      `(${ms(card)} - ${FADE_DELAY_MS} / ${ms(skeleton)})`,
  };
}

/** Formats every figure and target of one run. */
export function formatReport(results: Results, budgetBytes: number): string {
  const lines: string[] = [];
  const { initial, lighthouse } = results;
  lines.push(row('', 'Quenlo', 'skeleton', 'ratio'));
  lines.push('');
  lines.push(
    `Initial JavaScript and CSS as served (${initial.quenlo.files.length} and ` +
      `${initial.skeleton.files.length} files)`,
  );
  // Sizes are single values per build, so no median is needed; the result has the shape
  // `figureRow` takes and serves the gzip target again below.
  const size = (pick: (files: InitialFiles) => number): Side<number> => ({
    quenlo: pick(initial.quenlo),
    skeleton: pick(initial.skeleton),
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
    // Counts go through `plain`, as the median of an even number of runs may fall between two
    // whole numbers.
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
      'screen taking taps with its content fading in (Quenlo only)',
  );
  // `TRANSITIONS` sets the order here and in the targets; an added transition also needs an entry
  // in `STEP_LIMITS_MS`, which its type enforces.
  for (const { key, name } of TRANSITIONS) {
    lines.push(row(`  ${name}`, ms(median(results.steps.map((f) => f[key]))), '', ''));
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
  // Four decimals, because `plain` would show a shift of 0.0004 as 0.0 and hide how near it is to
  // the 0.001 limit.
  lines.push(
    figureRow(
      'CLS',
      medians(lighthouse, (f) => f.cls),
      (value) => value.toFixed(4),
    ),
  );
  for (const name of ['quenlo', 'skeleton'] as const) {
    // The union over the runs, without repeats: an audit that lost points in a single run is
    // listed too.
    const failed = [...new Set(lighthouse[name].flatMap((figures) => figures.failed))];
    lines.push(`  audits losing points (${name}): ${failed.join(', ') || 'none'}`);
  }

  lines.push('');
  lines.push(
    `Phone build in an Android shell (bridge stand-in) at 390 x 844 and ` +
      `${results.phone.slowdown}x CPU, median of ${results.loadRuns}, to the first card on screen`,
  );
  // A second header, since the left column now holds the phone build.
  lines.push(row('', 'phone', 'skeleton', 'ratio'));
  for (const { road, figures } of results.phone.loads) {
    lines.push(`  ${road}`);
    const card = medians(figures, (f) => f.cardMs);
    lines.push(figureRow('  first card on screen', card, ms));
    // The spread keeps the skeleton's value and replaces only the other: cards at 1500 and 600 ms
    // become 1200 and 600, a ratio of 2.00 instead of 2.50.
    lines.push(
      figureRow('  first card - fade delay', { ...card, quenlo: card.quenlo - FADE_DELAY_MS }, ms),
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
      // Taking the first entries gives the top ones only if the list arrives sorted by time,
      // largest first, as `meanByModule` returns it.
      const top = times[name].slice(0, TOP_MODULES);
      // Renamed to `spent` because `ms` is the formatter needed in the lines below.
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
  // This and the next two are held to fixed limits, so the skeleton's values are not needed.
  const cls = median(lighthouse.quenlo.map((f) => f.cls));
  const accessibility = median(lighthouse.quenlo.map((f) => f.accessibility));
  const bestPractices = median(lighthouse.quenlo.map((f) => f.bestPractices));
  const later = results.loads.find((load) => load.road === results.laterStartRoad);
  const phoneLater = results.phone.loads.find((load) => load.road === results.laterStartRoad);
  // Relative limits multiply the skeleton's figure instead of dividing by it, so a zero stays
  // comparable: a TBT of 0 against 0 is met, 30 against 0 is missed and shows a dash.
  const targets: Target[] = [
    {
      text: 'initial JS+CSS gzip -9 at most 1.25 x the skeleton',
      met: gzip.quenlo <= 1.25 * gzip.skeleton,
      measured: `${ratioOf(gzip.quenlo, gzip.skeleton)} x`,
    },
    {
      text: `initial JS+CSS raw within the ${kB(budgetBytes)} build budget`,
      met: initial.quenlo.total.raw <= budgetBytes,
      measured: kB(initial.quenlo.total.raw),
    },
    {
      text: 'Lighthouse performance at most 5 points below the skeleton',
      met: perf.quenlo >= perf.skeleton - 5,
      measured: `${plain(perf.quenlo - perf.skeleton)} points`,
    },
    {
      text: 'Lighthouse LCP at most 1.3 x the skeleton',
      met: lcp.quenlo <= 1.3 * lcp.skeleton,
      measured: `${ratioOf(lcp.quenlo, lcp.skeleton)} x`,
    },
    {
      text: 'Lighthouse TBT at most 1.3 x the skeleton',
      met: tbt.quenlo <= 1.3 * tbt.skeleton,
      measured: `${ratioOf(tbt.quenlo, tbt.skeleton)} x`,
    },
    // Lighthouse counts shifts far too small to see (0.00015 on a still screen).
    { text: 'Lighthouse CLS at most 0.001', met: cls <= 0.001, measured: cls.toFixed(4) },
    {
      text: 'Lighthouse accessibility 100',
      met: accessibility === 100,
      measured: plain(accessibility),
    },
    {
      text: 'Lighthouse best practices 100',
      met: bestPractices === 100,
      measured: plain(bestPractices),
    },
    laterStartTarget(
      `later start: card - ${FADE_DELAY_MS} ms fade delay within 1.75 x the skeleton's card`,
      later?.figures,
      1.75,
    ),
    laterStartTarget(
      `phone, later start at ${results.phone.slowdown}x CPU: card - ${FADE_DELAY_MS} ms ` +
        'within 2 x the skeleton',
      phoneLater?.figures,
      2,
    ),
    ...TRANSITIONS.map(({ key, name }) => {
      // Compared as measured, because the step limits already include the fade delay.
      const value = median(results.steps.map((f) => f[key]));
      return {
        text: `${name} within ${STEP_LIMITS_MS[key]} ms`,
        met: value <= STEP_LIMITS_MS[key],
        measured: ms(value),
      };
    }),
  ];
  lines.push('');
  lines.push('Targets');
  for (const target of targets) {
    // MET is padded to the length of MISSED so that the texts line up.
    lines.push(
      `  ${target.met ? 'MET   ' : 'MISSED'}  ${target.text.padEnd(80)}${target.measured}`,
    );
  }
  return lines.join('\n');
}
