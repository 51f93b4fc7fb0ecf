/*
 * Measures the root page with Lighthouse and prints the node chains behind its LCP, under the
 * optimistic and the pessimistic estimate. The build is served locally first; each round then
 * launches its own headless Chrome, audits the page and hands the artifacts to the chain code.
 * Nested finally blocks stop Chrome after each round and the server at the end, even when an audit
 * throws.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium, root } from './bootstrap.mjs';
import { buildProject } from './build';
import { writeSettings } from './write-settings';
import { serveWithStandIns } from './serve-with-stand-ins';
import { lcpChains, allNodes } from './bench-start/lcp-chain';
import { sourceMapLocator } from './bench-start/module-times';

const out = join(root, 'dist', 'chain', process.env.CHAIN_NAME ?? 'quenlo');
const build = join(out, 'browser');
// NO_BUILD skips the settings as well as the build, so the run measures what already lies in the
// output folder.
if (!process.env.NO_BUILD) { writeSettings(process.env); buildProject('quenlo', out, 'production,bench'); }
const running = await serveWithStandIns(build, mkdtempSync(join(tmpdir(), 'chain-')));
const origin = `http://localhost:${process.env.QUENLO_APP_PORT}`;
try {
  for (let i = 0; i < Number(process.env.RUNS ?? 1); i++) {
  // The port is fixed, so one round's Chrome must be gone before the next starts. Chrome won't run
  // sandboxed as root, and Windows has no process.getuid, hence the optional call.
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), port: 4884, chromeFlags: ['--headless=new', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
  try {
    const result = await lighthouse(`${origin}/`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const a: any = result!.artifacts;
    // Must precede lcpChains: fills either name from the per-pass maps when the artifacts lack it.
    a.Trace ??= a.traces?.defaultPass; a.DevtoolsLog ??= a.devtoolsLogs?.defaultPass;
    const r = await lcpChains(a, result!.lhr.configSettings as any, sourceMapLocator(build, origin));
    const { lcpMs, optimistic, pessimistic } = r; if (process.env.ALL) for (const l of allNodes((r as any).raw.optimisticEstimate, sourceMapLocator(build, origin))) console.log(l);
    console.log('LCP', Math.round(lcpMs), 'audit', Math.round(result!.lhr.audits['largest-contentful-paint'].numericValue!), 'FCP', Math.round(result!.lhr.audits['first-contentful-paint'].numericValue!));
    for (const [n, c] of [['optimistic', optimistic], ['pessimistic', pessimistic]] as const) {
      console.log(n);
      // Rounded milliseconds are padded to six places: 1234.6 becomes two spaces and 1235.
      for (const l of c) console.log(`  ${String(Math.round(l.startMs)).padStart(6)} ${String(Math.round(l.endMs)).padStart(6)} ${l.kind.padEnd(8)} ${l.name}`);
    }
    if (process.env.DUMP) {
      const nr: any = result!.lhr.audits['network-requests'].details;
      for (const it of nr.items) console.log(`   ${Math.round(it.networkRequestTime)}-${Math.round(it.networkEndTime)} ${it.transferSize} ${it.priority} ${it.url.replace(origin,'')}`);
      console.log(JSON.stringify(result!.lhr.audits['largest-contentful-paint-element'].details, null, 1).slice(0, 3000));
    }
  } finally { await chrome.kill(); }
  }
} finally { await running.close(); }
