// Ceiling-suspended unit: its card and installation pictures.
import { airflow, ceilingSlab, ceilingVoid, floor, tube } from '../room';
import { C, path, route } from '../svg';
import { ceilingUnit } from '../units/ceiling-unit';
import type { UnitTypeScenes } from './scene';

/**
 * The unit's vertical position and the slab or ceiling heights are separate numbers in each scene,
 * so moving one means checking the others along with the airflow's start.
 */
export const CEILING_SUSPENDED: UnitTypeScenes = {
  card: {
    name: 'ceiling-suspended',
    layers: [
      ceilingSlab(70),
      ceilingUnit(140, 250, 620, 70).svg,
      path(
        `M220 470 q 20 50 0 100 M450 470 q 20 50 0 100 M680 470 q 20 50 0 100`,
        `fill="none" stroke="${C.blue}" stroke-opacity="0.4" stroke-width="5" stroke-dasharray="12 10"`,
      ),
    ],
  },
  installations: [
    {
      name: 'ceiling-suspended-above',
      place: 'above',
      pump: { inlet: 'bottom', outlet: 'right' },
      unit: ceilingUnit(220, 200, 620, 0),
      // The false ceiling starts at y 164, exactly where the pump's inlet spigot ends (70 + 78 +
      // 16). The condensate tube is painted after the ceiling, so it shows where it passes
      // through.
      layers: (u, p) => [
        ceilingVoid(0, 164),
        floor(560),
        airflow([300, 530, 760], 390, 110),
        tube(route([u.drainX, u.drainY], [p.inlet[0], u.drainY], p.inlet)),
        u.svg,
        tube(route(p.outlet, [800, p.outlet[1]], [800, 0])),
        p.svg,
      ],
    },
    {
      name: 'ceiling-suspended-inside',
      place: 'inside',
      pump: { inlet: 'bottom', outlet: 'left' },
      unit: ceilingUnit(50, 44, 800, 24, { open: true }),
      // The slab is 24 deep and the discharge rises to the same 24, so a change to one needs the
      // other. The tubes follow the unit in the list to stay visible in its open body.
      layers: (u, p) => [
        ceilingSlab(24),
        floor(560),
        airflow([180, 450, 720], 280, 120),
        u.svg,
        tube(route(p.inlet, [p.inlet[0], 200], [260, 200])),
        tube(route(p.outlet, [30, p.outlet[1]], [30, 24])),
        p.svg,
      ],
    },
  ],
};
