// Where a start's JavaScript time goes: V8's sampling profile of a load, each sample's frame
// mapped through the build's source maps to the package or source file it came from.
import { existsSync, readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { join } from 'node:path';

/** The parts of a CDP `Profiler.Profile` that the ranking reads. */
export interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    children?: number[];
  }[];
  startTime: number;
  endTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

export interface ModuleTime {
  module: string;
  ms: number;
}

/** Finds the module of a generated position (0-based line and column), or undefined. */
export type Locate = (url: string, line: number, column: number) => string | undefined;

// V8's own nodes: the time outside any script, idle time and collection.
const NOT_A_SCRIPT = /^\((root|program|idle|garbage collector)\)$/;

/**
 * The module a source path belongs to: a package under node_modules by its name (scoped or
 * not), otherwise the path from the project's own folders (src/, projects/, shared/).
 */
export function moduleOf(source: string): string {
  const path = source.replace(/^[a-z-]+:\/\/\/?/i, '').replaceAll('\\', '/');
  // The last node_modules/ names the package whose code it is, even inside another package.
  const inPackages = path.lastIndexOf('node_modules/');
  if (inPackages >= 0) {
    const name = /^(?:@[^/]+\/)?[^/]+/.exec(path.slice(inPackages + 'node_modules/'.length));
    if (name) return name[0];
  }
  const own = /(?:^|\/)((?:src|projects|shared)\/.*)$/.exec(path);
  return own ? own[1] : path.replace(/^(\.\.?\/)+/, '');
}

/**
 * Self time by module, largest first. Each sample lasts until the next (the last until the
 * profile's end); a frame without a script (a builtin such as JSON.parse) counts for the
 * nearest caller that has one, so its time goes to the module that asked for it.
 */
export function modulesByTime(profile: CpuProfile, locate: Locate): ModuleTime[] {
  const parent = new Map<number, number>();
  for (const node of profile.nodes) {
    for (const child of node.children ?? []) parent.set(child, node.id);
  }
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const moduleOfNode = new Map<number, string | undefined>();
  const resolve = (id: number): string | undefined => {
    if (moduleOfNode.has(id)) return moduleOfNode.get(id);
    const node = byId.get(id);
    let found: string | undefined;
    if (node && !NOT_A_SCRIPT.test(node.callFrame.functionName) && node.callFrame.url) {
      const { url, lineNumber, columnNumber } = node.callFrame;
      found = locate(url, lineNumber, columnNumber) ?? url;
    } else if (node && !NOT_A_SCRIPT.test(node.callFrame.functionName)) {
      const up = parent.get(id);
      found = up === undefined ? undefined : resolve(up);
    }
    moduleOfNode.set(id, found);
    return found;
  };

  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const totals = new Map<string, number>();
  let at = profile.startTime;
  const times = samples.map((_, index) => (at += deltas[index] ?? 0));
  samples.forEach((id, index) => {
    const module = resolve(id);
    if (module === undefined) return;
    const end = index + 1 < times.length ? times[index + 1] : profile.endTime;
    const lasted = Math.max(0, end - times[index]) / 1000;
    totals.set(module, (totals.get(module) ?? 0) + lasted);
  });
  return [...totals]
    .map(([module, ms]) => ({ module, ms }))
    .sort((a, b) => b.ms - a.ms || a.module.localeCompare(b.module));
}

/** The mean time of each module over several profiles, largest first. */
export function meanByModule(runs: readonly ModuleTime[][]): ModuleTime[] {
  const totals = new Map<string, number>();
  for (const run of runs) {
    for (const { module, ms } of run) totals.set(module, (totals.get(module) ?? 0) + ms);
  }
  return [...totals]
    .map(([module, ms]) => ({ module, ms: ms / Math.max(runs.length, 1) }))
    .sort((a, b) => b.ms - a.ms || a.module.localeCompare(b.module));
}

/**
 * Locates generated positions of the scripts `origin` serves from `buildFolder` through the
 * source maps beside them (`<file>.map`); a script without one is named by its file, and so is
 * a position that its map does not cover.
 */
export function sourceMapLocator(buildFolder: string, origin: string): Locate {
  const maps = new Map<string, SourceMap | null>();
  const mapOf = (file: string): SourceMap | null => {
    if (!maps.has(file)) {
      const path = join(buildFolder, `${file}.map`);
      maps.set(
        file,
        existsSync(path) ? new SourceMap(JSON.parse(readFileSync(path, 'utf8'))) : null,
      );
    }
    return maps.get(file) ?? null;
  };
  return (url, line, column) => {
    if (!url.startsWith(`${origin}/`)) return undefined;
    const file = new URL(url).pathname.slice(1) || 'index.html';
    const entry = mapOf(file)?.findEntry(line, column) as { originalSource?: string } | undefined;
    if (entry?.originalSource) return moduleOf(entry.originalSource);
    // A bundle's top level (line 0, column 0) runs the top-level code of every module in it.
    return maps.get(file) ? `${file} (top-level code)` : file;
  };
}
