/*
 * Composes the markup of a suspended unit, hangers first and details last, and returns it with its
 * condensate point on the left side. Height and details follow from `w`, while the rods stretch
 * over whatever distance lies between `ceilingY` and `y`.
 */
import { C, line, n, path, rect, circle } from '../svg';
import { type Unit, type UnitStyle, casing } from './unit';

/** Ceiling-suspended unit hung by rods under a slab at `ceilingY`. */
export function ceilingUnit(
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
    // The rod runs 10 past the unit's top edge, so a solid casing painted later covers its end.
    rods += line(x + w * f, ceilingY, x + w * f, y + 10, `stroke="${C.greyDark}" stroke-width="5"`);
    rods += rect(x + w * f - 10, ceilingY, 20, 8, `fill="${C.greyDark}"`);
  }
  // The outline has square upper corners and lower ones rounded over 0.3 of `h`.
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
