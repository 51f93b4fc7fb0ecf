// The app's icon and splash pictures: the sources @capacitor/assets turns into every Android and
// iOS size, and the pictures drawn at their own size where it has none to give: Android's
// monochrome (themed) icon layer, Android 12's splash icon and the mark the phone's start page
// wears. A drop of condensate falling into a pump, whose discharge tube leads away, in white on
// the header's blue.
import { drop } from './room';
import { C, circle, n, path, rect } from './svg';

/** The header's blue, behind the icon and the splash screen. */
export const BRAND_BLUE = '#0086C9';

const ICON = 1024;
const SPLASH = 2732;

/** The mark's colours: its white body, the window and ring cut into it, the water level. */
interface Palette {
  readonly body: string;
  readonly cut: string;
  readonly level: string;
}

const COLOURS: Palette = { body: C.white, cut: BRAND_BLUE, level: C.blueLight };

/**
 * The mark, centred in a square of `size` and kept within a circle of 0.4 × size around the
 * centre: the adaptive icon and Android's splash screen mask to a circle of two thirds after
 * their own inset, and nothing of the mark is cut there.
 */
function mark(size: number, { body, cut, level }: Palette = COLOURS): string {
  const u = size / ICON;
  const s = (v: number) => n(v * u);
  const tubeWidth = 34 * u;
  // The pump's body, its motor cap and its level window.
  const pump =
    rect(300 * u, 560 * u, 424 * u, 230 * u, `rx="${s(44)}" fill="${body}"`) +
    rect(356 * u, 512 * u, 170 * u, 60 * u, `rx="${s(18)}" fill="${body}"`) +
    rect(350 * u, 630 * u, 200 * u, 90 * u, `rx="${s(20)}" fill="${cut}"`) +
    rect(366 * u, 676 * u, 168 * u, 30 * u, `rx="${s(10)}" fill="${level}"`) +
    circle(640 * u, 675 * u, 40 * u, `fill="${cut}"`) +
    circle(640 * u, 675 * u, 16 * u, `fill="${body}"`);
  // The discharge tube, up from the pump's top and away; the drop falls into the pump's inlet.
  const tube = path(
    `M${s(640)} ${s(560)} L${s(640)} ${s(330)} Q${s(640)} ${s(270)} ${s(700)} ${s(270)} L${s(770)} ${s(270)}`,
    `fill="none" stroke="${body}" stroke-width="${n(tubeWidth)}" stroke-linecap="round" stroke-linejoin="round"`,
  );
  return pump + tube + drop(441 * u, 390 * u, 110 * u, body);
}

/**
 * The mark in one colour, its window and ring cut out: a themed icon is tinted by its alpha
 * alone, so what is blue in the colour mark must be a hole here.
 */
function silhouette(size: number): string {
  return (
    `<mask id="mark" maskUnits="userSpaceOnUse" x="0" y="0" width="${n(size)}" height="${n(size)}">` +
    mark(size, { body: '#fff', cut: '#000', level: '#fff' }) +
    `</mask>` +
    rect(0, 0, size, size, `fill="${C.white}" mask="url(#mark)"`)
  );
}

/** `body` drawn in a square of `inner` at the centre of a square of `outer`. */
function centred(outer: number, inner: number, body: string): string {
  const at = n((outer - inner) / 2);
  return `<g transform="translate(${at} ${at})">${body}</g>`;
}

function svg(size: number, body: string, background?: string): string {
  const fill = background ? rect(0, 0, size, size, `fill="${background}"`) : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${n(size)}" height="${n(size)}" viewBox="0 0 ${n(size)} ${n(size)}">` +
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

/** Android's screen densities, by resource qualifier: pixels per dp. */
export const ANDROID_DENSITIES: Readonly<Record<string, number>> = {
  ldpi: 0.75,
  mdpi: 1,
  hdpi: 1.5,
  xhdpi: 2,
  xxhdpi: 3,
  xxxhdpi: 4,
};

/** An adaptive icon's layer is 108 dp square; the launcher's inset leaves the middle 72 dp. */
export const ADAPTIVE_LAYER_DP = 108;
const ADAPTIVE_MARK_DP = 72;
/**
 * Android 12's splash icon without a background of its own: 288 dp square, masked to a circle of
 * 192 dp. The mark fills the middle 192 dp, as big as the launcher icon's mark, scaled alike.
 */
export const SPLASH_ICON_DP = 288;
export const SPLASH_MARK_DP = 192;

/**
 * The Android pictures @capacitor/assets does not make, one per density at its own size, by
 * resource folder and name: the adaptive icon's monochrome layer and the splash icon.
 */
export function androidIconLayers(): { folder: string; name: string; svg: string }[] {
  return Object.entries(ANDROID_DENSITIES).flatMap(([density, scale]) => {
    const layer = ADAPTIVE_LAYER_DP * scale;
    const splash = SPLASH_ICON_DP * scale;
    return [
      {
        folder: `mipmap-${density}`,
        name: 'ic_launcher_monochrome.png',
        svg: svg(
          layer,
          centred(layer, ADAPTIVE_MARK_DP * scale, silhouette(ADAPTIVE_MARK_DP * scale)),
        ),
      },
      {
        folder: `drawable-${density}`,
        name: 'splash_icon.png',
        svg: svg(splash, centred(splash, SPLASH_MARK_DP * scale, mark(SPLASH_MARK_DP * scale))),
      },
    ];
  });
}

/** The mark alone, for the phone's start page to wear where the splash showed it. */
export function startMarkSvg(): string {
  return svg(ICON, mark(ICON));
}
