// The feeds of the maker's website, for the app that asks for them, the build that preloads the
// catalogue and the stand-ins that serve them. No Node here: the app imports it too.

/** The path of the catalogue feed on the main website. */
export const CATALOGUE_FEED_PATH = '/en/api/pumps-by-domain.json';

/** The catalogue feed of a main website (given without a final "/"). */
export function catalogueFeedUrl(mainWebsite: string): string {
  return `${mainWebsite}${CATALOGUE_FEED_PATH}`;
}
