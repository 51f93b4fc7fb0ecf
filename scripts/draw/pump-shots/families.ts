// One drawing per pump family.
import { C, circle, line, n, path, poly, rect } from '../svg';
import type { Family, Look } from './look';
import { box3d, brandLabel, cable, clearTube, plug } from './parts';

/**
 * The two bodies scale from different anchors: the sensor box keeps its top left corner, the pump
 * its middle. Tube and wire ends are computed from both, so they still meet.
 */
function drawMini(l: Look): string {
  const w = 300 * l.s;
  const h = 92 * l.s;
  // Keeps the pump's middle at x 240 for every scale: at l.s 1 it runs from 90 to 390.
  const x = 300 - w / 2 - 60;
  const y = 300;
  const sx = 400;
  const sy = 120;
  const sw = 120 * l.s;
  const sh = 100 * l.s;
  // Tubes and cables come first so that the bodies and fittings painted after them hide their
  // ends.
  return (
    clearTube(
      `M${n(sx + sw * 0.3)} ${n(sy + sh)} C ${n(sx + sw * 0.3)} ${n(sy + sh + 120)} ${n(x - 80)} ${n(y - 60)} ${n(x - 20)} ${n(y + h / 2)}`,
    ) +
    clearTube(
      `M${n(x + w + 16)} ${n(y + h / 2)} C ${n(x + w + 90)} ${n(y + h / 2)} ${n(x + w + 60)} ${n(y + h + 110)} ${n(x + w - 60)} ${n(y + h + 100)}`,
    ) +
    clearTube(`M${n(sx + sw * 0.5)} ${n(sy - 60)} L${n(sx + sw * 0.5)} ${n(sy)}`, 20) +
    path(
      `M${n(sx + sw * 0.8)} ${n(sy + sh)} C ${n(sx + sw * 0.8)} ${n(sy + sh + 80)} ${n(x + w * 0.6)} ${n(y - 70)} ${n(x + w * 0.6)} ${n(y)}`,
      `fill="none" stroke="#3d4650" stroke-width="5"`,
    ) +
    cable(
      `M${n(x + w * 0.15)} ${n(y + h)} C ${n(x + w * 0.15)} ${n(y + h + 60)} ${n(x - 40)} ${n(y + h + 30)} ${n(x - 40)} ${n(y + h + 110)}`,
    ) +
    // float-sensor box
    rect(sx, sy, sw, sh, `rx="12" fill="${l.body}" stroke="${l.bodyEdge}" stroke-width="3"`) +
    rect(
      sx + sw * 0.14,
      sy + sh * 0.22,
      sw * 0.42,
      sh * 0.56,
      `rx="6" fill="#d6ecf7" stroke="${l.bodyEdge}" stroke-width="2"`,
    ) +
    circle(sx + sw * 0.35, sy + sh * 0.55, sh * 0.14, `fill="${l.accent}"`) +
    rect(sx + sw * 0.68, sy + sh * 0.22, sw * 0.18, sh * 0.56, `rx="4" fill="${l.accent}"`) +
    rect(sx + sw * 0.4, sy - 10, sw * 0.2, 14, `rx="3" fill="${l.bodyEdge}"`) +
    // pump body
    rect(x - 20, y + h * 0.38, 24, h * 0.24, `rx="4" fill="${l.bodyEdge}"`) +
    rect(x + w - 4, y + h * 0.38, 22, h * 0.24, `rx="4" fill="${l.bodyEdge}"`) +
    rect(x, y, w, h, `rx="${n(h / 2)}" fill="${l.body}" stroke="${l.bodyEdge}" stroke-width="3"`) +
    rect(x + w * 0.7, y, w * 0.12, h, `fill="${l.accent}"`) +
    rect(
      x + w * 0.1,
      y + h * 0.12,
      w * 0.56,
      h * 0.16,
      `rx="${n(h * 0.08)}" fill="#ffffff" fill-opacity="0.7"`,
    ) +
    brandLabel(x + w * 0.06, y + h * 0.64, w * 0.6, 20 * l.s, l.accentDark)
  );
}

/**
 * Only the pump and its label scale; the channel, lid and loose piece are fixed, so a bigger model
 * fills more of the same trunking.
 */
