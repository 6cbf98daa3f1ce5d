// The scrambled subtitle files, read back the way the client's parser reads them: split into
// blocks and lines first, then every line but the cue number lowered character by character.
import { describe, expect, it } from 'vitest';
import { episodeCues, SUBTITLE_SHIFT, scrambledSrt, scrambleLine, subtitleFile } from './subtitles';

function unscramble(bytes: Uint8Array, shift: number): Uint8Array {
  const out: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    if (lead < 128) {
      out.push(lead - shift);
      i += 1;
    } else if (lead >= 192 && lead <= 223) {
      out.push(lead, bytes[i + 1] - shift);
      i += 2;
    } else {
      out.push(lead, bytes[i + 1], bytes[i + 2] - shift);
      i += 3;
    }
  }
  return Uint8Array.from(out);
}

const decode = (bytes: Uint8Array) => new TextDecoder('utf-8', { fatal: true }).decode(bytes);

describe('scrambled subtitles', () => {
  it.each([
    '00:00:01,000 --> 00:00:04,500',
    'Ừ, đường xa quá.',
    '<font color="ff0000">Nguy hiểm lắm.</font>',
  ])('lowering each character of %s gives it back', (line) => {
    const scrambled = scrambleLine(line);
    expect(scrambled.equals(Buffer.from(line))).toBe(false);
    expect(decode(unscramble(scrambled, SUBTITLE_SHIFT))).toBe(line);
  });

  it('keeps cue numbers and line breaks plain, so blocks split before unscrambling', () => {
    const cues = episodeCues('Ánh Trăng Mùa Thu', 'Tập 1', 'Vie');
    const file = scrambledSrt(cues);
    const blocks = file.toString('latin1').split('\r\n\r\n');
    expect(blocks).toHaveLength(cues.length);
    blocks.forEach((block, index) => {
      const lines = block
        .replace(/^[\r\n]+|[\r\n]+$/g, '')
        .split('\r\n')
        .map((line) => Buffer.from(line, 'latin1'));
      expect(lines[0].toString()).toBe(String(index + 1));
      const [start, end] = decode(unscramble(lines[1], SUBTITLE_SHIFT)).split('-->');
      expect(start.trim()).toMatch(/^\d\d:\d\d:\d\d,\d\d\d$/);
      expect(end.trim()).toMatch(/^\d\d:\d\d:\d\d,\d\d\d$/);
      const text = lines.slice(2).map((line) => decode(unscramble(line, SUBTITLE_SHIFT)));
      expect(text).toEqual(cues[index].lines);
    });
  });

  it.each([
    ['/sub/42/42001.Vie.srt', true],
    ['/sub/42/42001.Eng.srt', true],
    ['/sub/42/99999.Vie.srt', false],
    ['/sub/99999/1.Vie.srt', false],
    ['/sub/42/42001.Fra.srt', false],
  ])('serves %s: %s', (path, found) => {
    expect(subtitleFile(path) !== null).toBe(found);
  });
});
