/*
 * Draws a console on two feet and returns it with its condensate point low on the left. The body
 * is placed upwards from `floorY`, and its height follows from `w`.
 */
import { C, line, rect, circle } from '../svg';
import { type Unit, type UnitStyle, casing } from './unit';

/** Floor console unit standing on the floor line `floorY`. */
export function floorConsole(x: number, floorY: number, w: number, style: UnitStyle = {}): Unit {
  const h = w * 0.88;
  // The body floats 10 above the floor; the feet are 12 high, so they tuck 2 behind it.
  const y = floorY - h - 10;
  const body = casing(style.open, `fill="url(#unitFace)" stroke="${C.greyMid}" stroke-width="3"`);
  let slats = '';
  // Five slats from 0.07 to 0.21 of `h`, inside the top panel's 0.04 to 0.24.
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
    // Fourteen bars run from 0.12 to 0.874 of `w`, staying inside the lower frame's 0.08 to 0.92.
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
