// bench:start's own helpers: the wait for a browser's port to close, the ranking of a profile's
// time by module, and the road to the largest paint in Lighthouse's simulation. The benchmark's
// figures themselves are printed, never tested.
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { describe, it } from 'node:test';
import { meanByModule, modulesByTime, moduleOf, type CpuProfile } from './bench-start/module-times';
import { listening, waitUntilClosed } from './bench-start/ports';
import { launchAheadPage } from './bench-start/launch-ahead';
import { chainOf, requestsAfter, type Estimate, type SimNode } from './bench-start/lcp-chain';
import { beyondSpread, quartiles } from './bench-start/report';

// Uses a real server on the loopback interface, so both outcomes come from an actual port being
// held and then released.
describe('waitUntilClosed', () => {
  it('resolves only once the port has been let go, and fails while it stays taken', async () => {
    const server = createServer();
    // Port 0 lets the system pick a free port. Waiting for the listen callback matters, because
    // address() has a port to give only once the server is bound.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as { port: number };
    // This must come before the close is scheduled: the server is certain to hold the port for the
    // whole 150 ms, so the wait can end only in the error.
    await assert.rejects(waitUntilClosed(port, 150), /still open/);

    let closedAt = 0;
    // closedAt stays 0 until the close callback runs, so a wait that returned too early would be
    // caught by the check below. The 5000 ms limit leaves ample room after the 200 ms delay.
    setTimeout(() => server.close(() => (closedAt = Date.now())), 200);
    await waitUntilClosed(port, 5000);
    assert.ok(closedAt > 0, 'resolved before the server had closed');
    assert.equal(await listening(port), false);
  });
});

describe('moduleOf', () => {
  // Pairs of a source path, as a source map may give it, and the module it counts towards. A
  // package is named by what follows the last node_modules, with both parts of a scoped name kept;
  // the project's own files keep their path without leading ../ steps or the webpack prefix.
  const cases: readonly [string, string][] = [
    ['node_modules/@ionic/core/components/ion-card.js', '@ionic/core'],
    ['../../node_modules/rxjs/dist/esm/internal/Subject.js', 'rxjs'],
    // Code of a package bundled inside another belongs to the inner one.
    [
      'node_modules/@ionic/core/node_modules/@stencil/core/internal/client/index.js',
      '@stencil/core',
    ],
    ['src/app/app.component.ts', 'src/app/app.component.ts'],
    ['../../../src/startup/start.ts', 'src/startup/start.ts'],
    ['webpack:///projects/skeleton/src/main.ts', 'projects/skeleton/src/main.ts'],
  ];
  // One test per pair, so a failure names the path that went wrong and the others still run.
  for (const [source, module] of cases) {
    it(`${source} -> ${module}`, () => assert.equal(moduleOf(source), module));
  }
});

describe('modulesByTime', () => {
  const frame = (functionName: string, url = '', lineNumber = 0) => ({
    functionName,
    url,
    lineNumber,
    columnNumber: 0,
  });
  // root -> app code (line 1) -> JSON.parse (a builtin, no script); root -> framework (line 9);
  // root -> (garbage collector), (program), (idle).
  const profile: CpuProfile = {
    nodes: [
      { id: 1, callFrame: frame('(root)'), children: [2, 4, 5, 6, 7] },
      { id: 2, callFrame: frame('start', 'http://app/main.js', 1), children: [3] },
      { id: 3, callFrame: frame('parse') },
      { id: 4, callFrame: frame('render', 'http://app/main.js', 9) },
      { id: 5, callFrame: frame('(garbage collector)') },
      { id: 6, callFrame: frame('(program)') },
      { id: 7, callFrame: frame('(idle)') },
    ],
    startTime: 0,
    // Samples at 0, 1000, 3000, 6000, 7000, 8000 µs; the last lasts to the end, 10000.
    samples: [2, 3, 4, 5, 6, 4],
    timeDeltas: [0, 1000, 2000, 3000, 1000, 1000],
    endTime: 10_000,
  };
  const locate = (url: string, line: number) =>
    url === 'http://app/main.js' ? (line < 5 ? 'src/main.ts' : '@angular/core') : undefined;

  it("gives each sample the time until the next, a builtin's to its caller, none to V8's own", () => {
    // Node 4 has 3000 µs from its first sample and 2000 from its last, so 5 ms. Node 2 has 1000 of
    // its own plus 2000 from parse, its child, so 3 ms. The 2000 µs of the collector and (program)
    // appear nowhere.
    assert.deepEqual(modulesByTime(profile, locate), [
      { module: '@angular/core', ms: 5 },
      { module: 'src/main.ts', ms: 3 },
    ]);
  });

  it('averages over runs, a module missing from a run counting nothing there', () => {
    // The divisor is the number of runs, not of appearances: b is 8 / 2 = 4 and a is (4 + 2) / 2 =
    // 3, which also puts b first.
    assert.deepEqual(
      meanByModule([
        [{ module: 'a', ms: 4 }],
        [
          { module: 'a', ms: 2 },
          { module: 'b', ms: 8 },
        ],
      ]),
      [
        { module: 'b', ms: 4 },
        { module: 'a', ms: 3 },
      ],
    );
  });
});

