/*
 * Checks the row's arithmetic without drawing anything: scroll offsets, the window of cards around
 * a position, the ranges built ahead, and the step to a neighbouring card. The range tests chain
 * the functions as a row's life does: a first range, pressedRange when the focus arrives, then
 * settledRange once it rests, each result being the next one's input. Where a test uses toBe on a
 * range, it asks for the same object back, since that identity is what tells that nothing has to
 * be redrawn.
 */
import { describe, expect, it } from 'vitest';
import {
  type CardRange,
  openingRange,
  openingRangeAt,
  pressedRange,
  type RowGeometry,
  rowNeighbour,
  scrollOffsetFor,
  settledRange,
  WINDOW_STEP,
  windowAnchor,
  windowRange,
} from './rowWindow';

/**
 * The view is 1920 / 336 = 5.7 cards wide, so six are in sight; the module counts seven, for a
 * card cut at either end. The indent equals the leading offset, so a card's scroll offset is
 * exactly its position times 336.
 */
const row: RowGeometry = { cardWidth: 336, firstIndent: 40, leadingOffset: 40, viewportWidth: 1920 };
/**
 * Without the indent the offset falls short by 40: card 2 scrolls 672 - 40 = 632, and card 0 would
 * give -40, which is held at 0.
 */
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
    // Six, one less than the module's own count. The tightest case is the last position of a step:
    // at 7 the anchor is 4, the window ends at 4 + 7 + 4 = 15, and 7 + 6 + 1 = 14 is asked for.
    const visible = Math.ceil(row.viewportWidth / row.cardWidth);
    for (let position = 0; position < count; position++) {
      const { first, last } = windowRange(windowAnchor(position), count, row);
      expect(first).toBeLessThanOrEqual(Math.max(0, position - 1));
      expect(last).toBeGreaterThanOrEqual(Math.min(count - 1, position + visible + 1));
    }
  });

  it('destroys cards far from the view', () => {
    // Anchor 40 gives 40 - 4 = 36 up to 40 + 7 + 4 = 51.
    const { first, last } = windowRange(windowAnchor(40), 60, row);
    expect(first).toBeGreaterThan(30);
    expect(last).toBeLessThan(55);
  });

  // In the shrunken list, 16 - 4 = 12 is cut to the last position, 1, so the range never starts
  // beyond its end.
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

