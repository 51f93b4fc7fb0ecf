/*
 * Draws a display cabinet from the floor upwards and returns it with its condensate point near the
 * lower left corner. The height follows from `w`, the shelves are filled by two nested loops, and
 * the pieces are joined so that goods lie over the back panel and the curtain over the goods.
 */
import { C, line, n, path, rect } from '../svg';
import { type Unit } from './unit';

const GOODS = ['#e4574c', '#f2c14e', '#5fb36b', '#4a90c9', '#f08a4b', '#9b7bc8', '#3fb3a8'];

/** Refrigerated multideck display cabinet standing on `floorY`. */
export function displayCabinet(x: number, floorY: number, w: number, legs = 0): Unit {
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
      // Cycles through 0.07, 0.085 and 0.1 of `h`; all stay below the shelf spacing of 0.15, so
      // goods never reach the shelf above.
      const gh = h * (0.07 + ((i + s) % 3) * 0.015);
      // Seven goods and seven colours show every colour once a shelf; the shift by `s * 2` starts
      // shelf 1 at colour 2, so columns differ.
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
  // Feet begin 4 inside the cabinet, which is painted over them, so with `legs` at 0 nothing of
  // them shows.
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
