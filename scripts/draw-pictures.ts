// Draws every picture the app and its stand-ins ship: unit type and installation cards,
// the e-mail images and one product shot per pump picture address of the catalogue.
// Run with `npm run draw`; the output is deterministic, so unchanged drawings give unchanged files.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { PRODUCTS } from '../src/data/products';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const APP_IMG = join(ROOT, 'public/assets/img');
const MAIL_DIR = join(ROOT, 'dev/public/mail-assets');
const PUMPS_DIR = join(ROOT, 'dev/public/sites/default/files/pumps');

const FONT = 'DejaVu Sans, Verdana, sans-serif';

const C = {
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

// Card pictures are 3:2; the card's marker offsets are percentages of this width.
const CARD_W = 900;
const CARD_H = 600;

type Marker = 'inside' | 'above' | 'hung' | 'next' | 'under' | 'wall' | 'floor';

// Marker offsets (top, left) in percent of the width, band 768 px to 1023 px.
const MARKER: Record<Marker, readonly [number, number]> = {
  inside: [8, 12],
  above: [2, 12],
  hung: [2, 12],
  next: [8, 19],
  under: [14, 12],
  wall: [8, 2],
  floor: [14, 19],
};

type Point = readonly [number, number];

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

// A hung pump's top, just under the slab of its scene (SLAB_THIN).
const SLAB_THIN = 6;
const HUNG_Y = 14;
const PUMP_W = 120;
const PUMP_H = 78;

/** The pump's box on a card: it covers the marker's anchor and the dot drawn from it. */
function pumpBox(marker: Marker): Box {
  const [top, left] = MARKER[marker];
  const ax = (left / 100) * CARD_W;
  const ay = (top / 100) * CARD_W;
  return {
    x: Math.max(8, ax - 24),
    y: Math.max(marker === 'hung' ? HUNG_Y : 8, ay - 14),
    w: PUMP_W,
    h: PUMP_H,
  };
}

function n(value: number): string {
  return String(Math.round(value * 10) / 10);
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function rect(x: number, y: number, w: number, h: number, attrs: string): string {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" ${attrs}/>`;
}

function line(x1: number, y1: number, x2: number, y2: number, attrs: string): string {
  return `<line x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}" ${attrs}/>`;
}

function circle(cx: number, cy: number, r: number, attrs: string): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${attrs}/>`;
}

function path(d: string, attrs: string): string {
  return `<path d="${d}" ${attrs}/>`;
}

function poly(points: readonly (readonly [number, number])[], attrs: string): string {
  return `<polygon points="${points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}" ${attrs}/>`;
}

function svgDoc(w: number, h: number, body: string, background = C.wall): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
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

// ---------------------------------------------------------------- room parts

function ceilingSlab(h: number): string {
  return (
    rect(0, 0, CARD_W, h, 'fill="url(#hatch)"') +
    line(0, h, CARD_W, h, `stroke="${C.greyMid}" stroke-width="3"`)
  );
}

/** A false ceiling with its void above, as a cut-away. */
function ceilingVoid(slabH: number, ceilingY: number): string {
  return (
    ceilingSlab(slabH) +
    rect(0, slabH, CARD_W, ceilingY - slabH, `fill="${C.ceiling}"`) +
    rect(0, ceilingY, CARD_W, 16, `fill="${C.white}" stroke="${C.greyMid}" stroke-width="2"`)
  );
}

function floor(y: number): string {
  let tiles = '';
  const vx = CARD_W / 2;
  for (let i = -6; i <= 6; i++) {
    tiles += line(
      vx + i * 120,
      y,
      vx + i * 300,
      CARD_H,
      `stroke="${C.floorLine}" stroke-width="2"`,
    );
  }
  for (const f of [0.18, 0.42, 0.75]) {
    const yy = y + (CARD_H - y) * f;
    tiles += line(0, yy, CARD_W, yy, `stroke="${C.floorLine}" stroke-width="2"`);
  }
  return (
    rect(0, y, CARD_W, CARD_H - y, `fill="${C.floor}"`) +
    tiles +
    rect(0, y - 14, CARD_W, 14, `fill="${C.white}" stroke="${C.grey}" stroke-width="2"`)
  );
}

/** A drain (soil stack with a tundish) that the discharge line leads to. */
function drain(x: number, y: number, h: number): string {
  return (
    rect(x - 16, y, 32, h, `fill="${C.grey}" stroke="${C.greyMid}" stroke-width="2"`) +
    rect(x - 22, y + 40, 44, 14, `fill="${C.greyMid}"`) +
    path(
      `M${n(x - 30)} ${n(y - 34)} L${n(x + 30)} ${n(y - 34)} L${n(x + 12)} ${n(y)} L${n(x - 12)} ${n(y)} Z`,
      `fill="${C.greyMid}" stroke="${C.greyDark}" stroke-width="2"`,
    )
  );
}

/** Dashed curves of conditioned air leaving a unit. */
function airflow(xs: readonly number[], y: number, len: number): string {
  return xs
    .map((x) =>
      path(
        `M${n(x)} ${n(y)} q 18 ${n(len / 2)} 0 ${n(len)}`,
        `fill="none" stroke="${C.blue}" stroke-opacity="0.4" stroke-width="5" stroke-dasharray="12 10"`,
      ),
    )
    .join('');
}

function drop(x: number, y: number, s: number, fill = C.blue): string {
  return path(
    `M${n(x)} ${n(y - s)} C${n(x + s * 0.2)} ${n(y - s * 0.55)} ${n(x + s * 0.62)} ${n(y - s * 0.15)} ${n(x + s * 0.62)} ${n(y + s * 0.25)} ` +
      `A${n(s * 0.62)} ${n(s * 0.62)} 0 0 1 ${n(x - s * 0.62)} ${n(y + s * 0.25)} C${n(x - s * 0.62)} ${n(y - s * 0.15)} ${n(x - s * 0.2)} ${n(y - s * 0.55)} ${n(x)} ${n(y - s)} Z`,
    `fill="${fill}"`,
  );
}

// ---------------------------------------------------------------- pipes

/** Condensate line: a clear tube with a blue core. */
function tube(d: string, width = 9): string {
  return (
    path(
      d,
      `fill="none" stroke="${C.blueLight}" stroke-width="${width + 6}" stroke-linecap="round" stroke-linejoin="round"`,
    ) +
    path(
      d,
      `fill="none" stroke="${C.blue}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`,
    )
  );
}

/** Insulated refrigerant pipes leaving an air-conditioning unit. */
function refrigerantPipes(d: string): string {
  return (
    path(
      d,
      `fill="none" stroke="${C.greyMid}" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"`,
    ) +
    path(
      d,
      `fill="none" stroke="${C.white}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"`,
    )
  );
}

// ---------------------------------------------------------------- the pump

type Side = 'left' | 'right' | 'top' | 'bottom';

interface PumpStyle {
  ghost?: boolean;
  inlet?: Side;
  outlet?: Side;
}

/** A condensate pump seen from the front, with its inlet and outlet spigots. */
function pump(b: Box, style: PumpStyle = {}): { svg: string; inlet: Point; outlet: Point } {
  const { x, y, w, h } = b;
  const inlet = style.inlet ?? 'left';
  const outlet = style.outlet ?? 'top';
  const spigot = (side: Side, at: number): { svg: string; end: Point } => {
    const s = 16;
    switch (side) {
      case 'left':
        return {
          svg: rect(x - s, y + h * at - 7, s + 4, 14, `rx="3" fill="${C.greyDark}"`),
          end: [x - s, y + h * at],
        };
      case 'right':
        return {
          svg: rect(x + w - 4, y + h * at - 7, s + 4, 14, `rx="3" fill="${C.greyDark}"`),
          end: [x + w + s, y + h * at],
        };
      case 'top':
        return {
          svg: rect(x + w * at - 8, y - s, 16, s + 4, `rx="3" fill="${C.greyDark}"`),
          end: [x + w * at, y - s],
        };
      case 'bottom':
        return {
          svg: rect(x + w * at - 8, y + h - 4, 16, s + 4, `rx="3" fill="${C.greyDark}"`),
          end: [x + w * at, y + h + s],
        };
    }
  };
  const inSp = spigot(inlet, inlet === 'left' || inlet === 'right' ? 0.62 : 0.25);
  const outSp = spigot(outlet, outlet === 'left' || outlet === 'right' ? 0.3 : 0.8);
  if (style.ghost) {
    const svg =
      rect(
        x,
        y,
        w,
        h,
        `rx="12" fill="${C.white}" fill-opacity="0.7" stroke="${C.orange}" stroke-width="5" stroke-dasharray="12 8"`,
      ) +
      rect(
        x + w * 0.66,
        y + h * 0.18,
        w * 0.22,
        h * 0.64,
        `rx="6" fill="none" stroke="${C.orange}" stroke-width="3" stroke-dasharray="8 6"`,
      );
    return { svg, inlet: inSp.end, outlet: outSp.end };
  }
  const svg =
    inSp.svg +
    outSp.svg +
    rect(x, y, w, h, `rx="12" fill="url(#pumpFace)" stroke="${C.orangeDark}" stroke-width="3"`) +
    rect(x + w * 0.08, y + h * 0.2, w * 0.5, h * 0.42, `rx="5" fill="${C.white}"`) +
    line(
      x + w * 0.14,
      y + h * 0.34,
      x + w * 0.5,
      y + h * 0.34,
      `stroke="${C.blue}" stroke-width="5" stroke-linecap="round"`,
    ) +
    line(
      x + w * 0.14,
      y + h * 0.49,
      x + w * 0.4,
      y + h * 0.49,
      `stroke="${C.grey}" stroke-width="4" stroke-linecap="round"`,
    ) +
    rect(
      x + w * 0.66,
      y + h * 0.14,
      w * 0.24,
      h * 0.72,
      `rx="6" fill="${C.orangeDark}" fill-opacity="0.35"`,
    ) +
    circle(x + w * 0.78, y + h * 0.5, h * 0.12, `fill="${C.white}" fill-opacity="0.8"`) +
    line(
      x + w * 0.1,
      y + h * 0.8,
      x + w * 0.56,
      y + h * 0.8,
      `stroke="${C.orangeDark}" stroke-width="3" stroke-opacity="0.5"`,
    );
  return { svg, inlet: inSp.end, outlet: outSp.end };
}

