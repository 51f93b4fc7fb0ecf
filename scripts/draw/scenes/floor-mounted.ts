// Floor console unit: its card and installation pictures.
import { floor, refrigerantPipes, tube } from '../room';
import { C, rect, route } from '../svg';
import { floorConsole } from '../units/floor-console';
import type { UnitTypeScenes } from './scene';

/**
 * The second argument of `floorConsole` repeats the floor's height in the installations (540 and
 * 560), so the two change together. In the card it is 10 lower than the floor line.
 */
export const FLOOR_MOUNTED: UnitTypeScenes = {
  card: {
    name: 'floor-mounted',
    layers: [floor(520), floorConsole(230, 530, 440).svg],
  },
  installations: [
    {
      name: 'floor-mounted-above',
      place: 'above',
      pump: { inlet: 'left', outlet: 'right' },
      unit: floorConsole(60, 540, 400),
      // The condensate goes round the left side: out to x 36, up to the inlet's height of 118.4,
      // then right to the spigot at x 68.
      layers: (u, p) => [
        floor(540),
        refrigerantPipes(route([500, 330], [640, 330], [640, 0])),
        tube(route([u.drainX, u.drainY], [36, u.drainY], [36, p.inlet[1]], p.inlet)),
        u.svg,
        tube(route(p.outlet, [300, p.outlet[1]], [300, 0])),
        p.svg,
      ],
    },
    {
      name: 'floor-mounted-inside',
      place: 'inside',
      pump: { inlet: 'bottom', outlet: 'left' },
      unit: floorConsole(40, 560, 580, { open: true }),
      // The tray and its water are painted over the open unit, and the suction tube over them. It
      // ends at y 424, just below the water's top at 422, so it appears dipped in.
      layers: (u, p) => [
        floor(560),
        refrigerantPipes(route([600, 330], [700, 330], [700, 0])),
        u.svg,
        rect(70, 420, 360, 18, `rx="4" fill="${C.greyMid}"`),
        rect(76, 422, 348, 8, `fill="${C.water}"`),
        tube(route(p.inlet, [p.inlet[0], 424])),
        tube(route(p.outlet, [20, p.outlet[1]], [20, 0])),
        p.svg,
      ],
    },
  ],
};
