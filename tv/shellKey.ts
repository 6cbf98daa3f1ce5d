// How the Android shell hands the page its launch key: the package's index.html carries a meta
// element with the marker as its content, and the shell serves the page with the key in its
// place. The client reads it, so these stand alone, free of packaging code.

/** The name of the meta element that carries the launch key. */
export const SHELL_KEY_META = 'tv-shell-key';

/** What the package carries until the shell replaces it with the launch key. */
export const SHELL_KEY_MARKER = '@SHELL_KEY@';
