import type { FocusableComponentLayout } from '@noriginmedia/norigin-spatial-navigation';

// The focus engine measures the old and the new control of every move and hands the layouts to
// the focus callbacks, which read none of them here; a move along a row reads no layout at all.
// Measuring when a field is first read keeps the engine's geometry for the moves that compare
// positions, and spares the forced layout of every other move.

type Measured = Pick<DOMRect, 'x' | 'y' | 'width' | 'height' | 'left' | 'top'>;

const NOWHERE: Measured = { x: 0, y: 0, width: 0, height: 0, left: 0, top: 0 };

/** The node's box relative to the viewport, measured on the first read of any field and kept. */
export function lazyLayout(node: HTMLElement | null | undefined): FocusableComponentLayout {
  let box: Measured | null = null;
  const measured = (): Measured => {
    if (box === null) box = node?.getBoundingClientRect ? node.getBoundingClientRect() : NOWHERE;
    return box;
  };
  return {
    node: node as HTMLElement,
    get x() {
      return measured().x;
    },
    get y() {
      return measured().y;
    },
    get width() {
      return measured().width;
    },
    get height() {
      return measured().height;
    },
    get left() {
      return measured().left;
    },
    get top() {
      return measured().top;
    },
    get right() {
      return measured().left + measured().width;
    },
    get bottom() {
      return measured().top + measured().height;
    },
  };
}