function drawTrunking(l: Look): string {
  const x = 50;
  const y = 240;
  const w = 500;
  const h = 120;
  const d = 60;
  const pw = 330 * l.s;
  const ph = 50 * l.s;
  const px = 80;
  // Centres the pump on y 306 at every scale, 6 below the channel's middle: at l.s 1 its top is
  // 240 + 60 - 25 + 6 = 281.
  const py = y + h / 2 - ph / 2 + 6;
  // Where the lid begins and the open recess ends. The pump ends at 410 for l.s 1, in view, and at
  // 436.4 for 1.08, under the lid. The cable runs on to lidX + 20 = 440, so a pump reaching past
  // that would turn it back.
  const lidX = 420;
  // The lid must follow the pump and cable to cover their far ends. It overlaps the channel's
  // front by 4 at the top, bottom and right, which hides the outline there.
  return (
    // open channel
    box3d(x, y, w, h, d, '#eceff2', '#dfe3e7', '#d3d8dd', '#aab3bc') +
    rect(x + 10, y + 10, lidX - x - 10, h - 20, `fill="#d5dade"`) +
    clearTube(`M${n(x - 30)} ${n(py + ph * 0.5)} L${n(px)} ${n(py + ph * 0.5)}`, 14) +
    cable(`M${n(px + pw)} ${n(py + ph * 0.7)} L${n(lidX + 20)} ${n(py + ph * 0.7)}`) +
    // slim pump inside
    rect(
      px,
      py,
      pw,
      ph,
      `rx="${n(ph / 2)}" fill="${l.body}" stroke="${l.bodyEdge}" stroke-width="3"`,
    ) +
    rect(px + pw * 0.08, py, pw * 0.06, ph, `fill="${l.accent}"`) +
    rect(px + pw * 0.8, py, pw * 0.05, ph, `fill="${l.accent}"`) +
    brandLabel(px + pw * 0.15, py + ph * 0.66, pw * 0.6, 17 * l.s, l.accentDark) +
    // lid over the far end, in front
    box3d(
      lidX,
      y - 4,
      x + w - lidX + 4,
      h + 8,
      d * 0.9,
      '#ffffff',
      '#f2f4f6',
      '#e3e7ea',
      '#9aa4ae',
    ) +
    line(lidX, y + 8, x + w + 4, y + 8, `stroke="#d3d8dd" stroke-width="3"`) +
    line(lidX, y + h - 8, x + w + 4, y + h - 8, `stroke="#d3d8dd" stroke-width="3"`) +
    // loose lid piece leaning below
    poly(
      [
        [90, 420],
        [420, 420],
        [440, 440],
        [110, 440],
      ],
      `fill="#ffffff" stroke="#9aa4ae" stroke-width="3"`,
    ) +
    rect(90, 420, 330, 4, `fill="#e3e7ea"`)
  );
}

