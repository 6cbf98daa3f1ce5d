/*
 * Counts the calls to `getBoundingClientRect` to check that a layout measures its node on the
 * first read of a box field and reuses that box afterwards.
 */
import { describe, expect, it } from 'vitest';
import { lazyLayout } from './focusLayout';

function measuredNode(box: { x: number; y: number; width: number; height: number }) {
  let reads = 0;
  const node = {
    getBoundingClientRect: () => {
      reads += 1;
      // `right` and `bottom` are left out because `lazyLayout` derives them: 40 + 336 = 376 and
      // 300 + 200 = 500.
      return { ...box, left: box.x, top: box.y };
    },
  } as unknown as HTMLElement;
  return { node, reads: () => reads };
}

describe('lazyLayout', () => {
  it('measures nothing until a field is read, then once for every field', () => {
    const { node, reads } = measuredNode({ x: 40, y: 300, width: 336, height: 200 });
    const layout = lazyLayout(node);
    expect(reads()).toBe(0);
    // Reading `node` takes no measurement; only the box fields do.
    expect(layout.node).toBe(node);
    expect([layout.left, layout.top, layout.right, layout.bottom, layout.width, layout.height]).toEqual([
      40, 300, 376, 500, 336, 200,
    ]);
    expect([layout.x, layout.y]).toEqual([40, 300]);
    expect(reads()).toBe(1);
  });

  it('reads as an empty box at the origin for a missing node', () => {
    const layout = lazyLayout(null);
    expect([layout.x, layout.y, layout.width, layout.height, layout.right, layout.bottom]).toEqual([
      0, 0, 0, 0, 0, 0,
    ]);
  });
});
