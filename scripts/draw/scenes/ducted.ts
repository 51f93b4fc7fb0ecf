// Ducted unit: its card and installation pictures.
import { hangers } from '../pump';
import { SLAB_THIN, airflow, ceilingVoid, floor, tube } from '../room';
import { C, line, path, rect, route } from '../svg';
import { ductedUnit } from '../units/ducted-unit';
import type { UnitTypeScenes } from './scene';

/**
 * In the card, the five slats of the grille stand 16.7 apart, from x 56.7 to 123.5, within the
 * frame that runs from 40 to 140. A sixth would fall on the frame's right edge.
 */
export const DUCTED: UnitTypeScenes = {
  card: {
    name: 'ducted',
    layers: [
      ceilingVoid(50, 300),
      ductedUnit(110, 110, 380, 50, 300).svg,
      rect(40, 300, 100, 20, `fill="${C.white}" stroke="${C.greyMid}" stroke-width="3"`),
      ...[1, 2, 3, 4, 5].map((i) =>
        line(40 + i * 16.7, 303, 40 + i * 16.7, 317, `stroke="${C.greyMid}" stroke-width="3"`),
      ),
      path(
        `M640 330 q 20 60 0 140 M700 330 q 20 60 0 140`,
        `fill="none" stroke="${C.blue}" stroke-opacity="0.4" stroke-width="5" stroke-dasharray="12 10"`,
      ),
    ],
  },
  installations: [
    {
      name: 'ducted-above',
      place: 'above',
      pump: { inlet: 'bottom', outlet: 'right' },
      unit: ductedUnit(330, 150, 300, 0, 300),
      // The pump's outlet ends at x 220 and the discharge rises at x 290, short of the 330 passed
      // to the unit. Moving the unit left would bring it towards this riser.
      layers: (u, p) => [
        ceilingVoid(0, 300),
        floor(560),
        airflow([840, 870], 336, 120),
        tube(route([u.drainX, u.drainY], [p.inlet[0], u.drainY], p.inlet)),
        u.svg,
        tube(route(p.outlet, [290, p.outlet[1]], [290, 0])),
        p.svg,
      ],
    },
    {
      name: 'ducted-next',
      place: 'next',
      pump: { inlet: 'right', outlet: 'left' },
      unit: ductedUnit(320, 60, 300, 24, 280),
      // The condensate comes back to a spigot on the pump's right at x 283, so the bend at x 300
      // leaves a 17 unit run into it. The discharge stops at the slab's underside, y 24.
      layers: (u, p) => [
        ceilingVoid(24, 280),
        floor(560),
        airflow([815, 865], 316, 120),
        tube(route([u.drainX, u.drainY], [300, u.drainY], [300, p.inlet[1]], p.inlet)),
        u.svg,
        tube(route(p.outlet, [60, p.outlet[1]], [60, 24])),
        p.svg,
      ],
    },
    {
      name: 'ducted-hung',
      place: 'hung',
      pump: { inlet: 'bottom', outlet: 'right' },
      unit: ductedUnit(320, 90, 300, 10, 290),
      // `SLAB_THIN` sets the slab, the top of the straps and the end of the discharge, which keeps
      // the three joined. The straps run 10 past the pump's top, from y 6 to 24, and the pump
      // painted last covers that overlap.
      layers: (u, p) => [
        ceilingVoid(SLAB_THIN, 290),
        floor(560),
        airflow([815, 865], 326, 120),
        hangers(p.box, SLAB_THIN),
        tube(route([u.drainX, u.drainY], [p.inlet[0], u.drainY], p.inlet)),
        u.svg,
        tube(route(p.outlet, [280, p.outlet[1]], [280, SLAB_THIN])),
        p.svg,
      ],
    },
  ],
};
