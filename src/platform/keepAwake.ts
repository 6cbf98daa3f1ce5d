import { currentPlatform } from './platform';

/** Keeps the display awake until the returned release is called. */
export function keepAwake(): () => void {
  return currentPlatform().keepAwake();
}
