// The app's icon and splash pictures, the sources @capacitor/assets turns into every Android and
// iOS size: a drop of condensate falling into a pump, whose discharge tube leads away, in white on the
// header's blue.
import { drop } from './room';
import { C, circle, n, path, rect } from './svg';

/** The header's blue, behind the icon and the splash screen. */
export const BRAND_BLUE = '#0086C9';

const ICON = 1024;
const SPLASH = 2732;

/**
 * The mark, centred in a square of `size` and kept within a circle of 0.4 × size around the
 * centre: the adaptive icon and Android's splash screen mask to a circle of two thirds after
 * their own inset, and nothing of the mark is cut there.
 */
function mark(size: number): string {
  const u = size / ICON;
  const s = (v: number) => n(v * u);
  const white = C.white;
  const tubeWidth = 34 * u;
  // The pump's body, its motor cap and its level window.
  const body =
    rect(300 * u, 560 * u, 424 * u, 230 * u, `rx="${s(44)}" fill="${white}"`) +
    rect(356 * u, 512 * u, 170 * u, 60 * u, `rx="${s(18)}" fill="${white}"`) +
    rect(350 * u, 630 * u, 200 * u, 90 * u, `rx="${s(20)}" fill="${BRAND_BLUE}"`) +
    rect(366 * u, 676 * u, 168 * u, 30 * u, `rx="${s(10)}" fill="${C.blueLight}"`) +
    circle(640 * u, 675 * u, 40 * u, `fill="${BRAND_BLUE}"`) +
    circle(640 * u, 675 * u, 16 * u, `fill="${white}"`);
  // The discharge tube, up from the pump's top and away; the drop falls into the pump's inlet.
  const tube = path(
    `M${s(640)} ${s(560)} L${s(640)} ${s(330)} Q${s(640)} ${s(270)} ${s(700)} ${s(270)} L${s(770)} ${s(270)}`,
    `fill="none" stroke="${white}" stroke-width="${n(tubeWidth)}" stroke-linecap="round" stroke-linejoin="round"`,
  );
  return body + tube + drop(441 * u, 390 * u, 110 * u, white);
}

function svg(size: number, body: string, background?: string): string {
  const fill = background ? rect(0, 0, size, size, `fill="${background}"`) : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    fill +
    body +
    `</svg>`
  );
}

/** The sources, by the names @capacitor/assets looks for in its asset folder. */
export function appIconSources(): { name: string; svg: string }[] {
  // The splash shows the mark at about a fifth of the picture's side, as big as the icon itself
  // appears on a phone's launch screen.
  const splashMark = `<g transform="translate(${n(SPLASH * 0.4)} ${n(SPLASH * 0.4)})">${mark(SPLASH * 0.2)}</g>`;
  return [
    // iOS and the older Android launchers: opaque, the blue included.
    { name: 'icon-only.png', svg: svg(ICON, mark(ICON), BRAND_BLUE) },
    // Android's adaptive icon, in two layers.
    { name: 'icon-foreground.png', svg: svg(ICON, mark(ICON)) },
    { name: 'icon-background.png', svg: svg(ICON, '', BRAND_BLUE) },
    // The same blue in dark mode: the splash is the header's colour either way.
    { name: 'splash.png', svg: svg(SPLASH, splashMark, BRAND_BLUE) },
    { name: 'splash-dark.png', svg: svg(SPLASH, splashMark, BRAND_BLUE) },
  ];
}
