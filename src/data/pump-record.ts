// The catalogue feed's records, typed as they arrive: every scalar is a text or null.

export interface InstallationRef {
  readonly field_pump_installation_tid: string;
}

export interface UnitTypeRef {
  readonly field_pump_unit_type_tid: string;
}

export interface ElectricalRef {
  readonly field_pump_electrical_req_tid: string;
}

export interface PumpRecord {
  node_title: string | null;
  nid: string | null;
  language: string | null;
  max_flow_rate_imperial: string | null;
  max_flow_rate_metric: string | null;
  field_pump_installation: readonly InstallationRef[];
  field_pump_unit_type: readonly UnitTypeRef[];
  field_pump_main_product_image: string | null;
  field_pump_electrical_req: readonly ElectricalRef[];
  path: string | null;
  field_node_search_weight_value: string | null;
  /** The product page, attached by the result stage. */
  url?: string;
}

export interface DomainCatalogue {
  readonly domain_id: string;
  readonly pumps: PumpRecord[];
}
