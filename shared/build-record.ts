// What a build was made for, written beside it (outside the files it serves): the origins its
// addresses name and the time limits it gives the start's outside answers. The end-to-end tests
// read it, so that they time a late answer by the build's own limits and refuse a build whose
// addresses are not their workers' stand-ins, which it would otherwise reach wherever they are.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { isLoopbackHost } from './build-settings';
import type { Settings } from './settings';

/** The time limits of a build, as the settings name them. */
export type TimeLimits = Pick<
  Settings,
  'domainFeedTimeoutMs' | 'geocodeTimeoutMs' | 'positionTimeoutMs' | 'restartOfferMs'
>;

export interface BuildRecord {
  /** Every origin the build's addresses name, once each. */
  readonly origins: readonly string[];
  readonly timeLimits: TimeLimits;
}

/** Where the record of the build whose files are in `browserFolder` is kept. */
export function recordFile(browserFolder: string): string {
  return join(dirname(browserFolder.replace(/[/\\]+$/, '')), 'built-for.json');
}

/** The record of a build made with these settings: no key, password or other secret in it. */
export function buildRecord(settings: Settings): BuildRecord {
  const addresses = [
    settings.mainWebsite,
    ...Object.values(settings.domainWebsites),
    settings.usageCollectorUrl,
    settings.googleMapsUrl,
    settings.mailApiBaseUrl,
    settings.mailHeaderImageUrl,
    settings.mailShadowImageUrl,
    settings.mailLogoImageUrl,
  ];
  const { domainFeedTimeoutMs, geocodeTimeoutMs, positionTimeoutMs, restartOfferMs } = settings;
  return {
    origins: [...new Set(addresses.map((address) => new URL(address).origin))],
    timeLimits: {
      domainFeedTimeoutMs,
      geocodeTimeoutMs,
      positionTimeoutMs,
      restartOfferMs,
    },
  };
}

export function writeBuildRecord(browserFolder: string, settings: Settings): void {
  writeFileSync(recordFile(browserFolder), `${JSON.stringify(buildRecord(settings), null, 2)}\n`);
}

/** The record beside a build; undefined when there is none (a build made before records were). */
export function readBuildRecord(browserFolder: string): BuildRecord | undefined {
  const file = recordFile(browserFolder);
  if (!existsSync(file)) return undefined;
  return JSON.parse(readFileSync(file, 'utf8')) as BuildRecord;
}

/** A build the end-to-end tests serve: its files, and the command that makes it. */
export interface TestedBuild {
  readonly browserFolder: string;
  readonly command: string;
  /** Whether its absence is refused too (the web build) or left alone (a build few projects use). */
  readonly required: boolean;
}

/**
 * Why the end-to-end tests, whose workers answer as stand-ins on `port`, cannot run on the build;
 * undefined when they can.
 */
export function refusalOf(
  { browserFolder, command, required }: TestedBuild,
  port: number,
): string | undefined {
  const name = relative(process.cwd(), dirname(browserFolder.replace(/[/\\]+$/, ''))) || '.';
  if (!existsSync(browserFolder)) {
    return required ? `There is no build in ${name}: make one with ${command}.` : undefined;
  }
  const record = readBuildRecord(browserFolder);
  if (!record) {
    return `The build in ${name} does not say which stand-ins it was made for: make it again with ${command}.`;
  }
  const outside = record.origins.filter((origin) => !isLoopbackHost(new URL(origin).hostname));
  if (outside.length > 0) {
    return (
      `The build in ${name} names outside services (${outside.join(', ')}), which its tests would ` +
      `reach: make it for the stand-ins, without the QUENLO_* addresses, with ${command}.`
    );
  }
  const ports = [...new Set(record.origins.map((origin) => Number(new URL(origin).port || 80)))];
  const others = ports.filter((built) => built !== port);
  if (others.length === 0) return undefined;
  const built = ports.join(', ');
  return (
    `The build in ${name} was made for stand-ins on port ${built}, but the end-to-end workers ` +
    `answer as port ${port} (QUENLO_STANDINS_PORT), so its requests would reach whatever answers ` +
    `on port ${built}. Make it for the workers (QUENLO_STANDINS_PORT=${port} ${command}), or run ` +
    `the tests as it was made (QUENLO_STANDINS_PORT=${others[0]} npx playwright test).`
  );
}
