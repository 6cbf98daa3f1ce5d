// The Tizen copy of the page loads Samsung's product API first: the TV resolves $WEBAPIS, and the
// client turns the screensaver off during playback through it.

export const WEBAPIS_SCRIPT = '<script src="$WEBAPIS/webapis/webapis.js"></script>';

export function withWebapisScript(html: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) throw new Error('index.html has no <head> to load the Tizen product API in');
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}\n    ${WEBAPIS_SCRIPT}${html.slice(at)}`;
}
