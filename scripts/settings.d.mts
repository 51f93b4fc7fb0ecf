export const STANDINS_PORT_DEFAULT: number;
export const APP_PORT_DEFAULT: number;
export function readSettings(env?: NodeJS.ProcessEnv): {
  mainWebsite: string;
  domainWebsites: Record<string, string>;
  usageCollectorUrl: string;
  usageCollectorUser: string;
  usageCollectorPassword: string;
  googleMapsUrl: string;
  googleApiKey: string;
  mailApiBaseUrl: string;
  mailApiKey: string;
  mailSenderAddress: string;
  mailHeaderImageUrl: string;
  mailShadowImageUrl: string;
  mailLogoImageUrl: string;
  useEmbeddedCatalogue: boolean;
  useEmbeddedDomains: boolean;
};
