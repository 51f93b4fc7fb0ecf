import { InjectionToken } from '@angular/core';
import { GENERATED_SETTINGS } from './settings.generated';

/** Values fixed at build time: addresses, keys and switches of the outside services. */
export interface Settings {
  /** The maker's main website, without a final "/". */
  readonly mainWebsite: string;
  /** Base address (with a final "/") of each domain website, by domain id. */
  readonly domainWebsites: Readonly<Record<string, string>>;
  readonly usageCollectorUrl: string;
  readonly usageCollectorUser: string;
  readonly usageCollectorPassword: string;
  readonly googleMapsUrl: string;
  readonly googleApiKey: string;
  readonly mailApiBaseUrl: string;
  readonly mailApiKey: string;
  readonly mailSenderAddress: string;
  readonly mailHeaderImageUrl: string;
  readonly mailShadowImageUrl: string;
  readonly mailLogoImageUrl: string;
  /** Use the embedded catalogue instead of downloading it. */
  readonly useEmbeddedCatalogue: boolean;
  /** Use the embedded domain table instead of the domain feed. */
  readonly useEmbeddedDomains: boolean;
  /** Time limit of the domain feed at start. */
  readonly domainFeedTimeoutMs: number;
  /** Time limit of the reverse geocoding answer. */
  readonly geocodeTimeoutMs: number;
  /** Time limit the device is given to find its position. */
  readonly positionTimeoutMs: number;
}

/** The build's settings; tests provide their own values through this token. */
export const SETTINGS = new InjectionToken<Settings>('SETTINGS', {
  providedIn: 'root',
  factory: (): Settings => GENERATED_SETTINGS,
});
