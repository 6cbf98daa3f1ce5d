import type { MovieRecord } from '../api/types';
import { fieldText, wholeNumberOf } from '../config/values';

// What a title card writes under its picture, decided apart from the drawing.

export interface CardInfo {
  /** "current/total", only for a series (a total above 1); null otherwise. */
  readonly episodes: string | null;
  readonly year: string;
  readonly imdb: string;
}

export function cardInfo(movie: MovieRecord): CardInfo {
  const total = wholeNumberOf(movie.filmEpsTotal);
  return {
    episodes: total > 1 ? `${fieldText(movie.filmEpsCurrent)}/${fieldText(movie.filmEpsTotal)}` : null,
    year: fieldText(movie.filmYear),
    imdb: fieldText(movie.filmIMDB),
  };
}

/** The card's name line; a title without a name shows nothing rather than "undefined". */
export function cardName(movie: MovieRecord): string {
  return fieldText(movie.filmName);
}
