// Gas condensing boiler: its card and installation pictures.
import { hangers } from '../pump';
import { SLAB_THIN, ceilingSlab, drain, floor, tube } from '../room';
import { C, rect, route } from '../svg';
import { gasBoiler } from '../units/gas-boiler';
import type { UnitTypeScenes } from './scene';

/**
 * Five positions share one boiler drawing at different sizes, and each scene picks its own floor
 * height to suit. Where condensate has to rise to the pump, the tube first drops to a level run
 * above the skirting, which `floor` draws 14 high above the floor line.
 */
export const GAS_BOILER: UnitTypeScenes = {
  card: {
    name: 'gas-boiler',
    layers: [floor(586), gasBoiler(310, 110, 280).svg],
  },
  installations: [
    {
      name: 'gas-boiler-under',
      place: 'under',
      pump: { inlet: 'left', outlet: 'right' },
      unit: gasBoiler(60, 24, 190, {}, 250),
      // The level run at y 318 passes over the pump, whose top is at 330; half the tube's full
      // width is 7.5, which leaves 4.5 clear. The discharge ends at y 370, inside the tundish,
      // whose rim is at 400 - 34 = 366.
      layers: (u, p) => [
        floor(540),
        drain(820, 400, 140),
        u.svg,
        tube(route([u.drainX, u.drainY], [u.drainX, 318], [44, 318], [44, p.inlet[1]], p.inlet)),
        tube(route(p.outlet, [820, p.outlet[1]], [820, 370])),
        p.svg,
      ],
    },
    {
      name: 'gas-boiler-inside',
      place: 'inside',
      pump: { inlet: 'bottom', outlet: 'left' },
      unit: gasBoiler(60, 36, 280, { open: true }),
      // The inlet tube ends at x 160, the left edge of the translucent box, and the discharge runs
      // down past the floor to the bottom edge of the picture.
      layers: (u, p) => [
        floor(540),
        u.svg,
        rect(
          160,
          240,
          130,
          84,
          `rx="8" fill="${C.grey}" fill-opacity="0.6" stroke="${C.greyMid}" stroke-width="3"`,
        ),
        tube(route(p.inlet, [p.inlet[0], 300], [160, 300])),
        tube(route(p.outlet, [30, p.outlet[1]], [30, 600])),
        p.svg,
      ],
    },
    {
      name: 'gas-boiler-floor',
      place: 'floor',
      pump: { inlet: 'right', outlet: 'left' },
      unit: gasBoiler(330, 40, 190),
      // The floor must start at 400, since the pump's underside is at 322 + 78.
      layers: (u, p) => [
        floor(400),
        u.svg,
        tube(route([u.drainX, u.drainY], [u.drainX, p.inlet[1]], p.inlet)),
        tube(route(p.outlet, [100, p.outlet[1]], [100, 0])),
        p.svg,
      ],
    },
    {
      name: 'gas-boiler-wall',
      place: 'wall',
      pump: { inlet: 'bottom', outlet: 'top' },
      unit: gasBoiler(250, 120, 250),
      // From the run at y 540 the tube rises at x 114 to the inlet at y 424.
      layers: (u, p) => [
        floor(580),
        u.svg,
        tube(route([u.drainX, u.drainY], [u.drainX, 540], [p.inlet[0], 540], p.inlet)),
        tube(route(p.outlet, [p.outlet[0], 0])),
        p.svg,
      ],
    },
    {
      name: 'gas-boiler-ceiling',
      place: 'hung',
      pump: { inlet: 'bottom', outlet: 'right' },
      unit: gasBoiler(330, 126, 240),
      // The slab is painted after the boiler and before the straps, so the straps show against it.
      layers: (u, p) => [
        floor(590),
        u.svg,
        ceilingSlab(SLAB_THIN),
        hangers(p.box, SLAB_THIN),
        tube(route([u.drainX, u.drainY], [u.drainX, 552], [p.inlet[0], 552], p.inlet)),
        tube(route(p.outlet, [290, p.outlet[1]], [290, SLAB_THIN])),
        p.svg,
      ],
    },
  ],
};
