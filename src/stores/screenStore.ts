import { type Context, createContext } from 'preact';
import { useContext, useSyncExternalStore } from 'react';
import { createEmitter } from '../platform/emitter';

// The store of one screen: its state outside the component tree, so that a key handler reads the
// result of a dispatch at once and a component redraws only when the value it selected changes.

export interface ScreenStore<S, A> {
  getState(): S;
  dispatch(action: A): void;
  subscribe(listener: () => void): () => void;
}

export function createScreenStore<S, A>(reduce: (state: S, action: A) => S, initial: S): ScreenStore<S, A> {
  let state = initial;
  const changes = createEmitter();
  return {
    getState: () => state,
    dispatch(action) {
      const next = reduce(state, action);
      // An unchanged state tells nobody: a refused action redraws nothing.
      if (next === state) return;
      state = next;
      changes.notify();
    },
    subscribe: changes.subscribe,
  };
}

/** A store that never changes: the given state and a dispatch that ignores every action. */
export function detachedStore<S, A>(state: S): ScreenStore<S, A> {
  return { getState: () => state, dispatch: () => {}, subscribe: () => () => {} };
}

/**
 * One value read from a store; the caller redraws only when that value changes (Object.is).
 * Select a field's value or a record the reducer replaces whole, never a record made afresh by
 * the selector.
 */
export function useStoreSelector<S, A, T>(store: ScreenStore<S, A>, select: (state: S) => T): T {
  return useSyncExternalStore(store.subscribe, () => select(store.getState()));
}

/** Reads the store a screen provides; `missing` says what a reader outside such a screen meets. */
export function createStoreReaders<S, A>(context: Context<ScreenStore<S, A> | null>, missing: string) {
  const useStore = (): ScreenStore<S, A> => {
    const store = useContext(context);
    if (!store) throw new Error(missing);
    return store;
  };
  return {
    useStore,
    useSelector: <T>(select: (state: S) => T): T => useStoreSelector(useStore(), select),
    useDispatch: (): ((action: A) => void) => useStore().dispatch,
  };
}

/** The context of a screen's store; outside its screen readers get a detached store of `outside`. */
export function createScreenStoreContext<S, A>(outside: S | null): Context<ScreenStore<S, A> | null> {
  return createContext<ScreenStore<S, A> | null>(outside === null ? null : detachedStore<S, A>(outside));
}