/** Straps from a slab's underside at `slabY` to a pump hung below it. */
function hangers(b: Box, slabY: number): string {
  let s = rect(b.x - 10, slabY, b.w + 20, 5, `fill="${C.greyDark}"`);
  for (const f of [0.12, 0.88]) {
    s += rect(b.x + b.w * f - 5, slabY, 10, b.y - slabY + 10, `fill="${C.greyDark}"`);
  }
  return s;
}

// ---------------------------------------------------------------- units

interface Unit {
  svg: string;
  /** Condensate outlet of the unit. */
  drainX: number;
  drainY: number;
}

interface UnitStyle {
  /** Dashed, see-through casing: the pump sits inside. */
  open?: boolean;
}

function casing(open: boolean | undefined, solid: string): string {
  return open
    ? `fill="${C.white}" fill-opacity="0.55" stroke="${C.greyDark}" stroke-width="4" stroke-dasharray="16 10"`
    : solid;
}

/** Wall-mounted split indoor unit, front view. */
function wallUnit(x: number, y: number, w: number, style: UnitStyle = {}): Unit {
  const h = w * 0.3;
  const body = casing(style.open, `fill="url(#unitFace)" stroke="${C.greyMid}" stroke-width="3"`);
  const svg =
    rect(x + 6, y + h - 4, w - 12, 12, `rx="6" fill="#000" fill-opacity="0.08"`) +
    rect(x, y, w, h, `rx="${n(h * 0.2)}" ${body}`) +
    line(
      x + w * 0.04,
      y + h * 0.18,
      x + w * 0.96,
      y + h * 0.18,
      `stroke="${C.unitShade}" stroke-width="3"`,
    ) +
    path(
      `M${n(x + w * 0.03)} ${n(y + h * 0.7)} L${n(x + w * 0.97)} ${n(y + h * 0.7)} L${n(x + w * 0.95)} ${n(y + h * 0.92)} L${n(x + w * 0.05)} ${n(y + h * 0.92)} Z`,
      `fill="${C.grey}" fill-opacity="${style.open ? 0.5 : 1}"`,
    ) +
    line(
      x + w * 0.06,
      y + h * 0.81,
      x + w * 0.94,
      y + h * 0.81,
      `stroke="${C.greyDark}" stroke-width="3"`,
    ) +
    rect(x + w * 0.8, y + h * 0.4, w * 0.1, h * 0.14, `rx="4" fill="${C.ink}"`) +
    circle(x + w * 0.83, y + h * 0.47, 4, `fill="${C.blue}"`) +
    circle(x + w * 0.87, y + h * 0.47, 4, `fill="#7ee0a1"`);
  return { svg, drainX: x + w * 0.05, drainY: y + h * 0.86 };
}

/** Ceiling-suspended unit hung by rods under a slab at `ceilingY`. */
function ceilingUnit(
  x: number,
  y: number,
  w: number,
  ceilingY: number,
  style: UnitStyle = {},
): Unit {
  const h = w * 0.26;
  const body = casing(style.open, `fill="url(#unitFace)" stroke="${C.greyMid}" stroke-width="3"`);
  let rods = '';
  for (const f of [0.08, 0.92]) {
    rods += line(x + w * f, ceilingY, x + w * f, y + 10, `stroke="${C.greyDark}" stroke-width="5"`);
    rods += rect(x + w * f - 10, ceilingY, 20, 8, `fill="${C.greyDark}"`);
  }
  const svg =
    rods +
    path(
      `M${n(x)} ${n(y)} L${n(x + w)} ${n(y)} L${n(x + w)} ${n(y + h * 0.7)} Q${n(x + w)} ${n(y + h)} ${n(x + w - h * 0.3)} ${n(y + h)} L${n(x + h * 0.3)} ${n(y + h)} Q${n(x)} ${n(y + h)} ${n(x)} ${n(y + h * 0.7)} Z`,
      body,
    ) +
    rect(
      x + w * 0.05,
      y + h * 0.62,
      w * 0.9,
      h * 0.24,
      `rx="6" fill="${C.ink}" fill-opacity="${style.open ? 0.35 : 1}"`,
    ) +
    line(
      x + w * 0.07,
      y + h * 0.7,
      x + w * 0.93,
      y + h * 0.78,
      `stroke="${C.grey}" stroke-width="5"`,
    ) +
    line(
      x + w * 0.04,
      y + h * 0.3,
      x + w * 0.96,
      y + h * 0.3,
      `stroke="${C.unitShade}" stroke-width="3"`,
    ) +
    circle(x + w * 0.9, y + h * 0.42, 5, `fill="${C.blue}"`);
  return { svg, drainX: x + w * 0.02, drainY: y + h * 0.5 };
}

/** Floor console unit standing on the floor line `floorY`. */
function floorConsole(x: number, floorY: number, w: number, style: UnitStyle = {}): Unit {
  const h = w * 0.88;
  const y = floorY - h - 10;
  const body = casing(style.open, `fill="url(#unitFace)" stroke="${C.greyMid}" stroke-width="3"`);
  let slats = '';
  for (let i = 0; i < 5; i++) {
    slats += line(
      x + w * 0.1,
      y + h * (0.07 + i * 0.035),
      x + w * 0.9,
      y + h * (0.07 + i * 0.035),
      `stroke="${C.greyDark}" stroke-width="3"`,
    );
  }
  for (let i = 0; i < 14; i++) {
    const sx = x + w * (0.12 + i * 0.058);
    slats += line(sx, y + h * 0.68, sx, y + h * 0.9, `stroke="${C.greyMid}" stroke-width="4"`);
  }
  const svg =
    rect(x + w * 0.06, floorY - 12, w * 0.12, 12, `fill="${C.greyDark}"`) +
    rect(x + w * 0.82, floorY - 12, w * 0.12, 12, `fill="${C.greyDark}"`) +
    rect(x, y, w, h, `rx="14" ${body}`) +
    rect(
      x + w * 0.07,
      y + h * 0.04,
      w * 0.86,
      h * 0.2,
      `rx="6" fill="${C.grey}" fill-opacity="${style.open ? 0.4 : 1}"`,
    ) +
    slats +
    rect(x + w * 0.38, y + h * 0.36, w * 0.24, h * 0.1, `rx="5" fill="${C.ink}"`) +
    circle(x + w * 0.44, y + h * 0.41, 5, `fill="${C.blue}"`) +
    circle(x + w * 0.5, y + h * 0.41, 5, `fill="#7ee0a1"`) +
    rect(
      x + w * 0.08,
      y + h * 0.64,
      w * 0.84,
      h * 0.3,
      `rx="6" fill="none" stroke="${C.greyMid}" stroke-width="3"`,
    );
  return { svg, drainX: x + w * 0.03, drainY: y + h * 0.92 };
}

