import {
  type Direction,
  doesFocusableExist,
  FocusContext,
  getCurrentFocusKey,
  init,
  setFocus,
  type UseFocusableConfig,
  useFocusable,
} from '@noriginmedia/norigin-spatial-navigation';
import { useEffect } from 'react';

// Thin wrappers over the spatial-navigation engine. DOM focus follows the engine, so text inputs
// get the keyboard and document.activeElement is always the focused control.

export type { Direction };
export { FocusContext, useFocusable };

let started = false;

export function initFocus(): void {
  if (started) return;
  started = true;
  init({
    shouldFocusDOMNode: true,
    domNodeFocusOptions: { preventScroll: true },
    useGetBoundingClientRect: true,
    throttle: 0,
    distanceCalculationMethod: 'center',
  });
}

/** Asks for the focus on the control or container with this key; unknown keys are ignored. */
export function requestFocus(focusKey: string): void {
  if (focusKey && doesFocusableExist(focusKey)) setFocus(focusKey);
}

export function focusExists(focusKey: string): boolean {
  return doesFocusableExist(focusKey);
}

export function currentFocusKey(): string {
  return getCurrentFocusKey();
}

export interface FocusGuideOptions<P = object> extends UseFocusableConfig<P> {
  /** Remember the child that held the focus last and give it back when focus re-enters. */
  remember?: boolean;
  /** Directions in which the focus may not leave the container. */
  trap?: Direction[];
  /** Take the focus when the container shows. */
  autoFocus?: boolean;
}

/** A focus-guide container: remembered focus, traps by direction, focus on show. */
export function useFocusGuide<P = object>(options: FocusGuideOptions<P> = {}) {
  const { remember, trap, autoFocus, ...rest } = options;
  const result = useFocusable<P, HTMLDivElement>({
    focusable: true,
    trackChildren: true,
    saveLastFocusedChild: remember ?? false,
    isFocusBoundary: trap !== undefined && trap.length > 0,
    focusBoundaryDirections: trap,
    ...rest,
  });
  const { focusSelf } = result;
  useEffect(() => {
    if (autoFocus) focusSelf();
  }, [autoFocus, focusSelf]);
  return result;
}