function drawCeiling(l: Look): string {
  const w = 240 * l.s;
  const h = 170 * l.s;
  // Also sets how far box3d's top face rises: 0.4 × 90 = 36 at l.s 1. The outlet stops 26 above
  // the front edge, so a much shallower box would leave its end uncovered.
  const d = 90 * l.s;
  const x = 300 - w / 2 - 20;
  const y = 230;
  // Lugs and outlet go before the box, whose top face covers their lower parts; the inlet goes
  // after it, as it overlaps the front by 6. The plug starts 4 above the cable's end and covers
  // the joint.
  return (
    // hanging lugs
    rect(x + 10, y - 48, 36, 40, `rx="6" fill="${l.bodyEdge}"`) +
    circle(x + 28, y - 32, 8, `fill="#ffffff"`) +
    rect(x + w - 46, y - 48, 36, 40, `rx="6" fill="${l.bodyEdge}"`) +
    circle(x + w - 28, y - 32, 8, `fill="#ffffff"`) +
    // outlet with check valve on top
    rect(x + w * 0.55, y - 96, 26, 70, `rx="4" fill="#5b6672"`) +
    rect(x + w * 0.55 - 6, y - 70, 38, 22, `rx="5" fill="${l.accent}"`) +
    box3d(x, y, w, h, d, l.body, '#f4f6f8', '#dfe3e7', l.bodyEdge) +
    // inlet spigot with filter ring on the side
    rect(x - 70, y + h * 0.42, 76, 40, `rx="8" fill="#5b6672"`) +
    rect(x - 40, y + h * 0.42 - 8, 16, 56, `rx="5" fill="${l.accent}"`) +
    clearTube(
      `M${n(x - 70)} ${n(y + h * 0.42 + 20)} C ${n(x - 130)} ${n(y + h * 0.42 + 20)} ${n(x - 120)} ${n(y - 80)} ${n(x - 160)} ${n(y - 110)}`,
      26,
    ) +
    rect(x, y + h * 0.78, w, h * 0.1, `fill="${l.accent}"`) +
    rect(
      x + w * 0.12,
      y + h * 0.18,
      w * 0.5,
      h * 0.3,
      `rx="6" fill="#ffffff" stroke="${l.bodyEdge}" stroke-width="2"`,
    ) +
    brandLabel(x + w * 0.12, y + h * 0.38, w * 0.5, 18 * l.s, l.accentDark) +
    circle(x + w * 0.82, y + h * 0.3, 9, `fill="#7ee0a1" stroke="#3d4650" stroke-width="2"`) +
    cable(
      `M${n(x + w * 0.8)} ${n(y + h)} C ${n(x + w * 0.8)} ${n(y + h + 60)} ${n(x + w + 60)} ${n(y + h)} ${n(x + w + 80)} ${n(y + h + 30)}`,
    ) +
    plug(x + w + 80, y + h + 26)
  );
}

function drawTank(l: Look): string {
  const w = 270 * l.s;
  const h = 230 * l.s;
  const d = 150 * l.s;
  const x = 300 - w / 2 - 40;
  // Sets smaller models a little lower: y is 216 at l.s 1 and 222 at 0.9.
  const y = 210 + (1.1 - l.s) * 60;
  // The motor part's front, 82.8 high at l.s 1, exceeds the 60 by which the reservoir's top face
  // rises, so the upper box hides that face completely.
  const motorH = h * 0.36;
  // These repeat box3d's own factors and must change with them: half of dx and dy leads from the
  // front edge to mid-depth on the top face, where the inlets and outlet sit.
  const dx = d * 0.55;
  const dy = d * 0.4;
  // The float follows the half-transparent water so that the water doesn't tint it.
  return (
    box3d(x, y + motorH, w, h - motorH, d, '#e2f1f9', '#cfe6f3', '#c3deee', '#8fb4c8') +
    rect(x + 4, y + h * 0.62, w - 8, h * 0.38 - 4, `fill="${C.water}" fill-opacity="0.55"`) +
    box3d(x, y, w, motorH, d, l.body, '#f4f6f8', '#dfe3e7', l.bodyEdge) +
    // inlet holes on the top face
    `<ellipse cx="${n(x + w * 0.25 + dx * 0.5)}" cy="${n(y - dy * 0.5)}" rx="18" ry="8" fill="#3d4650"/>` +
    `<ellipse cx="${n(x + w * 0.5 + dx * 0.5)}" cy="${n(y - dy * 0.5)}" rx="18" ry="8" fill="#3d4650"/>` +
    // outlet with check valve
    rect(x + w * 0.78 + dx * 0.5 - 12, y - dy * 0.5 - 70, 24, 72, `rx="4" fill="#5b6672"`) +
    rect(x + w * 0.78 + dx * 0.5 - 20, y - dy * 0.5 - 50, 40, 24, `rx="6" fill="${l.accent}"`) +
    rect(x, y + motorH * 0.7, w, motorH * 0.3, `fill="${l.accent}"`) +
    brandLabel(x, y + motorH * 0.5, w, 22 * l.s, l.accentDark) +
    // float inside the reservoir
    rect(x + w * 0.7, y + h * 0.46, 8, h * 0.3, `fill="#5b6672"`) +
    circle(x + w * 0.7 + 4, y + h * 0.66, 18, `fill="#ffffff" stroke="#5b6672" stroke-width="3"`) +
    cable(
      `M${n(x + w + dx * 0.6)} ${n(y + motorH * 0.5)} C ${n(x + w + 120)} ${n(y + motorH)} ${n(x + w + 70)} ${n(y + h - 90)} ${n(x + w + 120)} ${n(y + h - 70)}`,
    ) +
    plug(x + w + 120, y + h - 74)
  );
}