/** Ceiling cassette: body in the void above `ceilingY`, fascia seen from below. */
function cassette(cx: number, ceilingY: number, w: number, style: UnitStyle = {}): Unit {
  const bodyW = w * 0.78;
  const bodyH = w * 0.26;
  const x = cx - w / 2;
  const body = casing(style.open, `fill="${C.unitShade}" stroke="${C.greyMid}" stroke-width="3"`);
  const ph = w * 0.2;
  const top = ceilingY + 16;
  const inset = w * 0.08;
  let rods = '';
  for (const f of [0.16, 0.84]) {
    rods += line(
      x + w * f,
      0,
      x + w * f,
      ceilingY - bodyH + 10,
      `stroke="${C.greyDark}" stroke-width="5"`,
    );
  }
  const panel = poly(
    [
      [x, top],
      [x + w, top],
      [x + w - inset, top + ph],
      [x + inset, top + ph],
    ],
    `fill="${C.white}" stroke="${C.greyMid}" stroke-width="3"`,
  );
  const grille = poly(
    [
      [x + w * 0.3, top + ph * 0.3],
      [x + w * 0.7, top + ph * 0.3],
      [x + w * 0.67, top + ph * 0.72],
      [x + w * 0.33, top + ph * 0.72],
    ],
    `fill="${C.unitShade}" stroke="${C.grey}" stroke-width="2"`,
  );
  let grilleLines = '';
  for (let i = 1; i < 4; i++) {
    const gy = top + ph * (0.3 + i * 0.105);
    grilleLines += line(
      x + w * (0.3 + i * 0.008),
      gy,
      x + w * (0.7 - i * 0.008),
      gy,
      `stroke="${C.grey}" stroke-width="2"`,
    );
  }
  const louvres =
    poly(
      [
        [x + w * 0.12, top + ph * 0.12],
        [x + w * 0.88, top + ph * 0.12],
        [x + w * 0.86, top + ph * 0.22],
        [x + w * 0.14, top + ph * 0.22],
      ],
      `fill="${C.greyMid}"`,
    ) +
    poly(
      [
        [x + w * 0.16, top + ph * 0.8],
        [x + w * 0.84, top + ph * 0.8],
        [x + w * 0.82, top + ph * 0.9],
        [x + w * 0.18, top + ph * 0.9],
      ],
      `fill="${C.greyMid}"`,
    ) +
    poly(
      [
        [x + w * 0.1, top + ph * 0.25],
        [x + w * 0.17, top + ph * 0.25],
        [x + w * 0.2, top + ph * 0.75],
        [x + w * 0.14, top + ph * 0.75],
      ],
      `fill="${C.greyMid}"`,
    ) +
    poly(
      [
        [x + w * 0.83, top + ph * 0.25],
        [x + w * 0.9, top + ph * 0.25],
        [x + w * 0.86, top + ph * 0.75],
        [x + w * 0.8, top + ph * 0.75],
      ],
      `fill="${C.greyMid}"`,
    );
  const svg =
    rods +
    rect(cx - bodyW / 2, ceilingY - bodyH, bodyW, bodyH + 8, `rx="6" ${body}`) +
    line(
      cx - bodyW / 2 + 14,
      ceilingY - bodyH * 0.55,
      cx + bodyW / 2 - 14,
      ceilingY - bodyH * 0.55,
      `stroke="${C.grey}" stroke-width="3" stroke-dasharray="${style.open ? '10 8' : 'none'}"`,
    ) +
    panel +
    grille +
    grilleLines +
    louvres;
  return { svg, drainX: cx - bodyW / 2, drainY: ceilingY - bodyH * 0.3 };
}

/** Ducted unit in a ceiling void, with supply duct and ceiling grilles. */
function ductedUnit(x: number, y: number, w: number, slabH: number, ceilingY: number): Unit {
  const h = w * 0.34;
  let rods = '';
  for (const f of [0.1, 0.9]) {
    rods += line(x + w * f, slabH, x + w * f, y + 8, `stroke="${C.greyDark}" stroke-width="5"`);
  }
  const duct = (dx: number, dw: number): string =>
    rect(dx, y + h * 0.15, dw, h * 0.7, `fill="${C.grey}" stroke="${C.greyMid}" stroke-width="3"`);
  let ribs = '';
  for (let i = 1; i < 4; i++) {
    ribs += line(
      x + w + i * 40,
      y + h * 0.15,
      x + w + i * 40,
      y + h * 0.85,
      `stroke="${C.greyMid}" stroke-width="3"`,
    );
  }
  const supplyX = x + w + 190;
  const grille = (gx: number, gw: number): string => {
    let s = rect(gx, ceilingY, gw, 20, `fill="${C.white}" stroke="${C.greyMid}" stroke-width="3"`);
    for (let i = 1; i < 6; i++)
      s += line(
        gx + (gw * i) / 6,
        ceilingY + 3,
        gx + (gw * i) / 6,
        ceilingY + 17,
        `stroke="${C.greyMid}" stroke-width="3"`,
      );
    return s;
  };
  const svg =
    rods +
    duct(x + w - 4, 200) +
    ribs +
    path(
      `M${n(supplyX - 6)} ${n(y + h * 0.15)} L${n(supplyX + 60)} ${n(y + h * 0.15)} L${n(supplyX + 60)} ${n(ceilingY)} L${n(supplyX - 6)} ${n(ceilingY)} Z`,
      `fill="${C.grey}" stroke="${C.greyMid}" stroke-width="3"`,
    ) +
    grille(supplyX - 20, 100) +
    rect(x, y, w, h, `rx="6" fill="url(#unitFace)" stroke="${C.greyMid}" stroke-width="3"`) +
    rect(
      x + w * 0.06,
      y + h * 0.18,
      w * 0.4,
      h * 0.64,
      `rx="4" fill="none" stroke="${C.grey}" stroke-width="3"`,
    ) +
    line(
      x + w * 0.1,
      y + h * 0.35,
      x + w * 0.42,
      y + h * 0.35,
      `stroke="${C.grey}" stroke-width="3"`,
    ) +
    line(
      x + w * 0.1,
      y + h * 0.5,
      x + w * 0.42,
      y + h * 0.5,
      `stroke="${C.grey}" stroke-width="3"`,
    ) +
    line(
      x + w * 0.1,
      y + h * 0.65,
      x + w * 0.42,
      y + h * 0.65,
      `stroke="${C.grey}" stroke-width="3"`,
    ) +
    circle(
      x + w * 0.72,
      y + h * 0.5,
      h * 0.28,
      `fill="${C.unitShade}" stroke="${C.greyMid}" stroke-width="3"`,
    ) +
    circle(x + w * 0.72, y + h * 0.5, h * 0.08, `fill="${C.greyDark}"`);
  return { svg, drainX: x + w * 0.04, drainY: y + h * 0.92 };
}

/** Wall-hung gas condensing boiler with flue and pipework. */
function gasBoiler(x: number, y: number, w: number, style: UnitStyle = {}, pipeLen = 70): Unit {
  const h = w * 1.4;
  const body = casing(style.open, `fill="url(#unitFace)" stroke="${C.greyMid}" stroke-width="3"`);
  let pipes = '';
  for (let i = 0; i < 5; i++) {
    const px = x + w * (0.16 + i * 0.17);
    pipes += line(
      px,
      y + h,
      px,
      y + h + pipeLen,
      `stroke="${i === 2 ? '#d9a441' : '#c98b5a'}" stroke-width="10"`,
    );
    pipes += rect(px - 10, y + h + 22, 20, 14, `rx="3" fill="${C.greyDark}"`);
  }
  const flame = path(
    `M${n(x + w * 0.5)} ${n(y + h * 0.3)} C${n(x + w * 0.62)} ${n(y + h * 0.38)} ${n(x + w * 0.6)} ${n(y + h * 0.48)} ${n(x + w * 0.5)} ${n(y + h * 0.5)} C${n(x + w * 0.4)} ${n(y + h * 0.48)} ${n(x + w * 0.39)} ${n(y + h * 0.4)} ${n(x + w * 0.46)} ${n(y + h * 0.36)} C${n(x + w * 0.46)} ${n(y + h * 0.41)} ${n(x + w * 0.5)} ${n(y + h * 0.42)} ${n(x + w * 0.5)} ${n(y + h * 0.3)} Z`,
    `fill="${C.blue}" fill-opacity="${style.open ? 0.5 : 0.9}"`,
  );
  const svg =
    rect(
      x + w * 0.36,
      y - 120,
      w * 0.28,
      124,
      `fill="${C.unitShade}" stroke="${C.greyMid}" stroke-width="3"`,
    ) +
    rect(x + w * 0.33, y - 24, w * 0.34, 14, `fill="${C.grey}"`) +
    pipes +
    rect(x, y, w, h, `rx="12" ${body}`) +
    flame +
    rect(
      x + w * 0.06,
      y + h * 0.78,
      w * 0.88,
      h * 0.17,
      `rx="6" fill="${C.unitShade}" stroke="${C.grey}" stroke-width="2"`,
    ) +
    rect(x + w * 0.12, y + h * 0.82, w * 0.3, h * 0.09, `rx="3" fill="${C.ink}"`) +
    line(
      x + w * 0.16,
      y + h * 0.865,
      x + w * 0.34,
      y + h * 0.865,
      `stroke="${C.blue}" stroke-width="4"`,
    ) +
    circle(
      x + w * 0.62,
      y + h * 0.865,
      w * 0.05,
      `fill="${C.white}" stroke="${C.greyDark}" stroke-width="3"`,
    ) +
    circle(
      x + w * 0.8,
      y + h * 0.865,
      w * 0.05,
      `fill="${C.white}" stroke="${C.greyDark}" stroke-width="3"`,
    );
  const trap = rect(
    x + w * 0.02,
    y + h - 2,
    w * 0.08,
    26,
    `rx="5" fill="${C.white}" stroke="${C.greyMid}" stroke-width="3"`,
  );
  return { svg: svg + trap, drainX: x + w * 0.06, drainY: y + h + 24 };
}

