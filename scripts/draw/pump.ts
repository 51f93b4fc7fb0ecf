// The condensate pump of the installation cards and where it sits for each position.
import { type Box, C, type Point, circle, line, rect } from './svg';

export type Place = 'inside' | 'above' | 'hung' | 'next' | 'under' | 'wall' | 'floor';

const PUMP_W = 120;
const PUMP_H = 78;

/**
 * Top-left corner of the pump for each position, the same for every unit type. The pumps under
 * the unit and on the floor sit low enough for the unit above them to be seen whole; the one
 * above the unit far enough from the top edge for its marker's pulse.
 */
export const PUMP_PLACES: Record<Place, Point> = {
  inside: [84, 58],
  above: [84, 70],
  // Just under the thin slab it hangs from.
  hung: [84, 14],
  next: [147, 58],
  under: [84, 330],
  // Where `under` is: the display cabinet's under picture also stands for the wall position.
  wall: [84, 330],
  // Standing on the far edge of the floor.
  floor: [147, 322],
};

type Side = 'left' | 'right' | 'top' | 'bottom';

export interface PumpStyle {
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
export function hangers(b: Box, slabY: number): string {
  let s = rect(b.x - 10, slabY, b.w + 20, 5, `fill="${C.greyDark}"`);
  for (const f of [0.12, 0.88]) {
    s += rect(b.x + b.w * f - 5, slabY, 10, b.y - slabY + 10, `fill="${C.greyDark}"`);
  }
  return s;
}

export interface PlacedPump {
  box: Box;
  svg: string;
  inlet: Point;
  outlet: Point;
}

export function pumpBox(place: Place): Box {
  const [x, y] = PUMP_PLACES[place];
  return { x, y, w: PUMP_W, h: PUMP_H };
}

export function placedPump(place: Place, style: PumpStyle): PlacedPump {
  const box = pumpBox(place);
  return { box, ...pump(box, style) };
}
