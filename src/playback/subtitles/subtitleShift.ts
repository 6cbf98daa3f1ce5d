import { clampSubShift } from '../../stores/subtitlePlacement';

// The subtitle shift, in whole tenths of a second: a positive shift shows every line later. It
// moves the position looked up in the tenth-of-a-second index, so the index stays as parsed.

/** One Left or Right press on the shift row: half a second. */
export const SHIFT_STEP_TENTHS = 5;

/** The shift after this many steps (negative: earlier), kept within the limits. */
export function stepShift(current: number, steps: number): number {
  const from = clampSubShift(current) ?? 0;
  return clampSubShift(from + steps * SHIFT_STEP_TENTHS) ?? from;
}

/** The shift as the row shows it: one decimal after a comma, a sign unless it is zero. */
export function shiftText(tenths: number): string {
  const whole = clampSubShift(tenths) ?? 0;
  const size = Math.abs(whole);
  const sign = whole > 0 ? '+' : whole < 0 ? '-' : '';
  return `${sign}${Math.floor(size / 10)},${size % 10} giây`;
}

/** The position whose line shows at the playing position under a shift, in milliseconds. */
export function shiftedLookupMillis(positionMillis: number, tenths: number): number {
  return positionMillis - (clampSubShift(tenths) ?? 0) * 100;
}
