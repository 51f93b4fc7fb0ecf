// The card pictures of the app: one per unit type for step 1, one per unit type and position for step 3.
import { ADVICE } from './scenes/advice';
import { CASSETTE } from './scenes/cassette';
import { CEILING_SUSPENDED } from './scenes/ceiling-suspended';
import { DUCTED } from './scenes/ducted';
import { FLOOR_MOUNTED } from './scenes/floor-mounted';
import { GAS_BOILER } from './scenes/gas-boiler';
import { OIL_BOILER } from './scenes/oil-boiler';
import { REFRIDGERATED } from './scenes/refridgerated';
import { type InstallationScene, drawInstallation } from './scenes/scene';
import { WALL_MOUNTED } from './scenes/wall-mounted';
import { C, CARD_DENSITY, CARD_H, CARD_W, svgDoc } from './svg';

const UNIT_TYPES = [
  WALL_MOUNTED,
  CEILING_SUSPENDED,
  FLOOR_MOUNTED,
  CASSETTE,
  DUCTED,
  GAS_BOILER,
  OIL_BOILER,
  REFRIDGERATED,
];

export const INSTALLATION_SCENES: readonly InstallationScene[] = [
  ...UNIT_TYPES.flatMap((type) => type.installations),
  ADVICE,
];

/** Every card picture as an SVG document, by picture name. */
export function cardPictures(): { name: string; svg: string }[] {
  return [
    ...UNIT_TYPES.map(({ card }) => ({ name: card.name, body: card.layers.join('') })),
    ...INSTALLATION_SCENES.map((scene) => ({ name: scene.name, body: drawInstallation(scene) })),
  ].map(({ name, body }) => ({ name, svg: svgDoc(CARD_W, CARD_H, body, C.wall, CARD_DENSITY) }));
}
