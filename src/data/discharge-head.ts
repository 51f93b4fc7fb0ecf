// The vertical discharge head choices of step 2; choice 2 leads to the contact screen.

export interface DischargeHeadRow {
  readonly id: number;
  readonly labelToTranslate: string;
}

export const DISCHARGEHEAD = [
  { id: 1, labelToTranslate: 'requirements.discharge-head.data.under-4' },
  { id: 2, labelToTranslate: 'requirements.discharge-head.data.over-4' },
] as const satisfies readonly DischargeHeadRow[];