/** Floor-standing oil condensing boiler with its burner on the front. */
function oilBoiler(x: number, floorY: number, w: number): Unit {
  const h = w * 1.2;
  const y = floorY - h;
  const svg =
    rect(
      x + w * 0.62,
      y - 110,
      w * 0.22,
      114,
      `fill="${C.unitShade}" stroke="${C.greyMid}" stroke-width="3"`,
    ) +
    rect(x, y, w, h, `rx="10" fill="url(#unitFace)" stroke="${C.greyMid}" stroke-width="3"`) +
    rect(x, y, w, h * 0.16, `rx="10" fill="${C.grey}"`) +
    rect(x + w * 0.1, y + h * 0.04, w * 0.34, h * 0.08, `rx="3" fill="${C.ink}"`) +
    line(
      x + w * 0.14,
      y + h * 0.08,
      x + w * 0.36,
      y + h * 0.08,
      `stroke="${C.blue}" stroke-width="4"`,
    ) +
    circle(
      x + w * 0.62,
      y + h * 0.08,
      w * 0.04,
      `fill="${C.white}" stroke="${C.greyDark}" stroke-width="3"`,
    ) +
    circle(
      x + w * 0.78,
      y + h * 0.08,
      w * 0.04,
      `fill="${C.white}" stroke="${C.greyDark}" stroke-width="3"`,
    ) +
    rect(
      x + w * 0.2,
      y + h * 0.3,
      w * 0.6,
      h * 0.34,
      `rx="8" fill="${C.unitShade}" stroke="${C.grey}" stroke-width="3"`,
    ) +
    // burner: fan housing, blast tube and motor
    rect(x + w * 0.3, y + h * 0.36, w * 0.4, h * 0.22, `rx="${n(h * 0.1)}" fill="${C.greyDark}"`) +
    circle(
      x + w * 0.42,
      y + h * 0.47,
      h * 0.075,
      `fill="${C.ink}" stroke="${C.grey}" stroke-width="3"`,
    ) +
    rect(x + w * 0.52, y + h * 0.42, w * 0.14, h * 0.1, `rx="4" fill="${C.greyMid}"`) +
    path(
      `M${n(x - 30)} ${n(floorY - 20)} L${n(x + w * 0.1)} ${n(floorY - 20)} L${n(x + w * 0.1)} ${n(y + h * 0.5)} L${n(x + w * 0.3)} ${n(y + h * 0.5)}`,
      `fill="none" stroke="#b97744" stroke-width="6" stroke-linejoin="round"`,
    ) +
    rect(x + w * 0.06, floorY - 50, w * 0.08, 26, `rx="4" fill="${C.greyMid}"`) +
    rect(
      x + w * 0.06,
      y + h * 0.74,
      w * 0.88,
      h * 0.2,
      `rx="6" fill="none" stroke="${C.grey}" stroke-width="3"`,
    ) +
    rect(x + w * 0.03, floorY - 8, w * 0.94, 8, `fill="${C.greyDark}"`);
  return { svg, drainX: x, drainY: floorY - h * 0.25 };
}

const GOODS = ['#e4574c', '#f2c14e', '#5fb36b', '#4a90c9', '#f08a4b', '#9b7bc8', '#3fb3a8'];

/** Refrigerated multideck display cabinet standing on `floorY`. */
function displayCabinet(x: number, floorY: number, w: number, legs = 0): Unit {
  const h = w * 1.25;
  const y = floorY - legs - h;
  let shelves = '';
  const innerX = x + w * 0.08;
  const innerW = w * 0.84;
  for (let s = 0; s < 4; s++) {
    const sy = y + h * (0.24 + s * 0.15);
    shelves += rect(innerX, sy, innerW, 8, `fill="${C.greyMid}"`);
    for (let i = 0; i < 7; i++) {
      const gw = innerW / 7 - 8;
      const gh = h * (0.07 + ((i + s) % 3) * 0.015);
      shelves += rect(
        innerX + 4 + i * (innerW / 7),
        sy - gh,
        gw,
        gh,
        `rx="3" fill="${GOODS[(i + s * 2) % GOODS.length]}"`,
      );
    }
  }
  let curtain = '';
  for (let i = 0; i < 3; i++) {
    const cx = x + w * (0.3 + i * 0.2);
    curtain += path(
      `M${n(cx)} ${n(y + h * 0.14)} q 14 ${n(h * 0.25)} 0 ${n(h * 0.5)}`,
      `fill="none" stroke="${C.blue}" stroke-opacity="0.35" stroke-width="4" stroke-dasharray="10 10"`,
    );
  }
  let feet = '';
  for (const f of [0.06, 0.86])
    feet += rect(x + w * f, y + h - 4, w * 0.08, legs + 4, `fill="${C.ink}"`);
  const svg =
    feet +
    rect(x, y, w, h, `rx="6" fill="${C.greyDark}"`) +
    rect(innerX, y + h * 0.1, innerW, h * 0.66, `fill="#eef4f8"`) +
    rect(x - 6, y, w + 12, h * 0.1, `rx="6" fill="${C.ink}"`) +
    rect(x + w * 0.08, y + h * 0.085, w * 0.84, 6, `fill="#fff7c2"`) +
    shelves +
    curtain +
    rect(x - 6, y + h * 0.76, w + 12, h * 0.08, `rx="4" fill="${C.ink}"`) +
    rect(x, y + h * 0.84, w, h * 0.16, `fill="${C.greyDark}"`) +
    (() => {
      let g = '';
      for (let i = 0; i < 12; i++)
        g += line(
          x + w * (0.1 + i * 0.07),
          y + h * 0.87,
          x + w * (0.1 + i * 0.07),
          y + h * 0.96,
          `stroke="${C.grey}" stroke-width="4"`,
        );
      return g;
    })();
  return { svg, drainX: x + w * 0.04, drainY: y + h * 0.93 };
}

// ---------------------------------------------------------------- unit type cards

function unitTypeCards(): Record<string, string> {
  const wm = wallUnit(140, 170, 620);
  const wallMounted =
    floor(500) +
    refrigerantPipes(`M760 300 L820 300 L820 600`) +
    wm.svg +
    drop(450, 410, 26) +
    drop(400, 440, 18, C.water);

  const csY = 250;
  const cs = ceilingUnit(140, csY, 620, 70);
  const ceilingSuspended =
    ceilingSlab(70) +
    cs.svg +
    path(
      `M220 470 q 20 50 0 100 M450 470 q 20 50 0 100 M680 470 q 20 50 0 100`,
      `fill="none" stroke="${C.blue}" stroke-opacity="0.4" stroke-width="5" stroke-dasharray="12 10"`,
    );

  const fc = floorConsole(230, 530, 440);
  const floorMounted = floor(520) + fc.svg;

  const cas = cassette(450, 230, 560);
  const cassetteCard =
    ceilingVoid(60, 230) +
    cas.svg +
    path(
      `M230 400 q -40 60 -60 140 M670 400 q 40 60 60 140`,
      `fill="none" stroke="${C.blue}" stroke-opacity="0.4" stroke-width="5" stroke-dasharray="12 10"`,
    );

  const du = ductedUnit(110, 110, 380, 50, 300);
  const ductedCard =
    ceilingVoid(50, 300) +
    du.svg +
    rect(40, 300, 100, 20, `fill="${C.white}" stroke="${C.greyMid}" stroke-width="3"`) +
    [1, 2, 3, 4, 5]
      .map((i) =>
        line(40 + i * 16.7, 303, 40 + i * 16.7, 317, `stroke="${C.greyMid}" stroke-width="3"`),
      )
      .join('') +
    path(
      `M640 330 q 20 60 0 140 M700 330 q 20 60 0 140`,
      `fill="none" stroke="${C.blue}" stroke-opacity="0.4" stroke-width="5" stroke-dasharray="12 10"`,
    );

  const gb = gasBoiler(310, 110, 280);
  const gasCard = floor(586) + gb.svg;

  const ob = oilBoiler(280, 550, 340);
  const oilCard = floor(550) + ob.svg;

  const dc = displayCabinet(280, 570, 340);
  const refrigeratedCard = floor(570) + dc.svg;

  return {
    'wall-mounted': wallMounted,
    'ceiling-suspended': ceilingSuspended,
    'floor-mounted': floorMounted,
    cassette: cassetteCard,
    ducted: ductedCard,
    'gas-boiler': gasCard,
    'oil-boiler': oilCard,
    refridgerated: refrigeratedCard,
  };
}

// ---------------------------------------------------------------- installation cards

function route(...points: readonly Point[]): string {
  return points.map(([x, y], i) => `${i ? 'L' : 'M'}${n(x)} ${n(y)}`).join(' ');
}

function placedPump(
  marker: Marker,
  style: PumpStyle,
): { box: Box; svg: string; inlet: Point; outlet: Point } {
  const box = pumpBox(marker);
  return { box, ...pump(box, style) };
}

