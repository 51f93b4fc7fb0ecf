// The images of the result e-mail: the banner, the shadow under it and the maker's logo.
import { C, FONT, circle, n, path, rect } from './svg';

/**
 * The text starts at x 212, clear of the pale disc behind the drop, which ends at 110 + 78 = 188.
 */
export function mailBanner(): string {
  const w = 600;
  const h = 200;
  // (x, y) is the centre of the round lower part, not of the whole drop: the tip lies 1.7 r above
  // it. At y 112 with r 46 the drop spans y 33.8 to 158.
  const dropShape = (x: number, y: number, r: number, fill: string): string =>
    path(
      `M${n(x)} ${n(y - r * 1.7)} C${n(x + r * 0.5)} ${n(y - r * 1.05)} ${n(x + r)} ${n(y - r * 0.55)} ${n(x + r)} ${n(y)} A${n(r)} ${n(r)} 0 0 1 ${n(x - r)} ${n(y)} C${n(x - r)} ${n(y - r * 0.55)} ${n(x - r * 0.5)} ${n(y - r * 1.05)} ${n(x)} ${n(y - r * 1.7)} Z`,
      `fill="${fill}"`,
    );
  let waves = '';
  // The curves start on the bottom edge at x 300, 360, 420 and 480 and end on the right edge at y
  // 90, 115, 140 and 165, each less transparent than the one before.
  for (let i = 0; i < 4; i++) {
    waves += path(
      `M${300 + i * 60} 200 C ${360 + i * 60} 140 ${460 + i * 60} 150 ${600} ${90 + i * 25}`,
      `fill="none" stroke="#ffffff" stroke-opacity="${0.08 + i * 0.03}" stroke-width="18"`,
    );
  }
  // Later shapes cover earlier ones, so the orange box must follow both drops; it hides the inner
  // one from y 128 down.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0096dc"/><stop offset="1" stop-color="${C.blueDark}"/></linearGradient></defs>` +
    rect(0, 0, w, h, 'fill="url(#sky)"') +
    waves +
    circle(110, 100, 78, `fill="#ffffff" fill-opacity="0.14"`) +
    dropShape(110, 112, 46, C.white) +
    dropShape(110, 118, 26, C.blueLight) +
    rect(80, 128, 60, 36, `rx="8" fill="${C.orange}" stroke="${C.white}" stroke-width="3"`) +
    rect(88, 136, 26, 14, `rx="3" fill="${C.white}"`) +
    circle(126, 146, 6, `fill="${C.white}"`) +
    rect(130, 118, 8, 12, `fill="${C.white}"`) +
    `<text x="215" y="72" font-family="${FONT}" font-size="20" font-weight="bold" letter-spacing="6" fill="#ffffff" fill-opacity="0.85">ORVALIS</text>` +
    `<text x="212" y="130" font-family="${FONT}" font-size="58" font-weight="bold" fill="#ffffff">Quenlo</text>` +
    rect(215, 146, 56, 5, `rx="2" fill="${C.orange}"`) +
    `<text x="215" y="176" font-family="${FONT}" font-size="17" fill="#ffffff">Condensate removal pumps</text>` +
    `</svg>`
  );
}

/**
 * The gradient's radius of 300 is flattened by 0.06 to a depth of 18, so it reaches white within
 * the height of 20 and leaves no hard lower edge.
 */
export function mailShadow(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="20" viewBox="0 0 600 20">` +
    `<defs><radialGradient id="sh" cx="300" cy="0" r="300" gradientUnits="userSpaceOnUse" gradientTransform="translate(0 0) scale(1 0.06)">` +
    `<stop offset="0" stop-color="#9aa0a6"/><stop offset="0.55" stop-color="#d3d6da"/><stop offset="1" stop-color="#ffffff"/></radialGradient></defs>` +
    rect(0, 0, 600, 20, 'fill="#ffffff"') +
    rect(0, 0, 600, 20, 'fill="url(#sh)"') +
    `</svg>`
  );
}

/**
 * The white ground makes the logo opaque. The drop's arc has radius 16 around (28, 36), so it ends
 * at y 52.
 */
export function mailLogo(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="60" viewBox="0 0 200 60">` +
    rect(0, 0, 200, 60, 'fill="#ffffff"') +
    path('M28 6 C34 16 44 24 44 36 A16 16 0 0 1 12 36 C12 24 22 16 28 6 Z', `fill="${C.blue}"`) +
    path(
      'M19 36 A9 9 0 0 0 27 45',
      'fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round"',
    ) +
    `<text x="54" y="33" font-family="${FONT}" font-size="25" font-weight="bold" fill="${C.blue}">ORVALIS</text>` +
    `<text x="55" y="49" font-family="${FONT}" font-size="10.5" letter-spacing="3.2" fill="#666666">INDUSTRIES</text>` +
    `</svg>`
  );
}