describe("the road to Lighthouse's largest paint", () => {
  // Dependencies are passed as nodes that already exist, so the graph cannot loop and chainOf's
  // walk back is sure to end.
  const request = (url: string, transferSize: number, ...dependencies: SimNode[]): SimNode => ({
    type: 'network',
    request: { url, transferSize },
    getDependencies: () => dependencies,
  });
  // The FunctionCall gives the task its module name through locate, and the Layout event adds
  // "layout" after it.
  const task = (url: string, ...dependencies: SimNode[]): SimNode => ({
    type: 'cpu',
    childEvents: [
      { name: 'FunctionCall', dur: 5, args: { data: { url, lineNumber: 1, columnNumber: 1 } } },
      { name: 'Layout' },
    ],
    getDependencies: () => dependencies,
  });
  // The page, its main script and the catalogue; the main script's task asks for two chunks, of
  // which the second waits for a free connection and ends last; a font ends before it.
  const page = request('http://app/', 2000);
  const main = request('http://app/main-X.js', 100_000, page);
  const catalogue = request('http://feed/pumps.json', 4000, page);
  const start = task('http://app/main-X.js', main, catalogue);
  const first = request('http://app/chunk-A.js', 1000, start);
  const second = request('http://app/chunk-B.js', 3000, start);
  const font = request('http://app/font.woff2', 9000, page);
  // Timings are keyed by node identity, so these must be the very objects that getDependencies
  // returns; chainOf drops a dependency that has no timing.
  const estimate: Estimate = {
    nodeTimings: new Map<SimNode, { startTime: number; endTime: number }>([
      [page, { startTime: 0, endTime: 600 }],
      [main, { startTime: 600, endTime: 1900 }],
      [catalogue, { startTime: 600, endTime: 900 }],
      [font, { startTime: 600, endTime: 2000 }],
      [start, { startTime: 1900, endTime: 1950 }],
      [first, { startTime: 1950, endTime: 2100 }],
      [second, { startTime: 2100, endTime: 2250 }],
    ]),
  };

  it('goes back from what ends last along what each link waited on longest', () => {
    const locate = (url: string) =>
      url.endsWith('main-X.js') ? 'src/app/app.component.ts' : undefined;
    // chunk-B ends last at 2250, ahead of the font at 2000. Its task waited on both main (1900)
    // and the catalogue (900), so the walk goes on through main to the page. chunk-A is absent,
    // since chunk-B depends on the task and not on it.
    assert.deepEqual(
      chainOf(estimate, locate).map(({ kind, name, endMs }) => [kind, name, endMs]),
      [
        ['request', '/', 600],
        ['request', 'main-X.js', 1900],
        ['task', 'src/app/app.component.ts, layout', 1950],
        ['request', 'chunk-B.js', 2250],
      ],
    );
  });

  it('counts, by origin, the requests that start once the main script has come', () => {
    // Main ends at 1900, so the chunks starting at 1950 and 2100 count, with 1000 + 3000 bytes.
    // The font and the catalogue started at 600, which leaves the feed's origin without a row, and
    // the task is no request.
    assert.deepEqual(requestsAfter(estimate, /^main-.*\.js$/), [
      { origin: 'http://app', requests: 2, bytes: 4000, lastEndMs: 2250 },
    ]);
  });
});

describe("the launch screen's code ahead, for the deciding comparison", () => {
  it("moves the launch screen's group into the first start's, and leaves the rest of the page", () => {
    const page =
      '<head><link rel="modulepreload" href="chunk-net.js">' +
      '<template id="preload-first-start"><link rel="modulepreload" href="chunk-alert.js"></template>' +
      '<template id="preload-launch"><link rel="modulepreload" href="chunk-launch.js"></template>' +
      '<script src="main.js" type="module"></script></head>';
    // The launch link follows the links already in the first-start group, the emptied launch
    // template goes, and the link outside both templates stays where it was.
    assert.equal(
      launchAheadPage(page),
      '<head><link rel="modulepreload" href="chunk-net.js">' +
        '<template id="preload-first-start"><link rel="modulepreload" href="chunk-alert.js">' +
        '<link rel="modulepreload" href="chunk-launch.js"></template>' +
        '<script src="main.js" type="module"></script></head>',
    );
    // A page lacking either group must fail loudly; otherwise the copy would equal the build and
    // the comparison would measure nothing.
    assert.throws(() => launchAheadPage('<head></head>'), /launch or first-start/);
  });

  it('counts a difference only when the medians lie further apart than either spread', () => {
    const tight = [2990, 3000, 3000, 3001, 3010];
    assert.deepEqual(quartiles([1, 2, 3, 4, 5]), [2, 4]);
    // The medians, 3000 and 2910, are 90 ms apart, while each set spans just 20 ms from end to
    // end.
    assert.equal(beyondSpread(tight, [2900, 2905, 2910, 2912, 2920]), true);
    // -67 ms, but one set spreads over 100 ms.
    assert.equal(beyondSpread(tight, [2850, 2880, 2934, 2990, 3050]), false);
  });
});