/** One picture per unit type and pump position; the pump sits under the card's marker. */
function installationCards(): Record<string, string> {
  const cards: Record<string, string> = {};
  const add = (name: string, parts: readonly string[]): void => {
    cards[name] = parts.join('');
  };

  {
    const p = placedPump('above', { inlet: 'left', outlet: 'right' });
    const u = wallUnit(60, 190, 640);
    add('wall-mounted-above', [
      floor(540),
      refrigerantPipes(route([690, 300], [760, 300], [760, 0])),
      tube(route([u.drainX, u.drainY], [40, u.drainY], [40, p.inlet[1]], p.inlet)),
      u.svg,
      tube(route(p.outlet, [260, p.outlet[1]], [260, 0])),
      p.svg,
    ]);
  }
  {
    const p = placedPump('next', { inlet: 'right', outlet: 'left' });
    const u = wallUnit(320, 40, 540);
    add('wall-mounted-next', [
      floor(540),
      refrigerantPipes(route([850, 120], [880, 120], [880, 600])),
      tube(route([u.drainX, u.drainY], [300, u.drainY], [300, p.inlet[1]], p.inlet)),
      u.svg,
      tube(route(p.outlet, [100, p.outlet[1]], [100, 0])),
      p.svg,
    ]);
  }
  {
    const p = placedPump('under', { inlet: 'left', outlet: 'right' });
    const u = wallUnit(30, -82, 560);
    add('wall-mounted-under', [
      floor(540),
      drain(820, 180, 360),
      refrigerantPipes(route([570, 20], [650, 20], [650, 0])),
      tube(route([u.drainX, u.drainY], [u.drainX, 98], [40, 98], [40, p.inlet[1]], p.inlet)),
      u.svg,
      tube(route(p.outlet, [820, p.outlet[1]], [820, 150])),
      p.svg,
    ]);
  }
  {
    const p = placedPump('inside', { inlet: 'bottom', outlet: 'top' });
    const u = wallUnit(50, 24, 760, { open: true });
    add('wall-mounted-inside', [
      floor(540),
      refrigerantPipes(route([800, 140], [860, 140], [860, 600])),
      u.svg,
      tube(route([u.drainX + 20, u.drainY], [p.inlet[0], u.drainY], p.inlet)),
      tube(route(p.outlet, [p.outlet[0], 0])),
      p.svg,
    ]);
  }
  {
    const p = placedPump('above', { inlet: 'bottom', outlet: 'right' });
    const u = ceilingUnit(220, 200, 620, 0);
    add('ceiling-suspended-above', [
      ceilingVoid(0, 110),
      floor(560),
      airflow([300, 530, 760], 390, 110),
      tube(route([u.drainX, u.drainY], [p.inlet[0], u.drainY], p.inlet)),
      u.svg,
      tube(route(p.outlet, [800, p.outlet[1]], [800, 0])),
      p.svg,
    ]);
  }
  {
    const p = placedPump('inside', { inlet: 'bottom', outlet: 'left' });
    const u = ceilingUnit(50, 44, 800, 24, { open: true });
    add('ceiling-suspended-inside', [
      ceilingSlab(24),
      floor(560),
      airflow([180, 450, 720], 280, 120),
      u.svg,
      tube(route(p.inlet, [p.inlet[0], 200], [260, 200])),
      tube(route(p.outlet, [30, p.outlet[1]], [30, 24])),
      p.svg,
    ]);
  }
  {
    const p = placedPump('above', { inlet: 'left', outlet: 'right' });
    const u = floorConsole(60, 540, 460);
    add('floor-mounted-above', [
      floor(540),
      refrigerantPipes(route([500, 330], [640, 330], [640, 0])),
      tube(route([u.drainX, u.drainY], [36, u.drainY], [36, p.inlet[1]], p.inlet)),
      u.svg,
      tube(route(p.outlet, [300, p.outlet[1]], [300, 0])),
      p.svg,
    ]);
  }
  {
    const p = placedPump('inside', { inlet: 'bottom', outlet: 'left' });
    const u = floorConsole(40, 560, 580, { open: true });
    add('floor-mounted-inside', [
      floor(560),
      refrigerantPipes(route([600, 330], [700, 330], [700, 0])),
      u.svg,
      rect(70, 420, 360, 18, `rx="4" fill="${C.greyMid}"`),
      rect(76, 422, 348, 8, `fill="${C.water}"`),
      tube(route(p.inlet, [p.inlet[0], 424])),
      tube(route(p.outlet, [20, p.outlet[1]], [20, 0])),
      p.svg,
    ]);
  }
  {
    const p = placedPump('above', { inlet: 'bottom', outlet: 'right' });
    const u = cassette(560, 220, 540);
    add('cassette-above', [
      ceilingVoid(0, 220),
      floor(560),
      airflow([340, 780], 370, 120),
      tube(route([u.drainX, u.drainY], [p.inlet[0], u.drainY], p.inlet)),
      u.svg,
      tube(route(p.outlet, [880, p.outlet[1]], [880, 0])),
      p.svg,
    ]);
  }
  {
    const p = placedPump('next', { inlet: 'right', outlet: 'left' });
    const u = cassette(580, 200, 520);
    add('cassette-next', [
      ceilingVoid(20, 200),
      floor(560),
      airflow([370, 790], 340, 120),
      tube(route([u.drainX, u.drainY], [320, u.drainY], [320, p.inlet[1]], p.inlet)),
      u.svg,
      tube(route(p.outlet, [60, p.outlet[1]], [60, 20])),
      p.svg,
    ]);
  }
  {
    const p = placedPump('inside', { inlet: 'bottom', outlet: 'left' });
    const u = cassette(330, 190, 660, { open: true });
    add('cassette-inside', [
      ceilingVoid(14, 190),
      floor(560),
      airflow([40, 620], 350, 120),
      u.svg,
      tube(route(p.inlet, [p.inlet[0], 176], [260, 176])),
      tube(route(p.outlet, [40, p.outlet[1]], [40, 14])),
      p.svg,
    ]);
  }
  {
    const p = placedPump('above', { inlet: 'bottom', outlet: 'right' });
    const u = ductedUnit(330, 150, 300, 0, 300);
    add('ducted-above', [
      ceilingVoid(0, 300),
      floor(560),
      airflow([840, 870], 336, 120),
      tube(route([u.drainX, u.drainY], [p.inlet[0], u.drainY], p.inlet)),
      u.svg,
      tube(route(p.outlet, [290, p.outlet[1]], [290, 0])),
      p.svg,
    ]);
  }
  {
    const p = placedPump('next', { inlet: 'right', outlet: 'left' });
    const u = ductedUnit(320, 60, 300, 24, 280);
    add('ducted-next', [
      ceilingVoid(24, 280),
      floor(560),
      airflow([815, 865], 316, 120),
      tube(route([u.drainX, u.drainY], [300, u.drainY], [300, p.inlet[1]], p.inlet)),
      u.svg,
      tube(route(p.outlet, [60, p.outlet[1]], [60, 24])),
      p.svg,
    ]);
  }
  {
    const p = placedPump('hung', { inlet: 'bottom', outlet: 'right' });
    const u = ductedUnit(320, 90, 300, 10, 290);
    add('ducted-hung', [
      ceilingVoid(SLAB_THIN, 290),
      floor(560),
      airflow([815, 865], 326, 120),
      hangers(p.box, SLAB_THIN),
      tube(route([u.drainX, u.drainY], [p.inlet[0], u.drainY], p.inlet)),
      u.svg,
      tube(route(p.outlet, [280, p.outlet[1]], [280, SLAB_THIN])),
      p.svg,
    ]);
  }
  {
    const p = placedPump('under', { inlet: 'left', outlet: 'right' });
    const u = gasBoiler(60, -354, 300, {}, 460);
    add('gas-boiler-under', [
      floor(540),
      drain(820, 180, 360),
      u.svg,
      tube(route([u.drainX, u.drainY], [u.drainX, 100], [44, 100], [44, p.inlet[1]], p.inlet)),
      tube(route(p.outlet, [820, p.outlet[1]], [820, 150])),
      p.svg,
    ]);
  }
  {
    const p = placedPump('inside', { inlet: 'bottom', outlet: 'left' });
    const u = gasBoiler(60, 36, 280, { open: true });
    add('gas-boiler-inside', [
      floor(540),
      u.svg,
      rect(
        160,
        240,
        130,
        84,
        `rx="8" fill="${C.grey}" fill-opacity="0.6" stroke="${C.greyMid}" stroke-width="3"`,
      ),
      tube(route(p.inlet, [p.inlet[0], 300], [160, 300])),
      tube(route(p.outlet, [30, p.outlet[1]], [30, 600])),
      p.svg,
    ]);
  }
  {
    const p = placedPump('floor', { inlet: 'right', outlet: 'left' });
    const u = gasBoiler(330, -230, 220, {}, 112);
    add('gas-boiler-floor', [
      floor(190),
      u.svg,
      tube(route([u.drainX, u.drainY], [u.drainX, 120], [300, 120], [300, p.inlet[1]], p.inlet)),
      tube(route(p.outlet, [100, p.outlet[1]], [100, 0])),
      p.svg,
    ]);
  }
  {
    const p = placedPump('wall', { inlet: 'bottom', outlet: 'top' });
    const u = gasBoiler(190, 120, 250);
    add('gas-boiler-wall', [
      floor(580),
      u.svg,
      tube(route([u.drainX, u.drainY], [u.drainX, 540], [p.inlet[0], 540], p.inlet)),
      tube(route(p.outlet, [p.outlet[0], 0])),
      p.svg,
    ]);
  }
  {
    const p = placedPump('hung', { inlet: 'bottom', outlet: 'right' });
    const u = gasBoiler(330, 126, 240);
    add('gas-boiler-ceiling', [
      floor(590),
      u.svg,
      ceilingSlab(SLAB_THIN),
      hangers(p.box, SLAB_THIN),
      tube(route([u.drainX, u.drainY], [u.drainX, 552], [p.inlet[0], 552], p.inlet)),
      tube(route(p.outlet, [290, p.outlet[1]], [290, SLAB_THIN])),
      p.svg,
    ]);
  }
  {
    const p = placedPump('floor', { inlet: 'right', outlet: 'left' });
    const u = oilBoiler(360, 400, 300);
    add('oil-boiler-floor', [
      floor(190),
      `<ellipse cx="510" cy="402" rx="170" ry="14" fill="#000" fill-opacity="0.1"/>`,
      tube(route([u.drainX, u.drainY], [300, u.drainY], [300, p.inlet[1]], p.inlet)),
      u.svg,
      tube(route(p.outlet, [100, p.outlet[1]], [100, 0])),
      p.svg,
    ]);
  }
  {
    const p = placedPump('wall', { inlet: 'bottom', outlet: 'top' });
    const u = oilBoiler(260, 540, 320);
    add('oil-boiler-wall', [
      floor(540),
      tube(route([u.drainX, u.drainY], [p.inlet[0], u.drainY], p.inlet)),
      u.svg,
      tube(route(p.outlet, [p.outlet[0], 0])),
      p.svg,
    ]);
  }
  {
    // Also shown for the wall position: the discharge line rises on the wall beside the pump.
    const p = placedPump('under', { inlet: 'top', outlet: 'left' });
    const u = displayCabinet(40, 192, 240, 92);
    add('refridgerated-under', [
      floor(192),
      u.svg,
      tube(route([p.inlet[0], 80], p.inlet)),
      tube(route(p.outlet, [26, p.outlet[1]], [26, 0])),
      p.svg,
    ]);
  }
  {
    const p = placedPump('floor', { inlet: 'right', outlet: 'left' });
    const u = displayCabinet(330, 460, 320);
    add('refridgerated-floor', [
      floor(192),
      `<ellipse cx="490" cy="462" rx="180" ry="14" fill="#000" fill-opacity="0.1"/>`,
      tube(route([u.drainX, u.drainY], [300, u.drainY], [300, p.inlet[1]], p.inlet)),
      u.svg,
      tube(route(p.outlet, [100, p.outlet[1]], [100, 0])),
      p.svg,
    ]);
  }
  {
    const p = placedPump('hung', { inlet: 'bottom', outlet: 'right' });
    const u = displayCabinet(320, 560, 300);
    add('refridgerated-ceiling', [
      floor(560),
      ceilingSlab(SLAB_THIN),
      hangers(p.box, SLAB_THIN),
      tube(route([u.drainX, u.drainY], [250, u.drainY], [250, 200], [p.inlet[0], 200], p.inlet)),
      u.svg,
      tube(route(p.outlet, [300, p.outlet[1]], [300, SLAB_THIN])),
      p.svg,
    ]);
  }
  {
    const p = placedPump('inside', { ghost: true });
    const u = wallUnit(50, 24, 760, { open: true });
    add('instal-default', [
      floor(540),
      u.svg,
      p.svg,
      circle(600, 390, 105, `fill="${C.blue}"`),
      circle(600, 390, 92, `fill="none" stroke="${C.white}" stroke-width="4" stroke-opacity="0.5"`),
      `<text x="600" y="448" font-family="${FONT}" font-size="170" font-weight="bold" fill="${C.white}" text-anchor="middle">?</text>`,
    ]);
  }
  return cards;
}

