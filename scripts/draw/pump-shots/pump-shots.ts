// One product shot per pump picture address of the catalogue, for the stand-in website.
import { PRODUCTS } from '../../../src/data/products';
import { C, FONT, escapeXml, rect } from '../svg';
import { FAMILY_DRAWINGS } from './families';
import { FAMILIES, type Model, lookOf } from './look';

/**
 * Returns a complete SVG document, painted back to front: backdrop, shadow, the family's drawing,
 * then a translucent band from y 510 that keeps the caption readable over any part of the drawing
 * reaching that low. `stage` is the only gradient this document defines, so a drawing cannot use
 * the ones from `svgDoc`.
 */
export function pumpShot(model: Model): string {
  const l = lookOf(model);
  const title = escapeXml(model.title);
  // Measured before escaping, so an ampersand counts as one character: 28 characters still get
  // size 30, 29 get 26.
  const fontSize = model.title.length > 28 ? 26 : 30;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">` +
    `<defs><radialGradient id="stage" cx="0.5" cy="0.45" r="0.7"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#edf1f5"/></radialGradient></defs>` +
    rect(0, 0, 600, 600, 'fill="url(#stage)"') +
    `<ellipse cx="290" cy="478" rx="230" ry="22" fill="#000" fill-opacity="0.07"/>` +
    FAMILY_DRAWINGS[model.family](l) +
    rect(0, 510, 600, 90, `fill="#ffffff" fill-opacity="0.85"`) +
    rect(270, 512, 60, 4, `rx="2" fill="${C.orange}"`) +
    `<text x="300" y="562" font-family="${FONT}" font-size="${fontSize}" font-weight="bold" fill="${C.blue}" text-anchor="middle">${title}</text>` +
    `</svg>`
  );
}

/**
 * Group 1 is the family and group 2 the slug. Any prefix may come before the path, but a query
 * string, capitals or a double hyphen in the slug prevent a match.
 */
const PICTURE_ADDRESS =
  /\/sites\/default\/files\/pumps\/([a-z-]+)\/([a-z0-9]+(?:-[a-z0-9]+)*)\.png$/;

export interface CatalogueModels {
  readonly models: Model[];
  /** Picture addresses of another form, which get no shot. */
  readonly skipped: string[];
}

/** The distinct pump pictures the catalogue refers to. */
export function catalogueModels(): CatalogueModels {
  const models = new Map<string, Model>();
  const skipped: string[] = [];
  for (const group of PRODUCTS) {
    for (const pump of group.pumps) {
      const match = PICTURE_ADDRESS.exec(pump.field_pump_main_product_image ?? '');
      const family = FAMILIES.find((f) => f === match?.[1]);
      if (!match || !family) {
        // A missing address is listed as the text "undefined" or "null", and repeated addresses
        // are repeated here.
        skipped.push(String(pump.field_pump_main_product_image));
        continue;
      }
      const key = `${family}/${match[2]}`;
      // The first pump with a picture gives it its title, and the map keeps the order of first
      // appearance.
      if (!models.has(key))
        models.set(key, { family, slug: match[2], title: pump.node_title ?? '' });
    }
  }
  return { models: [...models.values()], skipped };
}
