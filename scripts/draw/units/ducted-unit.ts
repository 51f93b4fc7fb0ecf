/*
 * Draws a ducted unit with its duct running right and then down to a grille at the ceiling line,
 * and returns it with a condensate point at the lower left. The unit scales with `w`, but the
 * duct's lengths are fixed, so the drawing reaches 270 beyond the unit's right edge at any width.
 * Two local helpers produce the duct and the grille.
 */
import { C, line, n, path, rect, circle } from '../svg';
import { type Unit } from './unit';

/** Ducted unit in a ceiling void, with supply duct and ceiling grilles. */
export function ductedUnit(x: number, y: number, w: number, slabH: number, ceilingY: number): Unit {
  const h = w * 0.34;
  let rods = '';
  for (const f of [0.1, 0.9]) {
    rods += line(x + w * f, slabH, x + w * f, y + 8, `stroke="${C.greyDark}" stroke-width="5"`);
  }
  const duct = (dx: number, dw: number): string =>
    rect(dx, y + h * 0.15, dw, h * 0.7, `fill="${C.grey}" stroke="${C.greyMid}" stroke-width="3"`);
  let ribs = '';
  // Ribs stand 40, 80 and 120 right of the unit, within the 196 that the duct extends.
  for (let i = 1; i < 4; i++) {
    ribs += line(
      x + w + i * 40,
      y + h * 0.15,
      x + w + i * 40,
      y + h * 0.85,
      `stroke="${C.greyMid}" stroke-width="3"`,
    );
  }
  // The branch starts at `supplyX - 6`, 12 before the duct's end, so the two overlap without a
  // gap; change this 190 together with the duct's width of 200.
  const supplyX = x + w + 190;
  const grille = (gx: number, gw: number): string => {
    let s = rect(gx, ceilingY, gw, 20, `fill="${C.white}" stroke="${C.greyMid}" stroke-width="3"`);
    // Five bars split the grille into six equal openings.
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
  // The unit comes after the duct and covers its first 4, which hides the joint.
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
