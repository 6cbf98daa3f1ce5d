/*
 * Fixed examples for the three time formatters, placed where the text changes shape, such as the
 * last millisecond before an hour and the hour itself.
 */
import { describe, expect, it } from 'vitest';
import { ConvertToTime, FormatNumber, GetCurrentTime } from './time';

describe('ConvertToTime', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [59_999, '00:59'],
    [61_000, '01:01'],
    [3_599_999, '59:59'],
    [3_600_000, '01:00:00'],
    [36_610_000, '10:10:10'],
    [360_000_000, '100:00:00'],
    [-5_000, '00:00'],
    [Number.NaN, '00:00'],
  ])('%i ms is %s', (ms, text) => {
    expect(ConvertToTime(ms)).toBe(text);
  });
});

describe('FormatNumber', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [10, '10'],
    [100, '100'],
  ])('%i is %s', (value, text) => {
    expect(FormatNumber(value)).toBe(text);
  });
});

describe('GetCurrentTime', () => {
  // Month 0 is January. The dates are built in local time, which the getters read too, so the
  // texts do not depend on the time zone.
  it.each([
    [new Date(2024, 0, 1, 9, 5, 7), '9:5.7'],
    [new Date(2024, 0, 1, 0, 0, 0), '0:0.0'],
    [new Date(2024, 0, 1, 23, 59, 59), '23:59.59'],
  ])('%s is %s', (date, text) => {
    expect(GetCurrentTime(date)).toBe(text);
  });
});
