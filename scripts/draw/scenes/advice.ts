// The advice card of step 3: an open wall unit with a ghost pump and a question mark.
import { floor } from '../room';
import { C, FONT, circle } from '../svg';
import { wallUnit } from '../units/wall-unit';
import type { InstallationScene } from './scene';

export const ADVICE: InstallationScene = {
  name: 'instal-default',
  place: 'inside',
  pump: { ghost: true },
  unit: wallUnit(50, 24, 760, { open: true }),
  layers: (u, p) => [
    floor(540),
    u.svg,
    p.svg,
    circle(600, 390, 105, `fill="${C.blue}"`),
    circle(600, 390, 92, `fill="none" stroke="${C.white}" stroke-width="4" stroke-opacity="0.5"`),
    `<text x="600" y="448" font-family="${FONT}" font-size="170" font-weight="bold" fill="${C.white}" text-anchor="middle">?</text>`,
  ],
};
