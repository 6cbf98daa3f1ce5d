import { type PlayerAction, PlayerDataContext, type PlayerState } from './PlayerData';
import { createStoreReaders } from './screenStore';

// The player screen's readers of its store.

const readers = createStoreReaders(PlayerDataContext, 'the player state is read outside PlayerDataContext');

/**
 * One value read from the player state; the component redraws only when that value changes
 * (compared with Object.is), not on every change of the state, which comes with every status
 * report of the video (several a second). Select a field's value or a record the store replaces
 * whole, never a record made afresh by the selector, nor the subtitle style record (changed in
 * place) for a redraw: its fields.
 */
export const usePlayerSelector: <T>(select: (state: PlayerState) => T) => T = readers.useSelector;

export const usePlayerDispatch: () => (action: PlayerAction) => void = readers.useDispatch;
