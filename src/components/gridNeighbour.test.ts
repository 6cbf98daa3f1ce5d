/*
 * Pins the arithmetic that stands in for measuring buttons in the episode grid: first how many fit
 * on a line, then which index an arrow key reaches. A null from gridColumns means an unusable
 * width, while a null from gridNeighbour means that the move leaves the grid or the input is out
 * of range.
 */
import { describe, expect, it } from 'vitest';
import { gridColumns, gridNeighbour } from './gridNeighbour';

describe('gridColumns', () => {
  // 1760 / 170 is about 10.35 and floors to 10; 1680 / 170 is about 9.88 and floors to 9. The box
  // short by 1/128 reaches 10 only through the 1/64 allowance, without which it would floor to 9.
  it.each([
    ['a box of ten buttons and a bit', 1760, 170, 10],
    ['a box just under ten buttons', 1680, 170, 9],
    ['a box that ten buttons fill exactly', 1700, 170, 10],
    ['a box a rounding short of ten buttons', 1700 - 1 / 128, 170, 10],
    ['a box narrower than one button still holds one a line', 100, 170, 1],
    ['a box without width', 0, 170, null],
    ['a width that is no number', Number.NaN, 170, null],
    ['a button without width', 1760, 0, null],
  ])('%s', (_case, box, button, columns) => {
    expect(gridColumns(box, button)).toBe(columns);
  });
});

// Right from 14 finds no 15 and no full line, so it gives 14 - 10 + 1 = 5. Down from 7 aims at 17
// and is cut back to the last index, 14.
describe('gridNeighbour', () => {
  // 15 buttons in lines of 10: 0..9 over 10..14.
  it.each([
    ['along a line', 'right', 3, 4],
    ['back along a line', 'left', 4, 3],
    ['at the end of a full line: out', 'right', 9, null],
    ['at the start of a line: out', 'left', 10, null],
    ['along the short last line', 'right', 12, 13],
    ['from the end of the short last line: a line up', 'right', 14, 5],
    ['to the same column above', 'up', 13, 3],
    ['from the first line: out', 'up', 3, null],
    ['to the same column below', 'down', 4, 14],
    ['past the end of the short last line: its last button', 'down', 7, 14],
    ['from the last line: out', 'down', 12, null],
  ])('%s: %s from %i reaches %s', (_case, direction, from, to) => {
    expect(gridNeighbour(direction, from, 15, 10)).toBe(to);
  });

  // Right from 39 ends at the column check, before the step up from a short line is considered.
  // Zero columns has to be turned away before any arithmetic, since index % 0 is NaN.
  it.each([
    ['a full last line ends on the right', 'right', 39, 40, 10, null],
    ['down between full lines', 'down', 25, 40, 10, 35],
    ['one short line ends on the right', 'right', 4, 5, 10, null],
    ['one short line has nothing below', 'down', 2, 5, 10, null],
    ['one column: down', 'down', 1, 3, 1, 2],
    ['one column: right leaves', 'right', 1, 3, 1, null],
    ['a direction that is no arrow', 'enter', 3, 15, 10, null],
    ['an index outside the grid', 'right', 15, 15, 10, null],
    ['a negative index', 'down', -1, 15, 10, null],
    ['no columns known', 'right', 3, 15, 0, null],
  ])('%s', (_case, direction, from, count, columns, to) => {
    expect(gridNeighbour(direction, from, count, columns)).toBe(to);
  });
});
