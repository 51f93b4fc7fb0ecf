// The electrical supply choices of step 2, matched against the pumps' accepted supplies.

export interface ElectricalRequirementRow {
  readonly id: number;
  readonly label: string;
  readonly value: string;
}

export const ELECTRICALREQUIREMENTS = [
  { id: 147, label: '120V', value: '120' },
  { id: 148, label: '220V', value: '220' },
] as const satisfies readonly ElectricalRequirementRow[];
