// The room around a unit: slabs, false ceilings, floors, drains, air and pipework.
import { C, CARD_H, CARD_W, line, n, path, rect } from './svg';

// The thin slab of the scenes with a pump hung from it.
export const SLAB_THIN = 6;

export function ceilingSlab(h: number): string {
  return (
    rect(0, 0, CARD_W, h, 'fill="url(#hatch)"') +
    line(0, h, CARD_W, h, `stroke="${C.greyMid}" stroke-width="3"`)
  );
}

/** A false ceiling with its void above, as a cut-away. */
export function ceilingVoid(slabH: number, ceilingY: number): string {
  return (
    ceilingSlab(slabH) +
    rect(0, slabH, CARD_W, ceilingY - slabH, `fill="${C.ceiling}"`) +
    rect(0, ceilingY, CARD_W, 16, `fill="${C.white}" stroke="${C.greyMid}" stroke-width="2"`)
  );
}

export function floor(y: number): string {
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
export function drain(x: number, y: number, h: number): string {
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
export function airflow(xs: readonly number[], y: number, len: number): string {
  return xs
    .map((x) =>
      path(
        `M${n(x)} ${n(y)} q 18 ${n(len / 2)} 0 ${n(len)}`,
        `fill="none" stroke="${C.blue}" stroke-opacity="0.4" stroke-width="5" stroke-dasharray="12 10"`,
      ),
    )
    .join('');
}

export function drop(x: number, y: number, s: number, fill = C.blue): string {
  return path(
    `M${n(x)} ${n(y - s)} C${n(x + s * 0.2)} ${n(y - s * 0.55)} ${n(x + s * 0.62)} ${n(y - s * 0.15)} ${n(x + s * 0.62)} ${n(y + s * 0.25)} ` +
      `A${n(s * 0.62)} ${n(s * 0.62)} 0 0 1 ${n(x - s * 0.62)} ${n(y + s * 0.25)} C${n(x - s * 0.62)} ${n(y - s * 0.15)} ${n(x - s * 0.2)} ${n(y - s * 0.55)} ${n(x)} ${n(y - s)} Z`,
    `fill="${fill}"`,
  );
}

/** Condensate line: a clear tube with a blue core. */
export function tube(d: string, width = 9): string {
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
export function refrigerantPipes(d: string): string {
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
