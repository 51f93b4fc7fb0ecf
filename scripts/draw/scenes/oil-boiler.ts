// Oil condensing boiler: its card and installation pictures.
import { floor, tube } from '../room';
import { route } from '../svg';
import { oilBoiler } from '../units/oil-boiler';
import type { UnitTypeScenes } from './scene';

/**
 * The floor position sets the boiler's base at 420, nearer the viewer than the floor's far edge at
 * 400, where the pump stands. The wall position uses 540 for both.
 */
export const OIL_BOILER: UnitTypeScenes = {
  card: {
    name: 'oil-boiler',
    layers: [floor(550), oilBoiler(280, 550, 340).svg],
  },
  installations: [
    {
      name: 'oil-boiler-floor',
      place: 'floor',
      pump: { inlet: 'right', outlet: 'left' },
      unit: oilBoiler(360, 420, 280),
      // The shadow comes after the floor and before the boiler, which would otherwise be darkened
      // by it.
      layers: (u, p) => [
        floor(400),
        `<ellipse cx="500" cy="422" rx="160" ry="14" fill="#000" fill-opacity="0.1"/>`,
        tube(route([u.drainX, u.drainY], [300, u.drainY], [300, p.inlet[1]], p.inlet)),
        u.svg,
        tube(route(p.outlet, [100, p.outlet[1]], [100, 0])),
        p.svg,
      ],
    },
    {
      name: 'oil-boiler-wall',
      place: 'wall',
      pump: { inlet: 'bottom', outlet: 'top' },
      unit: oilBoiler(260, 540, 320),
      // The inlet faces down at x 114 and the outlet up at x 180, so the two lines leave the pump
      // in opposite directions and never cross.
      layers: (u, p) => [
        floor(540),
        tube(route([u.drainX, u.drainY], [p.inlet[0], u.drainY], p.inlet)),
        u.svg,
        tube(route(p.outlet, [p.outlet[0], 0])),
        p.svg,
      ],
    },
  ],
};
