import { playerScreenCode } from '../screenCode';

// A screen that leads to the player asks for the player's code as soon as it shows, so that
// Select there does not wait for the player's largest chunk.

/** Fetches and runs the player screen's modules once; a failure is left for the first visit to show. */
export function preloadPlayerScreen(): void {
  playerScreenCode.load().catch(() => {});
}
