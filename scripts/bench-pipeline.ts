// Times the whole selection road of MyProductService on synthetic catalogues of one domain.
// Run: npx tsx scripts/bench-pipeline.ts (fails when the road leaves other counts than known)
import '@angular/compiler';
import { HttpClient, HttpResponse } from '@angular/common/http';
import { Injector } from '@angular/core';
import { of } from 'rxjs';
import { setFlagsFromString } from 'node:v8';
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';
import { SETTINGS, Settings } from '../src/config/settings';
import type { DomainCatalogue, PumpRecord } from '../src/data/pump-record';
import { MyProductService } from '../src/services/my-product.service';
import { MyStorageService } from '../src/services/my-storage.service';
import { MyUrlService } from '../src/services/my-url.service';
import { provideMemoryStore } from '../src/testing/memory-preferences';

export const SIZES = [1_000, 10_000, 100_000];
const WARM_UP = 3;
const RUNS = 7;

/** Deterministic pseudo-random numbers, so that every run times the same catalogue. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

const UNIT_TYPES = ['152', '151', '153', '154', '161', '157', '158'];
const POSITIONS = ['5', '6', '7', '8', '9', '10', '11'];
const EXCLUDED = ['317', '5180', '3044', '349', '5265', '665768', '21924'];

function pickSome(next: () => number, from: readonly string[], most: number): string[] {
  const count = 1 + Math.floor(next() * most);
  const picked = new Set<string>();
  while (picked.size < count) picked.add(from[Math.floor(next() * from.length)]);
  return [...picked];
}

export function syntheticCatalogue(size: number): DomainCatalogue[] {
  const next = random(size);
  const pumps: PumpRecord[] = [];
  for (let i = 0; i < size; i++) {
    // A few excluded pumps and about 1 % repeated nids, as the feed has.
    const nid =
      i < EXCLUDED.length
        ? EXCLUDED[i]
        : next() < 0.01
          ? String(1000 + (i >> 1))
          : String(1000 + i);
    const roll = next();
    pumps.push({
      node_title: `Pump ${i}`,
      nid,
      language: 'fr',
      max_flow_rate_imperial: null,
      max_flow_rate_metric: roll < 0.05 ? null : (next() * 40).toFixed(2),
      field_pump_installation: pickSome(next, POSITIONS, 3).map((id) => ({
        field_pump_installation_tid: id,
      })),
      field_pump_unit_type: pickSome(next, UNIT_TYPES, 3).map((id) => ({
        field_pump_unit_type_tid: id,
      })),
      field_pump_main_product_image: `http://localhost:4711/sites/default/files/pumps/mini/p${i}.png`,
      field_pump_electrical_req: pickSome(next, ['147', '148'], 2).map((id) => ({
        field_pump_electrical_req_tid: id,
      })),
      path: `fr/product/pump/pump-${i}`,
      field_node_search_weight_value: roll < 0.1 ? null : String(Math.floor(next() * 100) - 50),
    });
  }
  return [
    { domain_id: '3', pumps },
    { domain_id: '1', pumps: [] },
  ];
}

export async function productService(feed: string): Promise<MyProductService> {
  const settings = {
    mainWebsite: 'http://localhost:4711',
    domainWebsites: { '1': 'http://localhost:4711/', '3': 'http://d3.localhost:4711/' },
    useEmbeddedCatalogue: false,
  } as unknown as Settings;
  const injector = Injector.create({
    providers: [
      { provide: SETTINGS, useValue: settings },
      // The catalogue arrives decoded from the feed's text, as HttpClient delivers it (the
      // download watches its events, the answer among them).
      {
        provide: HttpClient,
        useValue: { get: () => of(new HttpResponse({ body: JSON.parse(feed) as unknown })) },
      },
      // The real store over memory: its encoding and its order cost what they cost in the app.
      ...provideMemoryStore(),
      { provide: MyStorageService, deps: [] },
      { provide: MyUrlService, deps: [] },
      { provide: MyProductService, deps: [] },
    ],
  });
  const service = injector.get(MyProductService);
  await service.loadProducts();
  return service;
}

/** How many records or rows each stage of the road leaves. */
export interface RoadCounts {
  readonly domain: number;
  readonly unitTypes: number;
  readonly unitType: number;
  readonly requirements: number;
  readonly installations: number;
  readonly installation: number;
  readonly results: number;
}

/** What the road must leave on each synthetic catalogue; a change here is a change of the pipeline. */
export const KNOWN_COUNTS: Readonly<Record<number, RoadCounts>> = {
  1_000: {
    domain: 1_000,
    unitTypes: 7,
    unitType: 295,
    requirements: 161,
    installations: 4,
    installation: 48,
    results: 48,
  },
  10_000: {
    domain: 10_000,
    unitTypes: 7,
    unitType: 2_869,
    requirements: 1_543,
    installations: 4,
    installation: 447,
    results: 447,
  },
  100_000: {
    domain: 100_000,
    unitTypes: 7,
    unitType: 28_709,
    requirements: 15_368,
    installations: 4,
    installation: 4_448,
    results: 4_448,
  },
};

