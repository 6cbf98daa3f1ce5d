import { createContext } from 'preact';
import { useContext } from 'react';

// The context of a screen's store: the screen holds the state with useReducer and provides it
// with its dispatch; outside such a screen readers get the initial state and a dispatch that
// ignores every action.

export interface ScreenStore<S, A> {
  readonly state: S;
  readonly dispatch: (action: A) => void;
}

export function createScreenStoreContext<S, A>(initialState: S) {
  const context = createContext<ScreenStore<S, A>>({ state: initialState, dispatch: () => {} });
  return {
    context,
    useState: (): S => useContext(context).state,
    useDispatch: (): ((action: A) => void) => useContext(context).dispatch,
  };
}
