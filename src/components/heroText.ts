import { isSavedFlag } from '../api/movieRecord';
import type { MovieRecord } from '../api/types';
import { fieldText } from '../config/values';

// The texts the title hero shows of a movie record, kept free of any drawing so that every rule
// can be checked in Node.

/** The first non-empty summary field, in the order the service fills them. */
export function heroSummary(movie: MovieRecord): string {
  for (const value of [movie.filmContentSummary, movie.filmContentSumary, movie.filmSummary]) {
    const text = fieldText(value);
    if (text !== '') return text;
  }
  return '';
}

export interface InfoItem {
  readonly text: string;
  /** A separator follows the item. */
  readonly separated: boolean;
}

export interface InfoLine {
  readonly items: readonly InfoItem[];
  /** The "Đã lưu" pill shows at the end of the line. */
  readonly saved: boolean;
}

/** The info line: episode count, year, IMDb score, country, then the saved mark. */
export function heroInfoLine(movie: MovieRecord): InfoLine {
  const items: InfoItem[] = [];
  const current = fieldText(movie.filmEpsCurrent);
  if (Number.parseInt(current, 10) > 0) {
    items.push({ text: `${current}/${fieldText(movie.filmEpsTotal)}`, separated: true });
  }
  const year = fieldText(movie.filmYear);
  if (year !== '') items.push({ text: year, separated: true });
  const imdb = fieldText(movie.filmIMDB);
  if (imdb !== '') items.push({ text: imdb, separated: true });
  const country = fieldText(movie.filmCountry);
  if (country !== '') items.push({ text: country, separated: false });
  return { items, saved: isSavedFlag(movie.filmUserLike) };
}

/** The credit lines of the detail placement, each present only when its field has a value. */
export function heroCredits(movie: MovieRecord): string[] {
  const genres = Array.isArray(movie.filmGenres)
    ? movie.filmGenres.map(fieldText).join(',')
    : fieldText(movie.filmGenres);
  const credits: [string, string][] = [
    ['Đạo diễn : ', fieldText(movie.filmDirectors)],
    ['Kịch bản : ', fieldText(movie.filmWriters)],
    ['Diễn viên : ', fieldText(movie.filmActors)],
    ['Thể loại : ', genres],
  ];
  return credits.filter(([, value]) => value !== '').map(([label, value]) => label + value);
}
