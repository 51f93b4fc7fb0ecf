/*
 * Runs the key handler over three scales, so that page size, clamping at the ends and ignored keys
 * show as plain values.
 */
import { keyedSliderValue, type SliderScale } from './range-keys';

/**
 * A tenth of 25 is 2.5, which rounds to a page of 3: 24 goes to 27, held at 25.
 */
const KW: SliderScale = { min: 0, max: 25, step: 1 };
const HEATING: SliderScale = { min: 0, max: 300, step: 10 };
const TONS: SliderScale = { min: 0, max: 8, step: 1 };

describe('keyedSliderValue', () => {
  it.each<[string, number, SliderScale, number | undefined]>([
    ['Home', 12, KW, 0],
    ['End', 3, KW, 25],
    ['PageUp', 0, KW, 3],
    ['PageUp', 24, KW, 25],
    ['PageDown', 2, KW, 0],
    ['PageUp', 100, HEATING, 130],
    ['PageDown', 300, HEATING, 270],
    ['PageUp', 0, TONS, 1],
    ['PageDown', 8, TONS, 7],
    ['ArrowRight', 3, KW, undefined],
    ['Enter', 3, KW, undefined],
  ])('%s from %i on %j goes to %j', (key, value, scale, moved) => {
    expect(keyedSliderValue(key, value, scale)).toBe(moved);
  });
});
