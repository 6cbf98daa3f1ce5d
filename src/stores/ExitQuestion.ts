import { createEmitter } from '../platform/emitter';
import { currentPlatform, type TargetPlatform } from '../platform/platform';

// "Thoát ứng dụng?": asked in a TV package when Back finds nothing left to do. In a browser
// nothing is asked, and the key goes on as it always did.

type Exits = Pick<TargetPlatform, 'canExit' | 'exit'>;

export interface ExitQuestion {
  isOpen(): boolean;
  subscribe(listener: () => void): () => void;
  /** Opens the question where the platform lets the app leave; true when it is (or was) open. */
  ask(): boolean;
  /** "Ở lại" and Back: the question closes. */
  stay(): void;
  /** "Thoát": the question closes and the app leaves through the platform. */
  leave(): void;
}

export function createExitQuestion(platform: () => Exits): ExitQuestion {
  let open = false;
  const changes = createEmitter();
  const set = (next: boolean) => {
    if (open === next) return;
    open = next;
    changes.notify();
  };
  return {
    isOpen: () => open,
    subscribe: changes.subscribe,
    ask() {
      if (!platform().canExit) return false;
      set(true);
      return true;
    },
    stay: () => set(false),
    leave() {
      // Closed first: a platform that only sends the app to the background brings it back
      // without the question.
      set(false);
      platform().exit();
    },
  };
}

/** The app's one question, on the platform the page runs on. */
export const exitQuestion: ExitQuestion = createExitQuestion(currentPlatform);