// ---------------------------------------------------------------- e-mail images

function mailBanner(): string {
  const w = 600;
  const h = 200;
  const dropShape = (x: number, y: number, r: number, fill: string): string =>
    path(
      `M${n(x)} ${n(y - r * 1.7)} C${n(x + r * 0.5)} ${n(y - r * 1.05)} ${n(x + r)} ${n(y - r * 0.55)} ${n(x + r)} ${n(y)} A${n(r)} ${n(r)} 0 0 1 ${n(x - r)} ${n(y)} C${n(x - r)} ${n(y - r * 0.55)} ${n(x - r * 0.5)} ${n(y - r * 1.05)} ${n(x)} ${n(y - r * 1.7)} Z`,
      `fill="${fill}"`,
    );
  let waves = '';
  for (let i = 0; i < 4; i++) {
    waves += path(
      `M${300 + i * 60} 200 C ${360 + i * 60} 140 ${460 + i * 60} 150 ${600} ${90 + i * 25}`,
      `fill="none" stroke="#ffffff" stroke-opacity="${0.08 + i * 0.03}" stroke-width="18"`,
    );
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0096dc"/><stop offset="1" stop-color="${C.blueDark}"/></linearGradient></defs>` +
    rect(0, 0, w, h, 'fill="url(#sky)"') +
    waves +
    circle(110, 100, 78, `fill="#ffffff" fill-opacity="0.14"`) +
    dropShape(110, 112, 46, C.white) +
    dropShape(110, 118, 26, C.blueLight) +
    rect(80, 128, 60, 36, `rx="8" fill="${C.orange}" stroke="${C.white}" stroke-width="3"`) +
    rect(88, 136, 26, 14, `rx="3" fill="${C.white}"`) +
    circle(126, 146, 6, `fill="${C.white}"`) +
    rect(130, 118, 8, 12, `fill="${C.white}"`) +
    `<text x="215" y="72" font-family="${FONT}" font-size="20" font-weight="bold" letter-spacing="6" fill="#ffffff" fill-opacity="0.85">ORVALIS</text>` +
    `<text x="212" y="130" font-family="${FONT}" font-size="58" font-weight="bold" fill="#ffffff">Quenlo</text>` +
    rect(215, 146, 56, 5, `rx="2" fill="${C.orange}"`) +
    `<text x="215" y="176" font-family="${FONT}" font-size="17" fill="#ffffff">Condensate removal pumps</text>` +
    `</svg>`
  );
}

function mailShadow(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="20" viewBox="0 0 600 20">` +
    `<defs><radialGradient id="sh" cx="300" cy="0" r="300" gradientUnits="userSpaceOnUse" gradientTransform="translate(0 0) scale(1 0.06)">` +
    `<stop offset="0" stop-color="#9aa0a6"/><stop offset="0.55" stop-color="#d3d6da"/><stop offset="1" stop-color="#ffffff"/></radialGradient></defs>` +
    rect(0, 0, 600, 20, 'fill="#ffffff"') +
    rect(0, 0, 600, 20, 'fill="url(#sh)"') +
    `</svg>`
  );
}

function mailLogo(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="60" viewBox="0 0 200 60">` +
    rect(0, 0, 200, 60, 'fill="#ffffff"') +
    path('M28 6 C34 16 44 24 44 36 A16 16 0 0 1 12 36 C12 24 22 16 28 6 Z', `fill="${C.blue}"`) +
    path(
      'M19 36 A9 9 0 0 0 27 45',
      'fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round"',
    ) +
    `<text x="54" y="33" font-family="${FONT}" font-size="25" font-weight="bold" fill="${C.blue}">ORVALIS</text>` +
    `<text x="55" y="49" font-family="${FONT}" font-size="10.5" letter-spacing="3.2" fill="#666666">INDUSTRIES</text>` +
    `</svg>`
  );
}

// ---------------------------------------------------------------- pump product shots

const FAMILIES = ['mini', 'trunking', 'ceiling', 'tank', 'high-flow'] as const;
type Family = (typeof FAMILIES)[number];

interface Model {
  family: Family;
  slug: string;
  title: string;
}

/** FNV-1a, for a stable per-model variation. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

interface Look {
  s: number;
  body: string;
  bodyEdge: string;
  accent: string;
  accentDark: string;
}

const BODIES = [
  ['#ffffff', '#aab3bc'],
  ['#eef1f4', '#9aa4ae'],
  ['#f6f2ea', '#aaa396'],
] as const;
const ACCENTS = [
  [C.orange, C.orangeDark],
  ['#f39a1f', '#c06a00'],
  [C.blue, C.blueDark],
] as const;

function lookOf(model: Model): Look {
  const h = hash(model.slug);
  const size = Number(/(\d+)/.exec(model.slug)?.[1] ?? '20');
  const [body, bodyEdge] = BODIES[h % BODIES.length];
  const [accent, accentDark] = ACCENTS[(h >>> 4) % ACCENTS.length];
  const s = 0.9 + Math.min(0.16, Math.log10(Math.max(size, 1)) * 0.07) + ((h >>> 8) % 5) * 0.005;
  return { s, body, bodyEdge, accent, accentDark };
}

/** A clear tube: pale outline with a light core. */
function clearTube(d: string, width = 16): string {
  return (
    path(
      d,
      `fill="none" stroke="#9fc9de" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`,
    ) +
    path(
      d,
      `fill="none" stroke="#e4f3fa" stroke-width="${width - 6}" stroke-linecap="round" stroke-linejoin="round"`,
    )
  );
}

function cable(d: string): string {
  return path(d, `fill="none" stroke="#3d4650" stroke-width="7" stroke-linecap="round"`);
}

