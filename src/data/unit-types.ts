// The unit types offered at step 1, in display order.

export interface UnitTypeRow {
  /**
   * A number here, while the pump records carry the same id as text, so a strict comparison of the
   * two needs a conversion first. It is also the key of the type's record in `UICONTROLS`.
   */
  readonly field_pump_unit_type_tid: number;
  /**
   * A translation key, not a text to show; in each row it ends with that row's `value`.
   */
  readonly labelToTranslate: string;
  readonly label: string;
  readonly image: string;
  readonly value: string;
}

/**
 * `as const` keeps the literal ids and texts in the type, and `satisfies` checks the rows without
 * widening them. The tests of `UICONTROLS` expect each row to be reachable from some country and
 * to have a visibility record there.
 */
export const UNITTYPES = [
  {
    field_pump_unit_type_tid: 152,
    labelToTranslate: 'unit-type.data.wall_mounted',
    label: 'Wall Mounted',
    image: 'assets/img/wall-mounted@3x.png',
    value: 'wall_mounted',
  },
  {
    field_pump_unit_type_tid: 151,
    labelToTranslate: 'unit-type.data.ceiling_suspended',
    label: 'Ceiling suspended',
    image: 'assets/img/ceiling-suspended@3x.png',
    value: 'ceiling_suspended',
  },
  {
    field_pump_unit_type_tid: 153,
    labelToTranslate: 'unit-type.data.floor_mounted',
    label: 'Floor mounted',
    image: 'assets/img/floor-mounted@3x.png',
    value: 'floor_mounted',
  },
  {
    field_pump_unit_type_tid: 154,
    labelToTranslate: 'unit-type.data.cassette',
    label: 'Cassette',
    image: 'assets/img/cassette@3x.png',
    value: 'cassette',
  },
  {
    field_pump_unit_type_tid: 161,
    labelToTranslate: 'unit-type.data.ducted',
    label: 'Ducted',
    image: 'assets/img/ducted@3x.png',
    value: 'ducted',
  },
  {
    field_pump_unit_type_tid: 157,
    labelToTranslate: 'unit-type.data.gas_furnace',
    label: 'Gas Condensing Furnace',
    image: 'assets/img/gas-boiler@3x.png',
    value: 'gas_furnace',
  },
  {
    field_pump_unit_type_tid: 158,
    labelToTranslate: 'unit-type.data.oil_furnace',
    label: 'Oil Condensing Furnace',
    image: 'assets/img/oil-boiler@3x.png',
    value: 'oil_furnace',
  },
  {
    field_pump_unit_type_tid: 156,
    labelToTranslate: 'unit-type.data.refrigerated',
    label: 'Refrigerated Display',
    image: 'assets/img/refridgerated@3x.png',
    value: 'refrigerated',
  },
] as const satisfies readonly UnitTypeRow[];
