// What every unit drawing gives back, and the see-through casing of the "inside" scenes.
import { C } from '../svg';

export interface Unit {
  svg: string;
  /** Condensate outlet of the unit. */
  drainX: number;
  drainY: number;
}

export interface UnitStyle {
  /** Dashed, see-through casing: the pump sits inside. */
  open?: boolean;
}

export function casing(open: boolean | undefined, solid: string): string {
  return open
    ? `fill="${C.white}" fill-opacity="0.55" stroke="${C.greyDark}" stroke-width="4" stroke-dasharray="16 10"`
    : solid;
}
