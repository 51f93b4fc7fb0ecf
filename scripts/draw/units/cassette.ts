/*
 * Builds the SVG markup of a ceiling cassette as one string and returns it with the point where
 * its condensate leaves. Nearly all measures are fractions of the width `w`, so the parts keep
 * their places at another size; only small offsets and stroke widths are fixed. Each part is a
 * string of its own, and the last step joins them in painting order, because later SVG elements
 * cover earlier ones.
 */
import { C, line, rect, poly } from '../svg';
import { type Unit, type UnitStyle, casing } from './unit';

/** Ceiling cassette: body in the void above `ceilingY`, fascia seen from below. */
export function cassette(cx: number, ceilingY: number, w: number, style: UnitStyle = {}): Unit {
  const bodyW = w * 0.78;
  const bodyH = w * 0.26;
  const x = cx - w / 2;
  const body = casing(style.open, `fill="${C.unitShade}" stroke="${C.greyMid}" stroke-width="3"`);
  const ph = w * 0.2;
  // The body ends 8 below `ceilingY`, so starting the fascia at 16 leaves a gap of 8 between the
  // two.
  const top = ceilingY + 16;
  const inset = w * 0.08;
  let rods = '';
  for (const f of [0.16, 0.84]) {
    // Rods start at the picture's top edge, y = 0, and reach 10 into the body, where a solid
    // casing hides their ends.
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
    // Gives 0.405, 0.51 and 0.615 of `ph`, inside the grille's 0.3 to 0.72; the ends move in by
    // 0.008 of `w` a step to follow its slanted sides.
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
