// The installation positions of step 3, in display order, with their picture for each unit type.

export interface InstallationUnitTypePicture {
  /**
   * A number here but text in PRODUCTSEXCEPTION: 152 in this table is '152' there, and === between
   * the two is false until one is converted.
   */
  readonly field_pump_unit_type_tid: number;
  /**
   * The picture for this unit type in this one position; the same unit type has an entry of its
   * own under each further position that lists it.
   */
  readonly image: string;
}

/**
 * The fields are readonly except image, the one part of a row that changes while the app runs.
 */
export interface InstallationPreferenceRow {
  /**
   * Identifies the position and says nothing about its place in the list: 11 stands second,
   * between 8 and 9. PRODUCTSEXCEPTION holds the same ids as text.
   */
  readonly field_pump_installation_tid: number;
  /**
   * Covers just some unit types, so a lookup by id can find nothing. Unit type 152, for example,
   * has pictures under positions 8, 11, 9 and 10 but none under 5, 6 or 7.
   */
  readonly unitTypes: readonly InstallationUnitTypePicture[];
  /** Replaced by the chosen unit type's picture each time the row is offered. */
  image: string;
  /**
   * Differs for each row, like the id, but is worded separately from labelToTranslate and class:
   * 'remote_above_unit' goes with 'puce-above'.
   */
  readonly value: string;
  /**
   * A translation key, not text to show as it stands.
   */
  readonly labelToTranslate: string;
  /**
   * Also a key of MARKERPLACES, which places the pump on the picture: 'puce-above' gives top 5.2
   * and left 16. A new class needs an entry there too.
   */
  readonly class: string;
}

/**
 * Every row starts with this picture, so image holds a usable path before a unit type's own
 * picture is put in.
 */
const DEFAULT_IMAGE = 'assets/img/instal-default@3x.png';

/**
 * Typed as a plain mutable array, without the `as const` of the other tables, because that would
 * make image readonly. The rows are shared by all importers: a picture written into one stays
 * there until the next write.
 */
export const INSTALLATIONSPREFERENCE: InstallationPreferenceRow[] = [
  {
    field_pump_installation_tid: 8,
    unitTypes: [
      { field_pump_unit_type_tid: 152, image: 'assets/img/wall-mounted-above@3x.png' },
      { field_pump_unit_type_tid: 151, image: 'assets/img/ceiling-suspended-above@3x.png' },
      { field_pump_unit_type_tid: 153, image: 'assets/img/floor-mounted-above@3x.png' },
      { field_pump_unit_type_tid: 154, image: 'assets/img/cassette-above@3x.png' },
      { field_pump_unit_type_tid: 161, image: 'assets/img/ducted-above@3x.png' },
    ],
    image: DEFAULT_IMAGE,
    value: 'remote_above_unit',
    labelToTranslate: 'installations.data.above',
    class: 'puce-above',
  },
  {
    field_pump_installation_tid: 11,
    unitTypes: [
      { field_pump_unit_type_tid: 152, image: 'assets/img/wall-mounted-next@3x.png' },
      { field_pump_unit_type_tid: 154, image: 'assets/img/cassette-next@3x.png' },
      { field_pump_unit_type_tid: 161, image: 'assets/img/ducted-next@3x.png' },
    ],
    image: DEFAULT_IMAGE,
    value: 'next_unit',
    labelToTranslate: 'installations.data.next',
    class: 'puce-next',
  },
  {
    field_pump_installation_tid: 9,
    unitTypes: [
      { field_pump_unit_type_tid: 152, image: 'assets/img/wall-mounted-under@3x.png' },
      { field_pump_unit_type_tid: 157, image: 'assets/img/gas-boiler-under@3x.png' },
      { field_pump_unit_type_tid: 156, image: 'assets/img/refridgerated-under@3x.png' },
    ],
    image: DEFAULT_IMAGE,
    value: 'under_unit',
    labelToTranslate: 'installations.data.under',
    class: 'puce-under',
  },
  {
    field_pump_installation_tid: 10,
    unitTypes: [
      { field_pump_unit_type_tid: 152, image: 'assets/img/wall-mounted-inside@3x.png' },
      { field_pump_unit_type_tid: 151, image: 'assets/img/ceiling-suspended-inside@3x.png' },
      { field_pump_unit_type_tid: 153, image: 'assets/img/floor-mounted-inside@3x.png' },
      { field_pump_unit_type_tid: 154, image: 'assets/img/cassette-inside@3x.png' },
      { field_pump_unit_type_tid: 157, image: 'assets/img/gas-boiler-inside@3x.png' },
    ],
    image: DEFAULT_IMAGE,
    value: 'behind_inside_unit',
    labelToTranslate: 'installations.data.inside',
    class: 'puce-inside',
  },
  {
    field_pump_installation_tid: 5,
    unitTypes: [
      { field_pump_unit_type_tid: 157, image: 'assets/img/gas-boiler-floor@3x.png' },
      { field_pump_unit_type_tid: 158, image: 'assets/img/oil-boiler-floor@3x.png' },
      { field_pump_unit_type_tid: 156, image: 'assets/img/refridgerated-floor@3x.png' },
    ],
    image: DEFAULT_IMAGE,
    value: 'floor_mounted',
    labelToTranslate: 'installations.data.floor',
    class: 'puce-floor',
  },
  {
    field_pump_installation_tid: 6,
    unitTypes: [
      { field_pump_unit_type_tid: 157, image: 'assets/img/gas-boiler-wall@3x.png' },
      { field_pump_unit_type_tid: 158, image: 'assets/img/oil-boiler-wall@3x.png' },
      { field_pump_unit_type_tid: 156, image: 'assets/img/refridgerated-under@3x.png' },
    ],
    image: DEFAULT_IMAGE,
    value: 'wall_mounted',
    labelToTranslate: 'installations.data.wall',
    class: 'puce-wall',
  },
  {
    field_pump_installation_tid: 7,
    unitTypes: [
      { field_pump_unit_type_tid: 161, image: 'assets/img/ducted-hung@3x.png' },
      { field_pump_unit_type_tid: 157, image: 'assets/img/gas-boiler-ceiling@3x.png' },
      { field_pump_unit_type_tid: 156, image: 'assets/img/refridgerated-ceiling@3x.png' },
    ],
    image: DEFAULT_IMAGE,
    value: 'ceiling_suspended',
    labelToTranslate: 'installations.data.hung',
    class: 'puce-hung',
  },
];
