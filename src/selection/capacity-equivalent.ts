// The other unit of a capacity, shown under the typed field of step 2.
import { formatNumber } from './pump-fit';

const BTU_PER_HOUR_PER_KW = 3412.142;
// A ton of refrigeration is 12 000 BTU/h.
const KW_PER_TON = 12_000 / BTU_PER_HOUR_PER_KW;

/** "≈ 24 225 BTU/h" for kW, "≈ 7.03 kW" for tons; empty for another unit or no number. */
export function capacityEquivalent(value: number, unit: string, language: string): string {
  if (!Number.isFinite(value)) return '';
  if (unit === 'kW') return `≈ ${formatNumber(value * BTU_PER_HOUR_PER_KW, language, 0)} BTU/h`;
  if (unit === 'ton') return `≈ ${formatNumber(value * KW_PER_TON, language, 0, 2)} kW`;
  return '';
}
