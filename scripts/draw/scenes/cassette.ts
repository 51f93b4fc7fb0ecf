// Ceiling cassette: its card and installation pictures.
import { airflow, ceilingVoid, floor, tube } from '../room';
import { C, path, route } from '../svg';
import { cassette } from '../units/cassette';
import type { UnitTypeScenes } from './scene';

/**
 * The card is a ready list of layers, while each installation has a function that
 * `drawInstallation` calls with the unit and the placed pump. Tube ends are read from the pump's
 * spigots and so follow a change in `PUMP_PLACES`, but the bends given as plain numbers do not.
 */
export const CASSETTE: UnitTypeScenes = {
  card: {
    name: 'cassette',
    layers: [
      ceilingVoid(60, 230),
      cassette(450, 230, 560).svg,
      path(
        `M230 400 q -40 60 -60 140 M670 400 q 40 60 60 140`,
        `fill="none" stroke="${C.blue}" stroke-opacity="0.4" stroke-width="5" stroke-dasharray="12 10"`,
      ),
    ],
  },
  installations: [
    {
      name: 'cassette-above',
      place: 'above',
      pump: { inlet: 'bottom', outlet: 'right' },
      unit: cassette(560, 220, 540),
      // The bottom inlet ends at (114, 164), so the condensate runs level to x 114 and then rises.
      // With a slab height of 0 the void reaches the top edge, where the discharge leaves the
      // picture.
      layers: (u, p) => [
        ceilingVoid(0, 220),
        floor(560),
        airflow([340, 780], 370, 120),
        tube(route([u.drainX, u.drainY], [p.inlet[0], u.drainY], p.inlet)),
        u.svg,
        tube(route(p.outlet, [880, p.outlet[1]], [880, 0])),
        p.svg,
      ],
    },
    {
      name: 'cassette-next',
      place: 'next',
      pump: { inlet: 'right', outlet: 'left' },
      unit: cassette(580, 200, 520),
      // The riser at x 320 stops at the inlet's height, 106.4, and turns left to the spigot at x
      // 283. The discharge ends at y 20, the underside of the slab.
      layers: (u, p) => [
        ceilingVoid(20, 200),
        floor(560),
        airflow([370, 790], 340, 120),
        tube(route([u.drainX, u.drainY], [320, u.drainY], [320, p.inlet[1]], p.inlet)),
        u.svg,
        tube(route(p.outlet, [60, p.outlet[1]], [60, 20])),
        p.svg,
      ],
    },
    {
      name: 'cassette-inside',
      place: 'inside',
      pump: { inlet: 'bottom', outlet: 'left' },
      unit: cassette(330, 190, 660, { open: true }),
      // The unit is painted before both tubes, since they would otherwise be hidden behind its
      // open body. The inlet tube is fixed at (260, 176) and does not use the unit's drain point.
      layers: (u, p) => [
        ceilingVoid(14, 190),
        floor(560),
        airflow([40, 620], 350, 120),
        u.svg,
        tube(route(p.inlet, [p.inlet[0], 176], [260, 176])),
        tube(route(p.outlet, [40, p.outlet[1]], [40, 14])),
        p.svg,
      ],
    },
  ],
};
