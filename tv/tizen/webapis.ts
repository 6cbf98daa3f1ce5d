// The Tizen copy of the page loads Samsung's product API first: the TV resolves $WEBAPIS, and the
// client turns the screensaver off during playback through it.
import { withFirstInHead } from '../markup';

export const WEBAPIS_SCRIPT = '<script src="$WEBAPIS/webapis/webapis.js"></script>';

export function withWebapisScript(html: string): string {
  return withFirstInHead(html, WEBAPIS_SCRIPT);
}
