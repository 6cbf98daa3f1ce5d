import { describe, expect, it } from 'vitest';
import {
  type RowGeometry,
  rowNeighbour,
  scrollOffsetFor,
  WINDOW_STEP,
  windowAnchor,
  windowRange,
} from './rowWindow';

const row: RowGeometry = { cardWidth: 336, firstIndent: 40, leadingOffset: 40, viewportWidth: 1920 };
const search: RowGeometry = { ...row, firstIndent: 0 };

describe('scrollOffsetFor', () => {
  it.each([
    ['the first card rests where it is', row, 0, 0],
    ['card 5 moves to the left edge at the leading offset', row, 5, 5 * 336],
    ['a negative position counts as 0', row, -3, 0],
    ['a position that is no number counts as 0', row, Number.NaN, 0],
    ['on an unindented line the first card rests at 0', search, 0, 0],
    ['on an unindented line card 2 stands at the leading offset', search, 2, 2 * 336 - 40],
  ])('%s', (_case, geometry, position, offset) => {
    expect(scrollOffsetFor(position, geometry)).toBe(offset);
  });

  it('puts every scrolled-to card at the same place', () => {
    for (const position of [1, 7, 19]) {
      const left = row.firstIndent + position * row.cardWidth - scrollOffsetFor(position, row);
      expect(left).toBe(row.leadingOffset);
    }
  });
});

describe('windowRange', () => {
  it('holds the focused card, both neighbours and the visible stretch for every position', () => {
    const count = 60;
    const visible = Math.ceil(row.viewportWidth / row.cardWidth);
    for (let position = 0; position < count; position++) {
      const { first, last } = windowRange(windowAnchor(position), count, row);
      expect(first).toBeLessThanOrEqual(Math.max(0, position - 1));
      expect(last).toBeGreaterThanOrEqual(Math.min(count - 1, position + visible + 1));
    }
  });

  it('destroys cards far from the view', () => {
    const { first, last } = windowRange(windowAnchor(40), 60, row);
    expect(first).toBeGreaterThan(30);
    expect(last).toBeLessThan(55);
  });

  it.each([
    ['an empty list holds no card', 0, 0, { first: 0, last: -1 }],
    ['a short list holds all its cards', 0, 3, { first: 0, last: 2 }],
    ['an anchor beyond a list that shrank keeps the last card', 16, 2, { first: 1, last: 1 }],
  ])('%s', (_case, anchor, count, range) => {
    expect(windowRange(anchor, count, row)).toEqual(range);
  });

  it('moves only when the focus crosses into another step', () => {
    expect(new Set([0, 1, 2, WINDOW_STEP - 1].map(windowAnchor)).size).toBe(1);
    expect(windowAnchor(WINDOW_STEP)).toBe(WINDOW_STEP);
  });
});

describe('rowNeighbour', () => {
  const keys = ['card:a:1', 'card:a:2', 'card:a:3'];
  it.each([
    ['right', 'card:a:1', 'card:a:2'],
    ['left', 'card:a:2', 'card:a:1'],
    ['right', 'card:a:3', null],
    ['left', 'card:a:1', null],
    ['up', 'card:a:2', null],
    ['down', 'card:a:2', null],
    ['right', 'card:b:1', null],
  ])('%s from %s reaches %s', (direction, from, to) => {
    expect(rowNeighbour(direction, from, keys)).toBe(to);
  });
});
