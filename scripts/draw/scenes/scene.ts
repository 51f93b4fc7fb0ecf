// How a unit type's pictures are described: its step 1 card and one scene per installation position.
import { type Place, type PlacedPump, type PumpStyle, placedPump } from '../pump';
import type { Unit } from '../units/unit';

export interface InstallationScene {
  /** The picture is `assets/img/<name>@3x.png`. */
  readonly name: string;
  readonly place: Place;
  readonly pump: PumpStyle;
  readonly unit: Unit;
  /** The picture's layers, back to front. */
  readonly layers: (unit: Unit, pump: PlacedPump) => readonly string[];
}

export interface UnitTypeScenes {
  /** The step 1 card, `assets/img/<name>@3x.png`. */
  readonly card: { readonly name: string; readonly layers: readonly string[] };
  readonly installations: readonly InstallationScene[];
}

/** The body of an installation picture, with its pump at the scene's place. */
export function drawInstallation(scene: InstallationScene): string {
  return scene.layers(scene.unit, placedPump(scene.place, scene.pump)).join('');
}
