import type { TransportFailure } from '../platform/http';

/** A request's failure record: the service's refusal, or one the client made (codes in conventions.ts). */
export interface FailureRecord {
  errorMessage: string | FailureRecord | TransportFailure | ErrorLike | unknown;
  errorCode?: number | string;
  [field: string]: unknown;
}

export interface ErrorLike {
  readonly kind: 'fault';
  readonly description: string;
}

/** A request fails with a text or a failure record. */
export type Failure = string | FailureRecord;

/** A JSON record as the service sent it: any field may be missing or of another type. */
export type AnswerRecord = Record<string, unknown>;

/** One title, as lists and details carry it. Every field is optional; numbers may come as text. */
export interface MovieRecord {
  filmID?: number | string;
  filmName?: string;
  filmPoster?: string;
  filmDetail?: string;
  filmFrameBg?: string;
  filmPosterHot?: string;
  filmYear?: number | string;
  filmIMDB?: number | string;
  filmEpsTotal?: number | string;
  filmEpsCurrent?: number | string;
  filmUserLike?: number | string;
  filmCountry?: string;
  filmGenres?: string | string[];
  filmActors?: string;
  filmDirectors?: string;
  filmWriters?: string;
  filmContentSummary?: string;
  filmContentSumary?: string;
  filmSummary?: string;
  epsVer?: unknown;
  epsList?: unknown;
  [field: string]: unknown;
}

/** The record of "no title chosen yet". */
export function emptyMovieRecord(): MovieRecord {
  return { filmID: 0, filmEpsCurrent: '', filmEpsTotal: '', filmName: '' };
}

export interface ListResponse {
  phim: MovieRecord[];
  page?: unknown;
  limit?: unknown;
  sum?: unknown;
  f?: unknown;
  [field: string]: unknown;
}

/** The sign-in record that GetTokenData yields and TokenDataContext carries. */
export interface TokenData {
  token: string;
  expire: string;
  avatar?: string;
  name?: string;
  uid?: string;
  expireDate?: string;
  error: string;
}

export function emptyTokenData(): TokenData {
  return { token: '', expire: '', error: '' };
}
