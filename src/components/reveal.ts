import { createContext } from 'preact';

// Focus moves by the remote never scroll a page by themselves (the engine focuses without
// scrolling), so a control that takes the focus asks the nearest scrolling area to bring it into
// view. Outside any such area nothing happens.

export type Reveal = (node: HTMLElement | null) => void;

export const RevealContext = createContext<Reveal>(() => {});

/** Scrolls the area just enough to show the node. */
export function revealWithin(area: HTMLElement | null, node: HTMLElement | null): void {
  if (!area || !node) return;
  const box = area.getBoundingClientRect();
  const rect = node.getBoundingClientRect();
  if (rect.top < box.top) area.scrollTop -= box.top - rect.top;
  else if (rect.bottom > box.bottom) area.scrollTop += rect.bottom - box.bottom;
}

/** Scrolls the area sideways just enough to show the node. */
export function revealAcross(area: HTMLElement | null, node: HTMLElement | null): void {
  if (!area || !node) return;
  const box = area.getBoundingClientRect();
  const rect = node.getBoundingClientRect();
  if (rect.left < box.left) area.scrollLeft -= box.left - rect.left;
  else if (rect.right > box.right) area.scrollLeft += rect.right - box.right;
}
