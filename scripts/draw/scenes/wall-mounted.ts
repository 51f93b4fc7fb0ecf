// Wall-mounted split unit: its card and installation pictures.
import { drain, drop, floor, refrigerantPipes, tube } from '../room';
import { C, route } from '../svg';
import { wallUnit } from '../units/wall-unit';
import type { UnitTypeScenes } from './scene';

/**
 * Refrigerant pipes come before the unit in the card and in each scene, so the unit covers the end
 * that meets it. They are placed by hand and must be moved along with the unit.
 */
export const WALL_MOUNTED: UnitTypeScenes = {
  card: {
    name: 'wall-mounted',
    layers: [
      floor(500),
      refrigerantPipes(`M760 300 L820 300 L820 600`),
      wallUnit(140, 170, 620).svg,
      drop(450, 410, 26),
      drop(400, 440, 18, C.water),
    ],
  },
  installations: [
    {
      name: 'wall-mounted-above',
      place: 'above',
      pump: { inlet: 'left', outlet: 'right' },
      unit: wallUnit(60, 190, 640),
      // The inlet is on the pump's left, so the condensate passes outside it at x 40 and comes
      // back to the spigot at x 68. The discharge rises at x 260, well away from the refrigerant
      // pipes at x 760.
      layers: (u, p) => [
        floor(540),
        refrigerantPipes(route([690, 300], [760, 300], [760, 0])),
        tube(route([u.drainX, u.drainY], [40, u.drainY], [40, p.inlet[1]], p.inlet)),
        u.svg,
        tube(route(p.outlet, [260, p.outlet[1]], [260, 0])),
        p.svg,
      ],
    },
    {
      name: 'wall-mounted-next',
      place: 'next',
      pump: { inlet: 'right', outlet: 'left' },
      unit: wallUnit(320, 40, 540),
      // The refrigerant pipes go down to y 600, the bottom edge, and are painted over the floor.
      layers: (u, p) => [
        floor(540),
        refrigerantPipes(route([850, 120], [880, 120], [880, 600])),
        tube(route([u.drainX, u.drainY], [300, u.drainY], [300, p.inlet[1]], p.inlet)),
        u.svg,
        tube(route(p.outlet, [100, p.outlet[1]], [100, 0])),
        p.svg,
      ],
    },
    {
      name: 'wall-mounted-under',
      place: 'under',
      pump: { inlet: 'left', outlet: 'right' },
      unit: wallUnit(30, 110, 560),
      // The run at y 304 clears the pump's top at 330 before dropping to the left inlet. The
      // discharge ends 4 units below the tundish's rim at y 366, so the drain and this end point
      // belong together.
      layers: (u, p) => [
        floor(540),
        drain(820, 400, 140),
        refrigerantPipes(route([570, 170], [650, 170], [650, 0])),
        tube(route([u.drainX, u.drainY], [u.drainX, 304], [40, 304], [40, p.inlet[1]], p.inlet)),
        u.svg,
        tube(route(p.outlet, [820, p.outlet[1]], [820, 370])),
        p.svg,
      ],
    },
    {
      name: 'wall-mounted-inside',
      place: 'inside',
      pump: { inlet: 'bottom', outlet: 'top' },
      unit: wallUnit(50, 24, 760, { open: true }),
      // The tubes are painted over the open unit. The condensate starts 20 to the right of the
      // drain point and runs level to x 114, below the inlet.
      layers: (u, p) => [
        floor(540),
        refrigerantPipes(route([800, 140], [860, 140], [860, 600])),
        u.svg,
        tube(route([u.drainX + 20, u.drainY], [p.inlet[0], u.drainY], p.inlet)),
        tube(route(p.outlet, [p.outlet[0], 0])),
        p.svg,
      ],
    },
  ],
};