/** One selection road in domain 3: wall-mounted unit, 120 V, 10 kW of cooling, inside the unit. */
export async function road(service: MyProductService): Promise<RoadCounts> {
  await service.selectDomain('3');
  const unitTypes = (await service.getUnitTypes()).length;
  await service.selectUnitType(152);
  await service.selectRequirements({
    electrical: 147,
    climate: '2',
    range: { type: 'cooling-capacity', value: 10 },
    unit_type: 152,
  });
  const installations = (await service.getInstallations()).length;
  await service.selectInstallation(10);
  const results = (await service.setResultsProducts()).length;
  return {
    domain: service.productsFilteredDomain().length,
    unitTypes,
    unitType: service.productsFilteredUnitType().length,
    requirements: service.productsFilteredRequirements().length,
    installations,
    installation: service.productsFilteredInstallation().length,
    results,
  };
}

/** The stages whose counts differ from the known ones, as readable lines. */
export function countFaults(size: number, counts: RoadCounts): string[] {
  const known = KNOWN_COUNTS[size];
  if (!known) return [`${size} pumps: no known counts`];
  return (Object.keys(known) as (keyof RoadCounts)[])
    .filter((stage) => counts[stage] !== known[stage])
    .map((stage) => `${size} pumps: ${stage} left ${counts[stage]}, not ${known[stage]}`);
}

/** One bare pass over the unit type lists: the memory-bound floor of a single scan. */
function bareScan(catalogue: DomainCatalogue[]): number {
  let count = 0;
  for (const pump of catalogue[0].pumps) {
    for (const entry of pump.field_pump_unit_type) {
      if (entry.field_pump_unit_type_tid === '152') {
        count++;
        break;
      }
    }
  }
  return count;
}

function failOnFaults(faults: readonly string[]): void {
  if (faults.length === 0) return;
  console.error(`The selection road left other counts than known:\n${faults.join('\n')}`);
  process.exit(1);
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[values.length >> 1];
const mb = (bytes: number): string => `${(bytes / 1_048_576).toFixed(2)} MB`;

async function main(): Promise<void> {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  const medians: number[] = [];
  const scans: number[] = [];
  console.log(
    `Selection road, median of ${RUNS} runs after ${WARM_UP} warm-up runs (time per road)`,
  );
  for (const size of SIZES) {
    const feed = JSON.stringify(syntheticCatalogue(size));
    const service = await productService(feed);
    // A faster road that filters wrongly is no gain: the counts must be the known ones.
    failOnFaults(countFaults(size, await road(service)));
    // Each timed run repeats the road on small catalogues so that every run does as much work;
    // heap growth is measured apart, from a collected heap, since collecting cools the caches.
    const repeats = Math.max(1, Math.round(SIZES[SIZES.length - 1] / size));
    for (let i = 0; i < WARM_UP * repeats; i++) await road(service);
    const times: number[] = [];
    let last: RoadCounts | undefined;
    for (let i = 0; i < RUNS; i++) {
      const start = performance.now();
      for (let r = 0; r < repeats; r++) last = await road(service);
      times.push((performance.now() - start) / repeats);
    }
    const results = last?.results;
    if (last) failOnFaults(countFaults(size, last));
    const growth: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      gc();
      const heapBefore = process.memoryUsage().heapUsed;
      await road(service);
      growth.push(process.memoryUsage().heapUsed - heapBefore);
    }
    const time = median(times);
    medians.push(time);
    const decoded = JSON.parse(feed) as DomainCatalogue[];
    const scanTimes: number[] = [];
    for (let i = 0; i < WARM_UP + RUNS; i++) {
      const start = performance.now();
      for (let r = 0; r < repeats; r++) bareScan(decoded);
      if (i >= WARM_UP) scanTimes.push((performance.now() - start) / repeats);
    }
    scans.push(median(scanTimes));
    console.log(
      `${String(size).padStart(7)} pumps: ${time.toFixed(2).padStart(8)} ms, heap growth ${mb(
        median(growth),
      ).padStart(9)}, ${results} results; bare scan ${scans[scans.length - 1].toFixed(3)} ms`,
    );
  }
  for (let i = 1; i < SIZES.length; i++) {
    console.log(
      `${SIZES[i]} / ${SIZES[i - 1]} pumps: time x${(medians[i] / medians[i - 1]).toFixed(2)}` +
        ` (bare scan x${(scans[i] / scans[i - 1]).toFixed(2)})`,
    );
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
