/*
 * Draws a floor-standing boiler with flue, control strip, burner and supply pipe, and returns it
 * with a condensate point on its left edge. It takes no style, so the casing is always solid.
 * Everything is one expression whose order is the painting order: the flue lies behind the casing,
 * the burner in front of its panel.
 */
import { C, line, n, path, rect, circle } from '../svg';
import { type Unit } from './unit';

/** Floor-standing oil condensing boiler with its burner on the front. */
export function oilBoiler(x: number, floorY: number, w: number): Unit {
  const h = w * 1.2;
  const y = floorY - h;
  // The brown pipe enters 30 left of the casing, 20 above the floor, climbs at 0.1 of `w` and ends
  // at 0.3 of `w`, exactly the burner housing's left edge. The small grey block is centred on the
  // climbing stretch, so shifting the pipe means shifting the block.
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
  // With `w` = 200 the height is 240 and the outlet sits 60 above the floor.
  return { svg, drainX: x, drainY: floorY - h * 0.25 };
}
