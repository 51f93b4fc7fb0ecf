/*
 * Draws a wall-hung boiler with a flue above, five pipes below and a small trap at the lower left,
 * whose end is the condensate point. `x` and `y` give the casing's corner, so callers need room
 * for 120 above it and `pipeLen` beneath it.
 */
import { C, line, n, path, rect, circle } from '../svg';
import { type Unit, type UnitStyle, casing } from './unit';

/** Wall-hung gas condensing boiler with flue and pipework. */
export function gasBoiler(
  x: number,
  y: number,
  w: number,
  style: UnitStyle = {},
  pipeLen = 70,
): Unit {
  const h = w * 1.4;
  const body = casing(style.open, `fill="url(#unitFace)" stroke="${C.greyMid}" stroke-width="3"`);
  let pipes = '';
  for (let i = 0; i < 5; i++) {
    // Spreads the pipes evenly at 0.16, 0.33, 0.5, 0.67 and 0.84 of `w`; the middle one gets its
    // own colour.
    const px = x + w * (0.16 + i * 0.17);
    pipes += line(
      px,
      y + h,
      px,
      y + h + pipeLen,
      `stroke="${i === 2 ? '#d9a441' : '#c98b5a'}" stroke-width="10"`,
    );
    // The collar covers 22 to 36 below the casing, so a `pipeLen` under 36 would leave it hanging
    // past the pipe's end.
    pipes += rect(px - 10, y + h + 22, 20, 14, `rx="3" fill="${C.greyDark}"`);
  }
  const flame = path(
    `M${n(x + w * 0.5)} ${n(y + h * 0.3)} C${n(x + w * 0.62)} ${n(y + h * 0.38)} ${n(x + w * 0.6)} ${n(y + h * 0.48)} ${n(x + w * 0.5)} ${n(y + h * 0.5)} C${n(x + w * 0.4)} ${n(y + h * 0.48)} ${n(x + w * 0.39)} ${n(y + h * 0.4)} ${n(x + w * 0.46)} ${n(y + h * 0.36)} C${n(x + w * 0.46)} ${n(y + h * 0.41)} ${n(x + w * 0.5)} ${n(y + h * 0.42)} ${n(x + w * 0.5)} ${n(y + h * 0.3)} Z`,
    `fill="${C.blue}" fill-opacity="${style.open ? 0.5 : 0.9}"`,
  );
  // Flue and pipes come before the casing, which covers the flue's lowest 4; the flame comes after
  // it and stays visible on a solid casing.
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
  // The drain point repeats this geometry: centre at 0.02 + 0.04 = 0.06 of `w`, lower end at 26 -
  // 2 = 24 below the casing. Move both together.
  const trap = rect(
    x + w * 0.02,
    y + h - 2,
    w * 0.08,
    26,
    `rx="5" fill="${C.white}" stroke="${C.greyMid}" stroke-width="3"`,
  );
  return { svg: svg + trap, drainX: x + w * 0.06, drainY: y + h + 24 };
}
