// Work that can wait until the browser has drawn what is already on the page.

/** Longest wait for a frame: a page in the background draws none. */
const FRAME_WAIT_MS = 100;

/** Settles after the next frame has been drawn (or after a short wait, if no frame comes). */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const settle = () => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      // The frame's callbacks run before it is drawn; the next task runs after.
      setTimeout(resolve, 0);
    };
    const fallback = setTimeout(settle, FRAME_WAIT_MS);
    requestAnimationFrame(settle);
  });
}
