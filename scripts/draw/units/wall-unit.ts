/*
 * Draws a wall unit from the front and returns it with a condensate point near the lower left
 * corner. All of it hangs from the top left corner `x`, `y`, and the height is 0.3 of `w`.
 */
import { C, line, n, path, rect, circle } from '../svg';
import { type Unit, type UnitStyle, casing } from './unit';

/** Wall-mounted split indoor unit, front view. */
export function wallUnit(x: number, y: number, w: number, style: UnitStyle = {}): Unit {
  const h = w * 0.3;
  const body = casing(style.open, `fill="url(#unitFace)" stroke="${C.greyMid}" stroke-width="3"`);
  // The shadow is painted first and reaches 8 below the casing, so under a solid casing just that
  // strip shows. An open style also halves the flap's opacity.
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
