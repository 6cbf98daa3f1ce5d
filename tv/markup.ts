// Text written into the packages' XML and HTML files, and elements put into the client's page.

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

/** Characters XML 1.0 cannot carry at all. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding those characters is the point
const NOT_IN_XML = /[\0-\x08\x0b\x0c\x0e-\x1f\ufffe\uffff]/;

/** Fails on a character XML cannot carry, rather than write a file the TV rejects. */
export function refuseUnwritable(value: string): void {
  if (NOT_IN_XML.test(value)) throw new Error(`${JSON.stringify(value)} holds a character XML cannot carry`);
}

/**
 * `value` safe as element text or as a single- or double-quoted attribute value. With
 * `keepApostrophes`, an apostrophe stays as it is, for text where a format's own escape of it
 * (aapt's `\'`) has to read as written.
 */
export function escapeXml(value: string, { keepApostrophes = false } = {}): string {
  refuseUnwritable(value);
  return value.replace(keepApostrophes ? /[&<>"]/g : /[&<>"']/g, (char) => ENTITIES[char]);
}

/** The page with `element` as the first child of its head. */
export function withFirstInHead(html: string, element: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) throw new Error(`the client's index.html has no <head> to put ${element} in`);
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}\n    ${element}${html.slice(at)}`;
}
