// The climate choices of step 2, in display order; `id` keys the flow-rate coefficients.

export interface ClimateRow {
  readonly id: number;
  readonly labelToTranslate: string;
  readonly value: string;
}

export const CLIMATES = [
  { id: 1, labelToTranslate: 'requirements.climate.data.cold', value: 'cold' },
  { id: 2, labelToTranslate: 'requirements.climate.data.temperate', value: 'temperate' },
  { id: 3, labelToTranslate: 'requirements.climate.data.subtropic', value: 'subtropic' },
  { id: 4, labelToTranslate: 'requirements.climate.data.tropical', value: 'tropical' },
] as const satisfies readonly ClimateRow[];
