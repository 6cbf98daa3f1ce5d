import {
  type Direction,
  doesFocusableExist,
  FocusContext,
  getCurrentFocusKey,
  init,
  setFocus,
  type UseFocusableConfig,
  type UseFocusableResult,
  useFocusable as useEngineFocusable,
} from '@noriginmedia/norigin-spatial-navigation';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { createFocusFollower, type FocusTarget } from './focusFollow';
import { lazyLayout } from './focusLayout';
import { log } from './log';

// Thin wrappers over the spatial-navigation engine. DOM focus follows the engine (within the same
// task, after the move's render), so text inputs get the keyboard and document.activeElement is
// the focused control by the time any key or timer runs.

export type { Direction };
export { FocusContext };

const follower = createFocusFollower({
  schedule: (run) => {
    Promise.resolve().then(run);
  },
  report: (error) => log('focus: a control failed to take the focus', String(error)),
  focusOptions: { preventScroll: true },
});

const targetOf = (node: unknown) => node as FocusTarget | null | undefined;

let started = false;

export function initFocus(): void {
  if (started) return;
  started = true;
  init({
    // The follower puts the DOM focus on the engine's node, in place of the engine's own adapter.
    layoutAdapter: {
      measureLayout: (component) => Promise.resolve(lazyLayout(component.node)),
      focusNode: (component) => follower.focusNode(component.focusKey, targetOf(component.node)),
      blurNode: (component) => follower.blurNode(targetOf(component.node)),
    },
    throttle: 0,
    distanceCalculationMethod: 'center',
  });
}

// The engine resolves a request for a container's focus asynchronously (it measures the children
// to pick one), so a request may still be on its way when something else asks who holds the focus.
let requestsUnderWay = 0;

/** Asks for the focus on the control or container with this key; unknown keys are ignored. */
export function requestFocus(focusKey: string): void {
  if (!focusKey || !doesFocusableExist(focusKey)) return;
  requestsUnderWay++;
  const settled = () => {
    requestsUnderWay--;
  };
  setFocus(focusKey).then(settled, settled);
}

// A control joins the engine in an effect of its own, after the render that drew it, and a request
// for the focus of a key the engine does not know yet is dropped. Whoever asks for the focus of a
// control that may still be on its way waits here for its registration to say it has joined.
const joinWaiters = new Map<string, Set<() => void>>();

/** Said by every registration with the engine, once the control or container has joined it. */
export function announceJoined(focusKey: string): void {
  const waiters = joinWaiters.get(focusKey);
  if (waiters === undefined || !doesFocusableExist(focusKey)) return;
  joinWaiters.delete(focusKey);
  for (const run of waiters) run();
}

/** Runs `run` once the control or container with this key has joined the engine: now if it has. */
export function whenJoined(focusKey: string, run: () => void): () => void {
  if (doesFocusableExist(focusKey)) {
    run();
    return () => {};
  }
  let waiters = joinWaiters.get(focusKey);
  if (waiters === undefined) {
    waiters = new Set();
    joinWaiters.set(focusKey, waiters);
  }
  // Each wish is its own entry, so that cancelling one leaves another for the same key in place.
  const wish = () => run();
  waiters.add(wish);
  return () => {
    const current = joinWaiters.get(focusKey);
    current?.delete(wish);
    if (current?.size === 0) joinWaiters.delete(focusKey);
  };
}

/** Asks for the focus of this key once its control has joined the engine; returns the cancel. */
export function focusWhenJoined(focusKey: string): () => void {
  return whenJoined(focusKey, () => requestFocus(focusKey));
}

/** The engine's hook, saying so once the control or container has joined the engine. */
export function useFocusable<P = object, E = unknown>(
  config: UseFocusableConfig<P> = {},
): UseFocusableResult<E> {
  const result = useEngineFocusable<P, E>(config);
  const { focusKey } = result;
  // Declared after the engine's own effect, which registers the control.
  useEffect(() => announceJoined(focusKey), [focusKey]);
  return result;
}

/** Whether a request for the focus is still being resolved: the control that holds it may change. */
export function focusRequestUnderWay(): boolean {
  return requestsUnderWay > 0;
}

export function focusExists(focusKey: string): boolean {
  return doesFocusableExist(focusKey);
}

export function currentFocusKey(): string {
  return getCurrentFocusKey();
}

/**
 * What the control with this key does when it takes the focus. It runs as the engine moves the
 * focus, before the move's render, so that what it changes is drawn in the same render as the
 * focus; the engine's own `onFocus` comes a few steps later, after a render of its own.
 */
export function useFocusReaction(focusKey: string, reaction: () => void): void {
  const latest = useRef(reaction);
  latest.current = reaction;
  useLayoutEffect(() => follower.react(focusKey, () => latest.current()), [focusKey]);
}

/**
 * A container's resolver for moves among its children that names the next child by its key, so
 * that the engine measures none of them; no key (null or undefined) leaves the move to the engine.
 */
export function resolveByKey(next: (direction: string, fromKey: string) => string | null | undefined) {
  return <T extends { focusKey: string }>(direction: string, from: string, siblings: T[]): T | null => {
    const key = next(direction, from);
    return key == null ? null : (siblings.find((sibling) => sibling.focusKey === key) ?? null);
  };
}

/** The trap of a panel or question that keeps the focus inside in every direction. */
export const TRAP_ALL: Direction[] = ['up', 'down', 'left', 'right'];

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
