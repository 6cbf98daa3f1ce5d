// The end of anything that can fail without throwing: a request, a route built from ids, a
// subtitle track's start. Every caller reads `ok` before it reads the value.

/** Completes exactly once with one of these; nothing throws across it. */
export type Outcome<T, F> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: F };

export const success = <T>(value: T): Outcome<T, never> => ({ ok: true, value });
export const failed = <F>(error: F): Outcome<never, F> => ({ ok: false, error });

/** The text of something thrown, for a message on screen or a log line. */
export const describeCaught = (caught: unknown): string =>
  caught instanceof Error ? caught.message : String(caught);
