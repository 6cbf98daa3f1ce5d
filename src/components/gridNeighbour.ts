// The episode grid's neighbours by position: the buttons share one width and wrap into lines of
// a fixed number of columns, so the button a key reaches follows from its index, and a move
// inside the grid measures no button. The answers are the ones the engine's geometry gives.

/** Buttons per line of a wrapping line of `buttonWidth`-wide buttons in a box `boxWidth` wide. */
export function gridColumns(boxWidth: number, buttonWidth: number): number | null {
  if (!(boxWidth > 0) || !(buttonWidth > 0)) return null;
  // The layout places sizes on a grid of 1/64 px: a line that fits exactly must count as fitting.
  return Math.max(1, Math.floor((boxWidth + 1 / 64) / buttonWidth));
}

/**
 * The index the focus reaches from `index` in a grid of `count` buttons, `columns` to a line;
 * null when the move leaves the grid (the engine then looks beyond it, as for any container).
 * Up and Down keep the column; Down into a shorter last line past its end lands on its last
 * button, and Right from the end of a shorter last line goes to the next column one line up,
 * which is where the nearest button to the right stands.
 */
export function gridNeighbour(
  direction: string,
  index: number,
  count: number,
  columns: number,
): number | null {
  if (!Number.isInteger(index) || index < 0 || index >= count || !(columns >= 1)) return null;
  const column = index % columns;
  const lineStart = index - column;
  const last = count - 1;
  switch (direction) {
    case 'left':
      return column > 0 ? index - 1 : null;
    case 'right':
      if (column === columns - 1) return null;
      if (index < last) return index + 1;
      return lineStart > 0 ? index - columns + 1 : null;
    case 'up':
      return lineStart > 0 ? index - columns : null;
    case 'down': {
      const below = lineStart + columns;
      if (below > last) return null;
      return Math.min(index + columns, last);
    }
    default:
      return null;
  }
}
