// The player screen's code: its layout (with the stream library) and its route file. The root
// stack loads them with the screen's first visit; a screen that leads to the player asks for them
// as soon as it shows, so that Select there does not wait for the player's largest chunk.

/** Fetches and runs the player screen's modules once; a failure is left for the first visit to show. */
export function preloadPlayerScreen(): void {
  Promise.all([import('./_layout'), import('./[play_id]')]).catch(() => {});
}