/**
 * The tank scales about x 270, but the motor housing, the outlet and the label keep their size.
 */
function drawHighFlow(l: Look): string {
  const w = 340 * l.s;
  const h = 230 * l.s;
  const d = 170 * l.s;
  const x = 300 - w / 2 - 30;
  const y = 225;
  // As in drawTank, these have to match the slant box3d uses.
  const dx = d * 0.55;
  const dy = d * 0.4;
  // Middle of the motor housing's foot, 40% of the way back on the top face: at l.s 1, x is 100 +
  // 119 + 37.4 = 256.4 and y is 225 - 27.2 = 197.8.
  const mx = x + w * 0.35 + dx * 0.4;
  const my = y - dy * 0.4;
  // The housing comes after the tank because it stands on the top face. The outlet is shifted by
  // 0.4 of dx and dy too, which puts its start on the slanted side face.
  return (
    box3d(x, y, w, h, d, '#e2f1f9', '#f1f4f7', '#c3deee', '#8fb4c8') +
    rect(x + 4, y + h * 0.45, w - 8, h * 0.55 - 4, `fill="${C.water}" fill-opacity="0.55"`) +
    rect(x, y, w, h * 0.14, `fill="${l.body}" stroke="${l.bodyEdge}" stroke-width="3"`) +
    rect(x, y + h * 0.14, w, 10, `fill="${l.accent}"`) +
    // float switch on its rod
    rect(x + w * 0.25, y + h * 0.2, 10, h * 0.6, `fill="#5b6672"`) +
    rect(
      x + w * 0.25 - 26,
      y + h * 0.42,
      62,
      34,
      `rx="10" fill="#ffffff" stroke="#5b6672" stroke-width="3"`,
    ) +
    rect(
      x + w * 0.62,
      y + h * 0.3,
      w * 0.22,
      h * 0.6,
      `rx="10" fill="#b9c0c7" stroke="#5b6672" stroke-width="3"`,
    ) +
    // motor housing on top
    rect(
      mx - 60,
      my - 110,
      120,
      110,
      `rx="14" fill="${l.body}" stroke="${l.bodyEdge}" stroke-width="3"`,
    ) +
    `<ellipse cx="${n(mx)}" cy="${n(my - 110)}" rx="60" ry="16" fill="#f4f6f8" stroke="${l.bodyEdge}" stroke-width="3"/>` +
    rect(mx - 60, my - 58, 120, 16, `fill="${l.accent}"`) +
    brandLabel(mx - 60, my - 20, 120, 15, l.accentDark) +
    // inlets and the large outlet with check valve
    `<ellipse cx="${n(x + w * 0.12 + dx * 0.5)}" cy="${n(y - dy * 0.5)}" rx="20" ry="9" fill="#3d4650"/>` +
    `<ellipse cx="${n(x + w * 0.85 + dx * 0.3)}" cy="${n(y - dy * 0.3)}" rx="20" ry="9" fill="#3d4650"/>` +
    rect(x + w + dx * 0.4, y + h * 0.2 - dy * 0.4, 70, 30, `rx="6" fill="#5b6672"`) +
    rect(x + w + dx * 0.4 + 30, y + h * 0.2 - dy * 0.4 - 8, 26, 46, `rx="6" fill="${l.accent}"`) +
    cable(
      `M${n(x)} ${n(y + h * 0.08)} C ${n(x - 60)} ${n(y + h * 0.08)} ${n(x - 30)} ${n(y + h * 0.4)} ${n(x - 40)} ${n(y + h * 0.5)}`,
    ) +
    plug(x - 40, y + h * 0.5 - 4)
  );
}

/**
 * Record over Family makes a missing drawing a type error, so a family added to FAMILIES needs an
 * entry here. Each function returns bare SVG elements without a root around them.
 */
export const FAMILY_DRAWINGS: Record<Family, (l: Look) => string> = {
  mini: drawMini,
  trunking: drawTrunking,
  ceiling: drawCeiling,
  tank: drawTank,
  'high-flow': drawHighFlow,
};
