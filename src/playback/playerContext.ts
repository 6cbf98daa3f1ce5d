import { createContext } from 'preact';
import { useContext } from 'react';
import type { PlayerController } from './playerController';

/** The controller of the player screen, for the controls and panels that act through it. */
export const PlayerControllerContext = createContext<PlayerController | null>(null);

export function usePlayerController(): PlayerController {
  const controller = useContext(PlayerControllerContext);
  if (!controller) throw new Error('usePlayerController is used outside the player');
  return controller;
}

/** Focus keys of the controls that the controller moves the focus to. */
export const BACK_BUTTON_KEY = 'pb-back';
export const PLAY_BUTTON_KEY = 'pb-play';
export const DUMMY_TARGET_KEY = 'pb-dummy-target';
