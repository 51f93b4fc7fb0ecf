// The other unit of a capacity, shown under the typed field of step 2. Rounded toward zero, so
// that the figure, typed back, is taken as the same step and never the one above it.
import { BTU_PER_HOUR_PER_KW, BTU_PER_HOUR_PER_TON } from '../data/typed-units';
import { decimalOf, dividedDecimal, numberOf, timesDecimal, wholeTimes } from './exact-decimal';
import { formatNumber } from './pump-fit';

/** "≈ 24 224 BTU/h" for kW, "≈ 7.03 kW" for tons; empty for another unit or no number. */
export function capacityEquivalent(value: number, unit: string, language: string): string {
  if (!Number.isFinite(value) || value < 0) return '';
  const exact = decimalOf(value);
  if (unit === 'kW') {
    const btu = wholeTimes(value, BTU_PER_HOUR_PER_KW);
    return `≈ ${formatNumber(numberOf(btu), language, 0)} BTU/h`;
  }
  if (unit === 'ton') {
    const btu = timesDecimal(exact, decimalOf(BTU_PER_HOUR_PER_TON));
    const kw = dividedDecimal(btu, decimalOf(BTU_PER_HOUR_PER_KW), 2, 'down');
    // A kW figure carries no group mark: a German "1.234" would read as two values.
    return `≈ ${formatNumber(numberOf(kw), language, 0, 2, false)} kW`;
  }
  return '';
}
