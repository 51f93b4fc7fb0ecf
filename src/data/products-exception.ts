// Pumps withdrawn from single installation positions of single unit types.

export interface ProductExceptionRow {
  /**
   * All three ids are text, so numeric ids, such as those in INSTALLATIONSPREFERENCE, must be
   * converted before they are compared.
   */
  readonly product_nid: string;
  /**
   * One position per row; a pump withdrawn from two positions takes two rows.
   */
  readonly field_pump_installation_tid: string;
  readonly field_pump_unit_type_tid: string;
}

/**
 * A row applies only when all three ids match. Pump 5265 is listed for position 10 alone, so with
 * unit type 152 it stays available in position 11, while 317 is withdrawn from both. Matching on
 * pump and position without the unit type would withdraw too much.
 */
export const PRODUCTSEXCEPTION = [
  { product_nid: '317', field_pump_installation_tid: '10', field_pump_unit_type_tid: '152' },
  { product_nid: '5180', field_pump_installation_tid: '10', field_pump_unit_type_tid: '152' },
  { product_nid: '317', field_pump_installation_tid: '11', field_pump_unit_type_tid: '152' },
  { product_nid: '5180', field_pump_installation_tid: '11', field_pump_unit_type_tid: '152' },
  { product_nid: '3044', field_pump_installation_tid: '10', field_pump_unit_type_tid: '152' },
  { product_nid: '349', field_pump_installation_tid: '10', field_pump_unit_type_tid: '152' },
  { product_nid: '3044', field_pump_installation_tid: '11', field_pump_unit_type_tid: '152' },
  { product_nid: '349', field_pump_installation_tid: '11', field_pump_unit_type_tid: '152' },
  { product_nid: '5265', field_pump_installation_tid: '10', field_pump_unit_type_tid: '152' },
  { product_nid: '665768', field_pump_installation_tid: '10', field_pump_unit_type_tid: '152' },
  { product_nid: '665768', field_pump_installation_tid: '11', field_pump_unit_type_tid: '152' },
  { product_nid: '21924', field_pump_installation_tid: '10', field_pump_unit_type_tid: '152' },
  { product_nid: '21924', field_pump_installation_tid: '11', field_pump_unit_type_tid: '152' },
] as const satisfies readonly ProductExceptionRow[];
