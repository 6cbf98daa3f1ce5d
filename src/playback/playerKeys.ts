import type { MediaKey } from '../platform/remote';
import type { PlayerAction, PlayerState } from '../stores/PlayerData';
import type { AutoHide } from './autoHide';
import { controlsAsked, isPlayingScreen, panelOpen, playerPhaseOf } from './playerPhase';
import type { VideoTransport } from './videoTransport';

// The player's keys: the arrows and Select that bring the controls, the remote's media keys, Back
// through the player's states and Select on the dummy layer; each restarts the auto-hide timer.
// The focus moves they ask for are kept until the player takes them after a redraw.

export const SKIP_MS = 10_000;

export type RemoteArrowKey = 'up' | 'down' | 'left' | 'right' | 'select';

export interface FocusRequests {
  back: boolean;
  play: boolean;
}

export interface PlayerKeysDeps {
  getState(): PlayerState;
  dispatch(action: PlayerAction): void;
  video: VideoTransport;
  autoHide: AutoHide;
}

export interface PlayerKeys {
  /** True when the key brought the controls. */
  onRemoteKey(key: RemoteArrowKey): boolean;
  onMediaKey(key: MediaKey): void;
  /** Always consumed. */
  backAction(): boolean;
  onDummySelect(): void;
  takeFocusRequests(): FocusRequests;
  dispose(): void;
}

export function createPlayerKeys(deps: PlayerKeysDeps): PlayerKeys {
  const { dispatch, video, autoHide } = deps;
  const focus: FocusRequests = { back: false, play: false };
  let active = true;
  // The phase of the moment the key or timer arrives, not of the last redraw.
  const phase = () => playerPhaseOf(deps.getState());
  const screenReady = () => isPlayingScreen(phase());

  /** Hidden or Paused: to Shown, the focus to the play button. */
  function showControls(caller: string): boolean {
    if (controlsAsked(phase())) return false;
    focus.play = true;
    dispatch({ type: 'SHOW_CONTROLS', payload: { value: true, caller } });
    return true;
  }

  return {
    onRemoteKey() {
      if (!screenReady()) return false;
      const shown = showControls('key');
      autoHide.refresh();
      return shown;
    },

    onMediaKey(key) {
      if (!screenReady()) return;
      if (key === 'playPause') video.togglePlay();
      else if (key === 'play') video.play();
      else if (key === 'pause') video.pause();
      else if (key === 'fastForward') video.seekBy(SKIP_MS);
      else video.seekBy(-SKIP_MS);
      showControls('media key');
      autoHide.refresh();
    },

    backAction() {
      if (!active) return true;
      const now = phase();
      if (!isPlayingScreen(now)) return true;
      // Panel: the panel closes, to Shown with the focus on the play button.
      if (panelOpen(now)) {
        dispatch({ type: 'HIDE_WINDOWS', payload: false });
        autoHide.refresh();
        focus.play = true;
      } else if (controlsAsked(now)) {
        // Shown: to Hidden (to Paused when playback does not run).
        dispatch({ type: 'SHOW_CONTROLS', payload: { value: false, caller: 'back' } });
      } else {
        // Hidden or Paused: to Shown with the focus on the top bar's back button.
        focus.back = true;
        dispatch({ type: 'SHOW_CONTROLS', payload: { value: true, caller: 'back' } });
        autoHide.refresh();
      }
      return true;
    },

    onDummySelect() {
      if (!controlsAsked(phase())) {
        dispatch({ type: 'SHOW_CONTROLS', payload: { value: true, caller: 'dummy' } });
      }
      autoHide.refresh();
    },

    takeFocusRequests() {
      const taken = { ...focus };
      focus.back = false;
      focus.play = false;
      return taken;
    },

    dispose() {
      active = false;
    },
  };
}
