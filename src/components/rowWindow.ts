// The horizontal row's window: which cards exist, and how far the line is scrolled. Cards have
// one fixed width, so positions are computed rather than measured. The window moves in steps of
// a few cards; once the focus rests, the cards of the next step on either side are built ahead in
// idle time, so that a press into another step only scrolls the line.

export interface RowGeometry {
  /** Width of one card. */
  readonly cardWidth: number;
  /** Left margin of the first card (0 where the first card is not indented). */
  readonly firstIndent: number;
  /** Where a scrolled-to card's left edge stands, from the line's left edge. */
  readonly leadingOffset: number;
  /** Width of the visible stretch. */
  readonly viewportWidth: number;
}

export const WINDOW_STEP = 4;

/** How far to scroll so that the card at `position` stands `leadingOffset` from the line's start. */
export function scrollOffsetFor(position: number, geometry: RowGeometry): number {
  const at = Math.max(0, Math.trunc(position) || 0);
  return Math.max(0, geometry.firstIndent + at * geometry.cardWidth - geometry.leadingOffset);
}

/** The step a position belongs to; the window is redrawn only when it changes. */
export function windowAnchor(position: number): number {
  const at = Math.max(0, Math.trunc(position) || 0);
  return at - (at % WINDOW_STEP);
}

/** How many cards a stretch of the viewport's width can show, a card cut at either end included. */
const visibleCards = (geometry: RowGeometry) =>
  Math.ceil(geometry.viewportWidth / Math.max(1, geometry.cardWidth)) + 1;

/**
 * The cards that exist for a window anchored at `anchor` (from windowAnchor): a step of cards
 * before it, the visible stretch and a step after, so both neighbours of the focused card exist.
 */
export function windowRange(
  anchor: number,
  count: number,
  geometry: RowGeometry,
): { first: number; last: number } {
  if (count <= 0) return { first: 0, last: -1 };
  const visible = visibleCards(geometry);
  const first = Math.max(0, Math.min(anchor - WINDOW_STEP, count - 1));
  const last = Math.min(count - 1, anchor + visible + WINDOW_STEP);
  return { first, last };
}

/** A stretch of a row's cards by position, both ends included; empty where `last` < `first`. */
export interface CardRange {
  readonly first: number;
  readonly last: number;
}

/**
 * The cards a list first draws: those in sight from its start and the one just past them. The
 * rest of its first window is built once the list shows (`pressedRange` at its first card), so
 * that the frame that first shows a row draws only what it shows.
 */
export function openingRange(count: number, geometry: RowGeometry): CardRange {
  if (count <= 0) return { first: 0, last: -1 };
  return { first: 0, last: Math.min(count - 1, visibleCards(geometry) - 1) };
}

/**
 * The cards a list first draws when it opens scrolled to the card at `position` (the card that
 * takes the focus as the row shows): the window that a press to that card builds, so that the
 * focus coming to it builds nothing. At the start it is `openingRange`.
 */
export function openingRangeAt(position: number, count: number, geometry: RowGeometry): CardRange {
  const at = Math.max(0, Math.trunc(position) || 0);
  return at === 0 ? openingRange(count, geometry) : windowRange(windowAnchor(at), count, geometry);
}

const holds = (outer: CardRange, inner: CardRange) =>
  inner.last < inner.first || (outer.first <= inner.first && inner.last <= outer.last);

/**
 * The cards kept once the focus rests at `position`: its window and one step more on each side,
 * so that a press into the step before or after finds every card it shows already built. The
 * range given back is `built` itself where it is the same, so that nothing is redrawn.
 */
export function settledRange(
  built: CardRange,
  position: number,
  count: number,
  geometry: RowGeometry,
): CardRange {
  const { first, last } = windowRange(windowAnchor(position), count, geometry);
  const wanted =
    last < first
      ? { first, last }
      : { first: Math.max(0, first - WINDOW_STEP), last: Math.min(count - 1, last + WINDOW_STEP) };
  return wanted.first === built.first && wanted.last === built.last ? built : wanted;
}

/**
 * The cards once a press has brought the focus to `position`: `built` itself where it holds the
 * position's window, so that the press builds nothing; else that window, built in the press.
 */
export function pressedRange(
  built: CardRange,
  position: number,
  count: number,
  geometry: RowGeometry,
): CardRange {
  const needed = windowRange(windowAnchor(position), count, geometry);
  return holds(built, needed) ? built : needed;
}

/**
 * The focus key that Left or Right reaches from `focusKey` along a row whose cards' keys are
 * `ordered`; null at either end, for Up and Down, and for a key not in the row (the focus engine
 * then looks beyond the row, as for any container).
 */
export function rowNeighbour(direction: string, focusKey: string, ordered: readonly string[]): string | null {
  const step = direction === 'right' ? 1 : direction === 'left' ? -1 : 0;
  const at = step === 0 ? -1 : ordered.indexOf(focusKey);
  if (at < 0) return null;
  return ordered[at + step] ?? null;
}
