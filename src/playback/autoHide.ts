import type { PlayerAction } from '../stores/PlayerData';

// The auto-hide timer of the player's controls: every refresh starts it again, and when it runs
// out the controls are asked to hide (the reducer refuses while a panel is open).

export const AUTO_HIDE_MS = 5000;

export interface AutoHideDeps {
  dispatch(action: PlayerAction): void;
  startTimer(ms: number, fire: () => void): () => void;
}

export interface AutoHide {
  refresh(): void;
  dispose(): void;
}

export function createAutoHide(deps: AutoHideDeps): AutoHide {
  let cancelTimer: (() => void) | null = null;
  let active = true;

  function cancel(): void {
    cancelTimer?.();
    cancelTimer = null;
  }

  return {
    refresh() {
      cancel();
      if (!active) return;
      cancelTimer = deps.startTimer(AUTO_HIDE_MS, () => {
        cancelTimer = null;
        deps.dispatch({ type: 'SHOW_CONTROLS', payload: { value: false, caller: 'timer' } });
      });
    },
    dispose() {
      active = false;
      cancel();
    },
  };
}
