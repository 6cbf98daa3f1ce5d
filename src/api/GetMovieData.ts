import { failed, type Outcome, success } from '../config/outcome';
import { recordsOf } from '../config/values';
import type { QueryValue } from '../platform/http';
import { describeFailure, PLATFORM, requestData, signedInParams } from './conventions';
import type { ListResponse, MovieRecord, TokenData } from './types';

export interface MovieDataRequest {
  catKey?: string | null;
  searchKeyword?: string;
  /** Counted from 0. */
  page: number;
  limit?: number;
  features_list?: readonly string[] | null;
}

type Param = [string, QueryValue];

/** Whether a list's requests send the keyword: the search page's lists, whose ids begin with "search". */
function isSearchSection(sectionID: string): boolean {
  return String(sectionID).startsWith('search');
}

/** Sets a parameter: a name already there keeps its place and takes the new value. */
function setParam(params: Param[], name: string, value: QueryValue): void {
  const existing = params.find(([n]) => n === name);
  if (existing) existing[1] = value;
  else params.push([name, value]);
}

/**
 * A section key's fields after the first as name/value pairs: the name is the text before the
 * first "-", the value the text up to the next "-"; a field without "-" has no value.
 */
export function sectionKeyParams(catKey: string): Param[] {
  const params: Param[] = [];
  for (const field of catKey.split('|').slice(1)) {
    const dash = field.indexOf('-');
    const name = dash < 0 ? field : field.slice(0, dash);
    if (name === '') continue;
    params.push([name, dash < 0 ? null : field.slice(dash + 1).split('-')[0]]);
  }
  return params;
}

/** The filter's "group-value" entries sorted into `country`, `year` and `feature`. */
export function featureParams(features: readonly unknown[]): Param[] {
  const groups = { country: [] as string[], year: [] as string[], feature: [] as string[] };
  for (const entry of features) {
    if (typeof entry !== 'string') continue;
    const parts = entry.split('-');
    if (parts.length !== 2 && parts.length !== 3) continue;
    const [group, value = ''] = parts.slice(-2);
    if (group === 'countries') groups.country.push(value);
    else if (group === 'year') groups.year.push(value);
    else groups.feature.push(value);
  }
  return [
    ['country', groups.country.join(',')],
    ['year', groups.year.join(',')],
    ['feature', groups.feature.join(',')],
  ];
}

/** The catalogue request's parameters in order, or "Invalid cat key" when there is no section key. */
export function buildMovieDataParams(
  tokenData: TokenData,
  request: MovieDataRequest,
  sectionID: string,
): Outcome<Param[], string> {
  const catKey = request.catKey;
  if (typeof catKey !== 'string' || catKey === '') return failed('Invalid cat key');
  const params: Param[] = [
    ['action', catKey.split('|')[0]],
    ...signedInParams(tokenData),
    ['order', 'update'],
    ['dir', 'desc'],
    ['page', request.page],
    ['platform', PLATFORM],
    ['limit', request.limit],
  ];
  const keyword = request.searchKeyword;
  if (typeof keyword === 'string' && keyword !== '' && isSearchSection(sectionID)) {
    params.push(['q', keyword]);
  }
  if (Array.isArray(request.features_list)) params.push(...featureParams(request.features_list));
  for (const [name, value] of sectionKeyParams(catKey)) setParam(params, name, value);
  return success(params);
}

/** One page of a catalogue list; fails with a text. */
export async function GetMovieData(
  tokenData: TokenData,
  request: MovieDataRequest,
  sectionID: string,
): Promise<Outcome<ListResponse, string>> {
  try {
    const params = buildMovieDataParams(tokenData, request, sectionID);
    if (!params.ok) return params;
    const answer = await requestData(params.value, 'ms#97:');
    if (!answer.ok) return answer;
    // Entries that are not records cannot be drawn as cards; they are dropped here.
    const phim = recordsOf<MovieRecord>(answer.value.phim);
    if (phim === null) return failed('Malformed answer: the list of titles (phim) is missing');
    if (phim.length === 0) return failed('Không có phim nào');
    return success({ ...answer.value, phim });
  } catch (error) {
    return failed(`Could not load the list: ${describeFailure(error)}`);
  }
}
