// The shape of the build settings, shared by the app, the build scripts and the stand-ins. Types
// only: the app imports it too, so nothing here may need Node.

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
  /** How long a catalogue download runs before the start page offers to start again. */
  readonly restartOfferMs: number;
}