describe('building ahead', () => {
  // The cards of a row that rested at `restedAt` (none: as first drawn), while a press brings the
  // focus to `pressedTo`, and once the focus has rested there.
  it.each<[string, number, number | null, number, CardRange, CardRange]>([
    [
      'entering a row: the first cards, then a step more',
      30,
      null,
      0,
      { first: 0, last: 11 },
      { first: 0, last: 15 },
    ],
    ['into the second step', 30, 3, 4, { first: 0, last: 15 }, { first: 0, last: 19 }],
    ['into the third step', 30, 7, 8, { first: 0, last: 19 }, { first: 0, last: 23 }],
    [
      'to the last card: the far cards go once it rests',
      30,
      27,
      28,
      { first: 16, last: 29 },
      { first: 20, last: 29 },
    ],
    ['back from the end into the step before', 30, 20, 19, { first: 12, last: 29 }, { first: 8, last: 29 }],
    ['back to the first card', 30, 4, 3, { first: 0, last: 19 }, { first: 0, last: 15 }],
    ['a row shorter than the window', 5, 2, 3, { first: 0, last: 4 }, { first: 0, last: 4 }],
    [
      'a card far beyond the cards built is built in the press',
      30,
      null,
      12,
      { first: 8, last: 23 },
      { first: 4, last: 27 },
    ],
  ])('%s', (_case, count, restedAt, pressedTo, inPress, afterRest) => {
    // For the far card, the drawn range is 0 to 11 and a press to 12 needs 8 to 23. That is not
    // held, so the press builds it, and resting adds four on each side: 4 to 27.
    const drawn = windowRange(0, count, row);
    const built = restedAt === null ? drawn : settledRange(drawn, restedAt, count, row);
    const pressed = pressedRange(built, pressedTo, count, row);
    expect(pressed).toEqual(inPress);
    expect(settledRange(pressed, pressedTo, count, row)).toEqual(afterRest);
  });

  it('lets no press of a walk to the end and back build a card, and keeps the cards few', () => {
    const count = 60;
    const visible = Math.ceil(row.viewportWidth / row.cardWidth);
    const walk = [
      ...Array.from({ length: count }, (_, i) => i),
      ...Array.from({ length: count }, (_, i) => count - 1 - i),
    ];
    // The focus must have rested on the first card before the walk starts: the plain first window
    // ends at 11, while a press to card 4 already needs 15.
    let built = settledRange(windowRange(0, count, row), 0, count, row);
    for (const position of walk) {
      expect(pressedRange(built, position, count, row)).toBe(built);
      built = settledRange(built, position, count, row);
      expect(built.first).toBeLessThanOrEqual(Math.max(0, position - 1));
      expect(built.last).toBeGreaterThanOrEqual(Math.min(count - 1, position + visible + 1));
      // The limit is exact: 6 + 2 + 16 = 24 cards, which is a window of 16 with one more step of
      // four on each side.
      expect(built.last - built.first + 1).toBeLessThanOrEqual(visible + 2 + 4 * WINDOW_STEP);
    }
  });

  it.each<[string, number, RowGeometry, CardRange]>([
    ['a long row', 30, row, { first: 0, last: 6 }],
    ['a row without the first indent', 30, search, { first: 0, last: 6 }],
    ['a row shorter than the view', 3, row, { first: 0, last: 2 }],
    ['an empty row', 0, row, { first: 0, last: -1 }],
  ])(
    '%s first draws the cards in sight and the next one, then its first window',
    (_case, count, geometry, opening) => {
      expect(openingRange(count, geometry)).toEqual(opening);
      // Every card that shows at the row's start is there in the first frame.
      const shown = Math.min(
        count,
        Math.ceil((geometry.viewportWidth - geometry.firstIndent) / geometry.cardWidth),
      );
      expect(opening.last + 1).toBeGreaterThanOrEqual(shown);
      // The long rows grow here from seven cards to twelve. The short and the empty row already
      // hold their window and come back as they are, so the ranges are compared by value.
      expect(pressedRange(opening, 0, count, geometry)).toEqual(windowRange(0, count, geometry));
    },
  );

  it.each([
    ['its tenth card', 9, 30],
    ['its twelfth card', 11, 30],
    ['its last card', 19, 20],
  ])(
    'opening at %s draws the card and those in sight after it; the focus coming builds nothing',
    (_case, at, count) => {
      const opening = openingRangeAt(at, count, row);
      // A scrolled-to card stands 40 from the left edge, so 1880 / 336 rounds up to six cards in
      // sight from it. Card 9 has anchor 8 and opens with 4 to 19, beyond the 15 asked for.
      const shown = Math.ceil((row.viewportWidth - row.leadingOffset) / row.cardWidth);
      expect(opening.first).toBeLessThanOrEqual(at);
      expect(opening.last).toBeGreaterThanOrEqual(Math.min(count - 1, at + shown));
      expect(pressedRange(opening, at, count, row)).toBe(opening);
    },
  );

  it('keeps the very range where nothing changes, so that nothing is redrawn', () => {
    // Resting at 5 keeps 0 to 19. Position 6 lies in the same step and wants the same range;
    // position 8 needs 4 to 19, which is already held.
    const built = settledRange(windowRange(0, 30, row), 5, 30, row);
    expect(settledRange(built, 6, 30, row)).toBe(built);
    expect(pressedRange(built, 8, 30, row)).toBe(built);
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
    // Null comes about in three ways: a direction other than left or right, a key that is not in
    // the list, or a step past either end.
    expect(rowNeighbour(direction, from, keys)).toBe(to);
  });
});
