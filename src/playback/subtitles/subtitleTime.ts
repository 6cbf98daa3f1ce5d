/**
 * Seconds of a SubRip time text ("00:01:02,500" is 62.5). Hours and minutes are the whole
 * numbers their parts begin with, seconds the decimal number; a text of other than three
 * colon-separated parts is 0, and a part that begins with no number gives NaN.
 */
export function timeStringToNumber(text: string): number {
  const parts = text.replace(',', '.').split(':');
  if (parts.length !== 3) return 0;
  return (
    Number.parseInt(parts[0]!, 10) * 3600 + Number.parseInt(parts[1]!, 10) * 60 + Number.parseFloat(parts[2]!)
  );
}