function plug(x: number, y: number): string {
  return (
    rect(x - 18, y, 36, 44, `rx="8" fill="#3d4650"`) +
    rect(x - 10, y + 44, 6, 16, `fill="#b9c0c7"`) +
    rect(x + 4, y + 44, 6, 16, `fill="#b9c0c7"`)
  );
}

/** A box in oblique view: front face, top and right side. */
function box3d(
  x: number,
  y: number,
  w: number,
  h: number,
  d: number,
  front: string,
  top: string,
  side: string,
  edge: string,
): string {
  const dx = d * 0.55;
  const dy = d * 0.4;
  return (
    poly(
      [
        [x, y],
        [x + w, y],
        [x + w + dx, y - dy],
        [x + dx, y - dy],
      ],
      `fill="${top}" stroke="${edge}" stroke-width="3" stroke-linejoin="round"`,
    ) +
    poly(
      [
        [x + w, y],
        [x + w + dx, y - dy],
        [x + w + dx, y + h - dy],
        [x + w, y + h],
      ],
      `fill="${side}" stroke="${edge}" stroke-width="3" stroke-linejoin="round"`,
    ) +
    rect(x, y, w, h, `fill="${front}" stroke="${edge}" stroke-width="3"`)
  );
}

function brandLabel(x: number, y: number, w: number, size: number, fill: string): string {
  return `<text x="${n(x + w / 2)}" y="${n(y)}" font-family="${FONT}" font-size="${n(size)}" font-weight="bold" letter-spacing="2" fill="${fill}" text-anchor="middle">ORVALIS</text>`;
}

function drawMini(l: Look): string {
  const w = 300 * l.s;
  const h = 92 * l.s;
  const x = 300 - w / 2 - 60;
  const y = 300;
  const sx = 400;
  const sy = 120;
  const sw = 120 * l.s;
  const sh = 100 * l.s;
  return (
    clearTube(
      `M${n(sx + sw * 0.3)} ${n(sy + sh)} C ${n(sx + sw * 0.3)} ${n(sy + sh + 120)} ${n(x - 80)} ${n(y - 60)} ${n(x - 20)} ${n(y + h / 2)}`,
    ) +
    clearTube(
      `M${n(x + w + 16)} ${n(y + h / 2)} C ${n(x + w + 90)} ${n(y + h / 2)} ${n(x + w + 60)} ${n(y + h + 110)} ${n(x + w - 60)} ${n(y + h + 100)}`,
    ) +
    clearTube(`M${n(sx + sw * 0.5)} ${n(sy - 60)} L${n(sx + sw * 0.5)} ${n(sy)}`, 20) +
    path(
      `M${n(sx + sw * 0.8)} ${n(sy + sh)} C ${n(sx + sw * 0.8)} ${n(sy + sh + 80)} ${n(x + w * 0.6)} ${n(y - 70)} ${n(x + w * 0.6)} ${n(y)}`,
      `fill="none" stroke="#3d4650" stroke-width="5"`,
    ) +
    cable(
      `M${n(x + w * 0.15)} ${n(y + h)} C ${n(x + w * 0.15)} ${n(y + h + 60)} ${n(x - 40)} ${n(y + h + 30)} ${n(x - 40)} ${n(y + h + 110)}`,
    ) +
    // float-sensor box
    rect(sx, sy, sw, sh, `rx="12" fill="${l.body}" stroke="${l.bodyEdge}" stroke-width="3"`) +
    rect(
      sx + sw * 0.14,
      sy + sh * 0.22,
      sw * 0.42,
      sh * 0.56,
      `rx="6" fill="#d6ecf7" stroke="${l.bodyEdge}" stroke-width="2"`,
    ) +
    circle(sx + sw * 0.35, sy + sh * 0.55, sh * 0.14, `fill="${l.accent}"`) +
    rect(sx + sw * 0.68, sy + sh * 0.22, sw * 0.18, sh * 0.56, `rx="4" fill="${l.accent}"`) +
    rect(sx + sw * 0.4, sy - 10, sw * 0.2, 14, `rx="3" fill="${l.bodyEdge}"`) +
    // pump body
    rect(x - 20, y + h * 0.38, 24, h * 0.24, `rx="4" fill="${l.bodyEdge}"`) +
    rect(x + w - 4, y + h * 0.38, 22, h * 0.24, `rx="4" fill="${l.bodyEdge}"`) +
    rect(x, y, w, h, `rx="${n(h / 2)}" fill="${l.body}" stroke="${l.bodyEdge}" stroke-width="3"`) +
    rect(x + w * 0.7, y, w * 0.12, h, `fill="${l.accent}"`) +
    rect(
      x + w * 0.1,
      y + h * 0.12,
      w * 0.56,
      h * 0.16,
      `rx="${n(h * 0.08)}" fill="#ffffff" fill-opacity="0.7"`,
    ) +
    brandLabel(x + w * 0.06, y + h * 0.64, w * 0.6, 20 * l.s, l.accentDark)
  );
}

function drawTrunking(l: Look): string {
  const x = 50;
  const y = 240;
  const w = 500;
  const h = 120;
  const d = 60;
  const pw = 330 * l.s;
  const ph = 50 * l.s;
  const px = 80;
  const py = y + h / 2 - ph / 2 + 6;
  const lidX = 420;
  return (
    // open channel
    box3d(x, y, w, h, d, '#eceff2', '#dfe3e7', '#d3d8dd', '#aab3bc') +
    rect(x + 10, y + 10, lidX - x - 10, h - 20, `fill="#d5dade"`) +
    clearTube(`M${n(x - 30)} ${n(py + ph * 0.5)} L${n(px)} ${n(py + ph * 0.5)}`, 14) +
    cable(`M${n(px + pw)} ${n(py + ph * 0.7)} L${n(lidX + 20)} ${n(py + ph * 0.7)}`) +
    // slim pump inside
    rect(
      px,
      py,
      pw,
      ph,
      `rx="${n(ph / 2)}" fill="${l.body}" stroke="${l.bodyEdge}" stroke-width="3"`,
    ) +
    rect(px + pw * 0.08, py, pw * 0.06, ph, `fill="${l.accent}"`) +
    rect(px + pw * 0.8, py, pw * 0.05, ph, `fill="${l.accent}"`) +
    brandLabel(px + pw * 0.15, py + ph * 0.66, pw * 0.6, 17 * l.s, l.accentDark) +
    // lid over the far end, in front
    box3d(
      lidX,
      y - 4,
      x + w - lidX + 4,
      h + 8,
      d * 0.9,
      '#ffffff',
      '#f2f4f6',
      '#e3e7ea',
      '#9aa4ae',
    ) +
    line(lidX, y + 8, x + w + 4, y + 8, `stroke="#d3d8dd" stroke-width="3"`) +
    line(lidX, y + h - 8, x + w + 4, y + h - 8, `stroke="#d3d8dd" stroke-width="3"`) +
    // loose lid piece leaning below
    poly(
      [
        [90, 420],
        [420, 420],
        [440, 440],
        [110, 440],
      ],
      `fill="#ffffff" stroke="#9aa4ae" stroke-width="3"`,
    ) +
    rect(90, 420, 330, 4, `fill="#e3e7ea"`)
  );
}

function drawCeiling(l: Look): string {
  const w = 240 * l.s;
  const h = 170 * l.s;
  const d = 90 * l.s;
  const x = 300 - w / 2 - 20;
  const y = 230;
  return (
    // hanging lugs
    rect(x + 10, y - 48, 36, 40, `rx="6" fill="${l.bodyEdge}"`) +
    circle(x + 28, y - 32, 8, `fill="#ffffff"`) +
    rect(x + w - 46, y - 48, 36, 40, `rx="6" fill="${l.bodyEdge}"`) +
    circle(x + w - 28, y - 32, 8, `fill="#ffffff"`) +
    // outlet with check valve on top
    rect(x + w * 0.55, y - 96, 26, 70, `rx="4" fill="#5b6672"`) +
    rect(x + w * 0.55 - 6, y - 70, 38, 22, `rx="5" fill="${l.accent}"`) +
    box3d(x, y, w, h, d, l.body, '#f4f6f8', '#dfe3e7', l.bodyEdge) +
    // inlet spigot with filter ring on the side
    rect(x - 70, y + h * 0.42, 76, 40, `rx="8" fill="#5b6672"`) +
    rect(x - 40, y + h * 0.42 - 8, 16, 56, `rx="5" fill="${l.accent}"`) +
    clearTube(
      `M${n(x - 70)} ${n(y + h * 0.42 + 20)} C ${n(x - 130)} ${n(y + h * 0.42 + 20)} ${n(x - 120)} ${n(y - 80)} ${n(x - 160)} ${n(y - 110)}`,
      26,
    ) +
    rect(x, y + h * 0.78, w, h * 0.1, `fill="${l.accent}"`) +
    rect(
      x + w * 0.12,
      y + h * 0.18,
      w * 0.5,
      h * 0.3,
      `rx="6" fill="#ffffff" stroke="${l.bodyEdge}" stroke-width="2"`,
    ) +
    brandLabel(x + w * 0.12, y + h * 0.38, w * 0.5, 18 * l.s, l.accentDark) +
    circle(x + w * 0.82, y + h * 0.3, 9, `fill="#7ee0a1" stroke="#3d4650" stroke-width="2"`) +
    cable(
      `M${n(x + w * 0.8)} ${n(y + h)} C ${n(x + w * 0.8)} ${n(y + h + 60)} ${n(x + w + 60)} ${n(y + h)} ${n(x + w + 80)} ${n(y + h + 30)}`,
    ) +
    plug(x + w + 80, y + h + 26)
  );
}

