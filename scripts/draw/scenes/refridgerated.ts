// Refrigerated display cabinet: its card and installation pictures.
import { hangers } from '../pump';
import { SLAB_THIN, ceilingSlab, floor, tube } from '../room';
import { route } from '../svg';
import { displayCabinet } from '../units/display-cabinet';
import type { UnitTypeScenes } from './scene';

/**
 * The names are also the picture file names, so their spelling has to match wherever the pictures
 * are referred to.
 */
export const REFRIDGERATED: UnitTypeScenes = {
  card: {
    name: 'refridgerated',
    layers: [floor(570), displayCabinet(280, 570, 340).svg],
  },
  installations: [
    {
      // Also shown for the wall position: the discharge line rises on the wall beside the pump.
      name: 'refridgerated-under',
      place: 'under',
      pump: { inlet: 'top', outlet: 'left' },
      unit: displayCabinet(40, 410, 220, 110),
      // The inlet faces up, so a short tube drops from y 280 to the spigot at 314. It is painted
      // over the cabinet and takes its start from that fixed height, not from the unit's drain
      // point.
      layers: (u, p) => [
        floor(410),
        u.svg,
        tube(route([p.inlet[0], 280], p.inlet)),
        tube(route(p.outlet, [26, p.outlet[1]], [26, 0])),
        p.svg,
      ],
    },
    {
      name: 'refridgerated-floor',
      place: 'floor',
      pump: { inlet: 'right', outlet: 'left' },
      unit: displayCabinet(330, 430, 260),
      // The condensate turns up or down at x 300 to meet the inlet at y 370.4, while the discharge
      // leaves on the far side at x 100.
      layers: (u, p) => [
        floor(400),
        `<ellipse cx="460" cy="432" rx="150" ry="14" fill="#000" fill-opacity="0.1"/>`,
        tube(route([u.drainX, u.drainY], [300, u.drainY], [300, p.inlet[1]], p.inlet)),
        u.svg,
        tube(route(p.outlet, [100, p.outlet[1]], [100, 0])),
        p.svg,
      ],
    },
    {
      name: 'refridgerated-ceiling',
      place: 'hung',
      pump: { inlet: 'bottom', outlet: 'right' },
      unit: displayCabinet(320, 560, 300),
      // The condensate rises at x 250 only as far as y 200, then goes left to x 114 and up to the
      // inlet. Carried on upwards at x 250, it would cross the discharge, which runs from x 220 to
      // 300 at y 37.4.
      layers: (u, p) => [
        floor(560),
        ceilingSlab(SLAB_THIN),
        hangers(p.box, SLAB_THIN),
        tube(route([u.drainX, u.drainY], [250, u.drainY], [250, 200], [p.inlet[0], 200], p.inlet)),
        u.svg,
        tube(route(p.outlet, [300, p.outlet[1]], [300, SLAB_THIN])),
        p.svg,
      ],
    },
  ],
};
