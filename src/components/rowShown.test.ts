/*
 * Checks rowShown's rule, first as single decisions and then over a run of renders. The fixtures
 * all spread from one idle row, so each differs only in the field that its case is about.
 */
import { describe, expect, it } from 'vitest';
import { type RowShowing, rowShown } from './rowShown';

const idle: RowShowing = { hasTitle: false, messageWithoutTitle: true, message: null };
const failed: RowShowing = { ...idle, message: 'Lỗi' };
const empty: RowShowing = { ...idle, message: 'Không có phim nào' };
const elsewhere: RowShowing = { ...idle, messageWithoutTitle: false };

describe('rowShown', () => {
  it.each([
    ['a row with a selected title', false, { ...idle, hasTitle: true }, true],
    ['a catalogue row without a title', false, elsewhere, false],
    ['a catalogue row without a title, with a message', true, { ...elsewhere, message: 'Lỗi' }, false],
    ['a search row before any answer', false, idle, false],
    ['a search row that failed', false, failed, true],
    ['a search row that found nothing', false, empty, true],
    ['a drawn search row whose next load clears its message', true, idle, true],
  ])('%s', (_case, drawnBefore, row, shown) => {
    expect(rowShown(drawnBefore, row)).toBe(shown);
  });

  // Each result is fed back as the next drawnBefore, as successive renders would do. After the
  // first failure, the idle rows have neither title nor message, so only the carried true keeps
  // them drawn.
  it('keeps a failed row drawn through the loads that follow, whatever they bring', () => {
    let drawn = false;
    for (const row of [failed, idle, idle, failed, idle, empty, idle, { ...idle, hasTitle: true }]) {
      drawn = rowShown(drawn, row);
      expect(drawn).toBe(true);
    }
  });
});