function drawTank(l: Look): string {
  const w = 270 * l.s;
  const h = 230 * l.s;
  const d = 150 * l.s;
  const x = 300 - w / 2 - 40;
  const y = 210 + (1.1 - l.s) * 60;
  const motorH = h * 0.36;
  const dx = d * 0.55;
  const dy = d * 0.4;
  return (
    box3d(x, y + motorH, w, h - motorH, d, '#e2f1f9', '#cfe6f3', '#c3deee', '#8fb4c8') +
    rect(x + 4, y + h * 0.62, w - 8, h * 0.38 - 4, `fill="${C.water}" fill-opacity="0.55"`) +
    box3d(x, y, w, motorH, d, l.body, '#f4f6f8', '#dfe3e7', l.bodyEdge) +
    // inlet holes on the top face
    `<ellipse cx="${n(x + w * 0.25 + dx * 0.5)}" cy="${n(y - dy * 0.5)}" rx="18" ry="8" fill="#3d4650"/>` +
    `<ellipse cx="${n(x + w * 0.5 + dx * 0.5)}" cy="${n(y - dy * 0.5)}" rx="18" ry="8" fill="#3d4650"/>` +
    // outlet with check valve
    rect(x + w * 0.78 + dx * 0.5 - 12, y - dy * 0.5 - 70, 24, 72, `rx="4" fill="#5b6672"`) +
    rect(x + w * 0.78 + dx * 0.5 - 20, y - dy * 0.5 - 50, 40, 24, `rx="6" fill="${l.accent}"`) +
    rect(x, y + motorH * 0.7, w, motorH * 0.3, `fill="${l.accent}"`) +
    brandLabel(x, y + motorH * 0.5, w, 22 * l.s, l.accentDark) +
    // float inside the reservoir
    rect(x + w * 0.7, y + h * 0.46, 8, h * 0.3, `fill="#5b6672"`) +
    circle(x + w * 0.7 + 4, y + h * 0.66, 18, `fill="#ffffff" stroke="#5b6672" stroke-width="3"`) +
    cable(
      `M${n(x + w + dx * 0.6)} ${n(y + motorH * 0.5)} C ${n(x + w + 120)} ${n(y + motorH)} ${n(x + w + 70)} ${n(y + h - 90)} ${n(x + w + 120)} ${n(y + h - 70)}`,
    ) +
    plug(x + w + 120, y + h - 74)
  );
}

function drawHighFlow(l: Look): string {
  const w = 340 * l.s;
  const h = 230 * l.s;
  const d = 170 * l.s;
  const x = 300 - w / 2 - 30;
  const y = 225;
  const dx = d * 0.55;
  const dy = d * 0.4;
  const mx = x + w * 0.35 + dx * 0.4;
  const my = y - dy * 0.4;
  return (
    box3d(x, y, w, h, d, '#e2f1f9', '#f1f4f7', '#c3deee', '#8fb4c8') +
    rect(x + 4, y + h * 0.45, w - 8, h * 0.55 - 4, `fill="${C.water}" fill-opacity="0.55"`) +
    rect(x, y, w, h * 0.14, `fill="${l.body}" stroke="${l.bodyEdge}" stroke-width="3"`) +
    rect(x, y + h * 0.14, w, 10, `fill="${l.accent}"`) +
    // float switch on its rod
    rect(x + w * 0.25, y + h * 0.2, 10, h * 0.6, `fill="#5b6672"`) +
    rect(
      x + w * 0.25 - 26,
      y + h * 0.42,
      62,
      34,
      `rx="10" fill="#ffffff" stroke="#5b6672" stroke-width="3"`,
    ) +
    rect(
      x + w * 0.62,
      y + h * 0.3,
      w * 0.22,
      h * 0.6,
      `rx="10" fill="#b9c0c7" stroke="#5b6672" stroke-width="3"`,
    ) +
    // motor housing on top
    rect(
      mx - 60,
      my - 110,
      120,
      110,
      `rx="14" fill="${l.body}" stroke="${l.bodyEdge}" stroke-width="3"`,
    ) +
    `<ellipse cx="${n(mx)}" cy="${n(my - 110)}" rx="60" ry="16" fill="#f4f6f8" stroke="${l.bodyEdge}" stroke-width="3"/>` +
    rect(mx - 60, my - 58, 120, 16, `fill="${l.accent}"`) +
    brandLabel(mx - 60, my - 20, 120, 15, l.accentDark) +
    // inlets and the large outlet with check valve
    `<ellipse cx="${n(x + w * 0.12 + dx * 0.5)}" cy="${n(y - dy * 0.5)}" rx="20" ry="9" fill="#3d4650"/>` +
    `<ellipse cx="${n(x + w * 0.85 + dx * 0.3)}" cy="${n(y - dy * 0.3)}" rx="20" ry="9" fill="#3d4650"/>` +
    rect(x + w + dx * 0.4, y + h * 0.2 - dy * 0.4, 70, 30, `rx="6" fill="#5b6672"`) +
    rect(x + w + dx * 0.4 + 30, y + h * 0.2 - dy * 0.4 - 8, 26, 46, `rx="6" fill="${l.accent}"`) +
    cable(
      `M${n(x)} ${n(y + h * 0.08)} C ${n(x - 60)} ${n(y + h * 0.08)} ${n(x - 30)} ${n(y + h * 0.4)} ${n(x - 40)} ${n(y + h * 0.5)}`,
    ) +
    plug(x - 40, y + h * 0.5 - 4)
  );
}

const FAMILY_DRAWINGS: Record<Family, (l: Look) => string> = {
  mini: drawMini,
  trunking: drawTrunking,
  ceiling: drawCeiling,
  tank: drawTank,
  'high-flow': drawHighFlow,
};

function pumpShot(model: Model): string {
  const l = lookOf(model);
  const title = escapeXml(model.title);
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

const PICTURE_ADDRESS =
  /\/sites\/default\/files\/pumps\/([a-z-]+)\/([a-z0-9]+(?:-[a-z0-9]+)*)\.png$/;

/** The distinct pump pictures the catalogue refers to; addresses of another form are skipped. */
function catalogueModels(): Model[] {
  const models = new Map<string, Model>();
  for (const group of PRODUCTS) {
    for (const pump of group.pumps) {
      const match = PICTURE_ADDRESS.exec(pump.field_pump_main_product_image ?? '');
      const family = FAMILIES.find((f) => f === match?.[1]);
      if (!match || !family) {
        console.warn(`skipped picture address ${String(pump.field_pump_main_product_image)}`);
        continue;
      }
      const key = `${family}/${match[2]}`;
      if (!models.has(key))
        models.set(key, { family, slug: match[2], title: pump.node_title ?? '' });
    }
  }
  return [...models.values()];
}

// ---------------------------------------------------------------- output

async function writePng(file: string, svg: string): Promise<number> {
  await mkdir(dirname(file), { recursive: true });
  const data = await sharp(Buffer.from(svg))
    .png({ compressionLevel: 9, palette: true, quality: 92, effort: 10 })
    .toBuffer();
  await writeFile(file, data);
  return data.length;
}

async function writeJpeg(file: string, svg: string): Promise<number> {
  await mkdir(dirname(file), { recursive: true });
  const data = await sharp(Buffer.from(svg))
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: 90, mozjpeg: true, chromaSubsampling: '4:4:4' })
    .toBuffer();
  await writeFile(file, data);
  return data.length;
}

async function main(): Promise<void> {
  const sizes: [string, number][] = [];
  for (const [name, body] of Object.entries(unitTypeCards())) {
    const file = join(APP_IMG, `${name}@3x.png`);
    sizes.push([file, await writePng(file, svgDoc(CARD_W, CARD_H, body))]);
  }
  for (const [name, body] of Object.entries(installationCards())) {
    const file = join(APP_IMG, `${name}@3x.png`);
    sizes.push([file, await writePng(file, svgDoc(CARD_W, CARD_H, body))]);
  }
  sizes.push([
    join(MAIL_DIR, 'banner.png'),
    await writePng(join(MAIL_DIR, 'banner.png'), mailBanner()),
  ]);
  sizes.push([
    join(MAIL_DIR, 'shadow.jpg'),
    await writeJpeg(join(MAIL_DIR, 'shadow.jpg'), mailShadow()),
  ]);
  sizes.push([join(MAIL_DIR, 'logo.jpg'), await writeJpeg(join(MAIL_DIR, 'logo.jpg'), mailLogo())]);
  for (const model of catalogueModels()) {
    const file = join(PUMPS_DIR, model.family, `${model.slug}.png`);
    sizes.push([file, await writePng(file, pumpShot(model))]);
  }
  for (const [file, size] of sizes)
    console.log(`${(size / 1024).toFixed(1)} kB  ${file.slice(ROOT.length + 1)}`);
}

await main();
