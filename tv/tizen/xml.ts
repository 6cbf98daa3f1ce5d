// Text and attribute values written into the package's XML files.

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

/** `value` safe as element text or as a single- or double-quoted attribute value. */
export function escapeXml(value: string): string {
  // Characters XML 1.0 cannot carry at all: fail rather than write a file the TV rejects.
  // biome-ignore lint/suspicious/noControlCharactersInRegex: finding those characters is the point
  if (/[\0-\x08\x0b\x0c\x0e-\x1f\ufffe\uffff]/.test(value)) {
    throw new Error(`${JSON.stringify(value)} holds a character XML cannot carry`);
  }
  return value.replace(/[&<>"']/g, (char) => ENTITIES[char]);
}
