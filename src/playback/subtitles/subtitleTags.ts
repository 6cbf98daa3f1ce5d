// Style tags of a cue's text. A kind of tag is looked for in lower case as SubRip writes it;
// once present, its tags are removed in any letter case.

export interface SubLineStyle {
  fontStyle?: 'italic';
  fontWeight?: 'bold';
  color?: string;
}

export interface TaggedText {
  text: string;
  style: SubLineStyle;
}

const ITALIC_TAGS = /<\/?i>/gi;
const BOLD_TAGS = /<\/?b>/gi;
const QUOTED_COLOR = /<font[^>]*?color="(.*?)">/i;
const BARE_COLOR = /<font[^>]*?color=([^>]*)>/i;
const FONT_OPENING_WITH_COLOR = /<font[^>]*?color=[^>]*>/gi;
const FONT_CLOSING = /<\/font>/gi;
// Override blocks such as the positioning tag "{\an8}": the player places every line in the
// user's style, so they would only show as stray text.
const OVERRIDE_BLOCKS = /\{\\[^}]*\}/g;

export function stripTags(input: string): TaggedText {
  const style: SubLineStyle = {};
  let text = input;
  if (text.includes('<i>')) {
    text = text.replace(ITALIC_TAGS, '');
    style.fontStyle = 'italic';
  }
  if (text.includes('<b>')) {
    text = text.replace(BOLD_TAGS, '');
    style.fontWeight = 'bold';
  }
  if (text.includes('<font')) {
    const value = (QUOTED_COLOR.exec(text) ?? BARE_COLOR.exec(text))?.[1];
    if (value !== undefined) {
      // A value already written as "#ff0000" keeps its one "#".
      style.color = value.startsWith('#') ? value : `#${value}`;
      text = text.replace(FONT_OPENING_WITH_COLOR, '').replace(FONT_CLOSING, '');
    }
  }
  if (text.includes('{\\')) text = text.replace(OVERRIDE_BLOCKS, '');
  return { text, style };
}
