// The scrolling areas' ways of showing a control; the context that hands them to the controls
// lives with the focusable primitive, which asks it on every focus.

export { type Reveal, RevealContext } from '../platform/reveal';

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
