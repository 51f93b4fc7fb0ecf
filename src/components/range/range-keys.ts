/** The bounds and step of a slider. */
export interface SliderScale {
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

/**
 * Where Home, End, Page Up and Page Down take a slider at `value`: to its ends, or a tenth of its
 * range on, in whole steps; undefined for any other key. The arrows are the slider's own.
 */
export function keyedSliderValue(
  key: string,
  value: number,
  { min, max, step }: SliderScale,
): number | undefined {
  const stride = step > 0 ? step : 1;
  const page = Math.max(stride, Math.round((max - min) / 10 / stride) * stride);
  const onGrid = (target: number) =>
    Math.min(max, Math.max(min, min + Math.round((target - min) / stride) * stride));
  switch (key) {
    case 'Home':
      return min;
    case 'End':
      return max;
    case 'PageUp':
      return onGrid(value + page);
    case 'PageDown':
      return onGrid(value - page);
    default:
      return undefined;
  }
}
