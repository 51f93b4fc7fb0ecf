// Where the pump sits on each installation picture: its centre, in percent of the picture's width.
export const MARKERPLACES = {
  default: { top: 10.8, left: 16 },
  'puce-inside': { top: 10.8, left: 16 },
  'puce-above': { top: 5.2, left: 16 },
  'puce-hung': { top: 5.9, left: 16 },
  'puce-next': { top: 10.8, left: 23 },
  'puce-under': { top: 16.8, left: 16 },
  'puce-wall': { top: 10.8, left: 6 },
  'puce-floor': { top: 16.8, left: 23 },
} as const satisfies Readonly<Record<string, { readonly top: number; readonly left: number }>>;
