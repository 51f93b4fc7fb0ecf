// Parts the pump shots share: tubes, cables, plugs, boxes in oblique view and the brand label.
import { FONT, n, path, poly, rect } from '../svg';

/** A clear tube: pale outline with a light core. */
export function clearTube(d: string, width = 16): string {
  return (
    path(
      d,
      `fill="none" stroke="#9fc9de" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`,
    ) +
    path(
      d,
      `fill="none" stroke="#e4f3fa" stroke-width="${width - 6}" stroke-linecap="round" stroke-linejoin="round"`,
    )
  );
}

export function cable(d: string): string {
  return path(d, `fill="none" stroke="#3d4650" stroke-width="7" stroke-linecap="round"`);
}

export function plug(x: number, y: number): string {
  return (
    rect(x - 18, y, 36, 44, `rx="8" fill="#3d4650"`) +
    rect(x - 10, y + 44, 6, 16, `fill="#b9c0c7"`) +
    rect(x + 4, y + 44, 6, 16, `fill="#b9c0c7"`)
  );
}

/** A box in oblique view: front face, top and right side. */
export function box3d(
  x: number,
  y: number,
  w: number,
  h: number,
  d: number,
  front: string,
  top: string,
  side: string,
  edge: string,
): string {
  const dx = d * 0.55;
  const dy = d * 0.4;
  return (
    poly(
      [
        [x, y],
        [x + w, y],
        [x + w + dx, y - dy],
        [x + dx, y - dy],
      ],
      `fill="${top}" stroke="${edge}" stroke-width="3" stroke-linejoin="round"`,
    ) +
    poly(
      [
        [x + w, y],
        [x + w + dx, y - dy],
        [x + w + dx, y + h - dy],
        [x + w, y + h],
      ],
      `fill="${side}" stroke="${edge}" stroke-width="3" stroke-linejoin="round"`,
    ) +
    rect(x, y, w, h, `fill="${front}" stroke="${edge}" stroke-width="3"`)
  );
}

export function brandLabel(x: number, y: number, w: number, size: number, fill: string): string {
  return `<text x="${n(x + w / 2)}" y="${n(y)}" font-family="${FONT}" font-size="${n(size)}" font-weight="bold" letter-spacing="2" fill="${fill}" text-anchor="middle">ORVALIS</text>`;
}
