// SVG primitives and the palette shared by every picture.

export const FONT = 'DejaVu Sans, Verdana, sans-serif';

/**
 * The values are opaque colours; translucent shapes add `fill-opacity` or `stroke-opacity` beside
 * them.
 */
export const C = {
  blue: '#0085c7',
  blueDark: '#00679b',
  blueLight: '#bfe3f5',
  water: '#8fd0f0',
  orange: '#ed7e00',
  orangeDark: '#b85f00',
  orangeLight: '#f6b35c',
  wall: '#f3f5f8',
  wallLine: '#d9dee4',
  ceiling: '#e2e6eb',
  slab: '#cfd5dc',
  floor: '#dde2e8',
  floorLine: '#c5ccd4',
  white: '#ffffff',
  unit: '#fbfcfd',
  unitShade: '#e6eaee',
  grey: '#c3cad2',
  greyMid: '#9aa4ae',
  greyDark: '#66717c',
  ink: '#46515c',
};

// Card pictures are 3:2, drawn in units of 900 × 600.
export const CARD_W = 900;
export const CARD_H = 600;
// Pixels per unit: the widest card, one column just under 600 px, is about 570 px wide, and
// phones show 3 pixels per px.
export const CARD_DENSITY = 2;

/**
 * x first, then y, in picture units with y growing downwards.
 */
export type Point = readonly [number, number];

/**
 * `x` and `y` are the top-left corner, so the underside is at `y + h`.
 */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Rounds to one decimal to keep the markup short: 106.36 becomes "106.4" and 84 stays "84". NaN is
 * not caught and would end up in the markup as text.
 */
export function n(value: number): string {
  return String(Math.round(value * 10) / 10);
}

/**
 * Numeric references work in both text and quoted attributes, and "&" becomes "&#38;". The single
 * pass never escapes its own output.
 */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * `attrs` goes in as it is, here and in the helpers below, so text from data must be escaped by
 * the caller.
 */
export function rect(x: number, y: number, w: number, h: number, attrs: string): string {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" ${attrs}/>`;
}

export function line(x1: number, y1: number, x2: number, y2: number, attrs: string): string {
  return `<line x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}" ${attrs}/>`;
}

export function circle(cx: number, cy: number, r: number, attrs: string): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${attrs}/>`;
}

/**
 * Unlike the other shapes, `d` is not rounded here; `route` does that for the points it is given.
 */
export function path(d: string, attrs: string): string {
  return `<path d="${d}" ${attrs}/>`;
}

export function poly(points: readonly (readonly [number, number])[], attrs: string): string {
  return `<polygon points="${points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}" ${attrs}/>`;
}

/** A picture of `w` × `h` units, rendered at `density` pixels per unit. */
export function svgDoc(
  w: number,
  h: number,
  body: string,
  background = C.wall,
  density = 1,
): string {
  // The viewBox keeps drawing units while width and height scale, so 900 × 600 at density 2
  // renders at 1800 × 1200. The ids defined here are what `ceilingSlab` and the pump refer to by
  // `url(#hatch)` and `url(#pumpFace)`, so renaming one breaks those fills.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w * density}" height="${h * density}" viewBox="0 0 ${w} ${h}">` +
    `<defs>` +
    `<pattern id="hatch" width="14" height="14" patternUnits="userSpaceOnUse" patternTransform="rotate(45)">` +
    `<rect width="14" height="14" fill="${C.slab}"/><line x1="0" y1="0" x2="0" y2="14" stroke="#b7bfc8" stroke-width="3"/></pattern>` +
    `<linearGradient id="unitFace" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#e9edf1"/></linearGradient>` +
    `<linearGradient id="pumpFace" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f39a2e"/><stop offset="1" stop-color="${C.orange}"/></linearGradient>` +
    `</defs>` +
    rect(0, 0, w, h, `fill="${background}"`) +
    body +
    `</svg>`
  );
}

/**
 * The first point becomes a move and the rest straight lines: [114, 152] and [114, 176] give "M114
 * 152 L114 176". No points give an empty string.
 */
export function route(...points: readonly Point[]): string {
  return points.map(([x, y], i) => `${i ? 'L' : 'M'}${n(x)} ${n(y)}`).join(' ');
}
