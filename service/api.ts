// The API's actions: each takes the query and answers a JSON record. Refusals are answers too
// ({errorMessage, errorCode}), never HTTP errors, as the client expects.
import { randomBytes } from 'node:crypto';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import {
  allEpisodes,
  episodeGroups,
  findEpisode,
  findTitle,
  movieRecord,
  queryTitles,
  relatedTitles,
  type SearchField,
  suggestedTitles,
  type TitleQuery,
  topTitles,
} from './catalogue';
import type { TitleSeed } from './catalogueTypes';
import type { ServiceState, Session } from './state';
import { subtitleTracks } from './subtitles';
import type { Answer, ServiceConfig } from './types';
import { findUser, type SeedUser } from './users';

/**
 * Goes with each refused token, whether it came in through signedIn or through validatetoken.
 */
export const TOKEN_REFUSED = 13;
export const WRONG_PASSWORD = 230;

export interface ApiContext {
  state: ServiceState;
  config: ServiceConfig;
  /** This service's own address as the client reached it, e.g. "http://127.0.0.1:8080". */
  origin: string;
}

type Handler = (params: URLSearchParams, ctx: ApiContext) => Answer;

/**
 * Gives lower-case hex, which is why login lower-cases the digest it receives before comparing the
 * two.
 */
export function passwordDigest(password: string): string {
  return bytesToHex(md5(utf8ToBytes(password)));
}

/**
 * Gives an empty record when no notice is set, so spreading it into an answer adds neither key.
 */
function noticeFields(config: ServiceConfig): Answer {
  if (!config.notice) return {};
  return { notice: config.notice, noticeTime: config.noticeTime };
}

/**
 * The account's own fields are spread last, so an entry there named like one of the keys above
 * replaces it. The sid is 12 random bytes, written as 24 hex digits, and differs on each call.
 */
function userFields(user: SeedUser, session: Session): Answer {
  return {
    accessToken: session.accessToken,
    cookie: `sid=${randomBytes(12).toString('hex')}`,
    expire: session.expire,
    ...user.fields,
  };
}

/**
 * Reads leading digits as parseInt does, so "12abc" gives 12. Missing, unreadable or negative
 * input gives the fallback, while too large a value is cut to max: with a max of 100, "500" gives
 * 100. The fallback itself is not held to the range, so callers can pass -1, which no parsed value
 * can equal, to tell a missing id from id 0.
 */
function intParam(
  params: URLSearchParams,
  name: string,
  fallback: number,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const value = Number.parseInt(params.get(name) ?? '', 10);
  return Number.isFinite(value) && value >= 0 ? Math.min(value, max) : fallback;
}

/**
 * Splitting an absent or empty parameter yields one empty part, which parses to NaN and is
 * filtered out, leaving an empty list. In the same way "5, 12,x" gives [5, 12].
 */
function idList(params: URLSearchParams, name: string): number[] {
  return (params.get(name) ?? '')
    .split(',')
    .map((part) => Number.parseInt(part.trim(), 10))
    .filter((id) => Number.isFinite(id));
}

/**
 * Leaves the errorCode key out altogether when there is no code, instead of sending it undefined.
 */
function refuse(errorMessage: string, errorCode?: number): Answer {
  return errorCode === undefined ? { errorMessage } : { errorMessage, errorCode };
}

/** Runs a signed-in action, or refuses with code 13 when the access token is not accepted. */
function signedIn(handler: (params: URLSearchParams, ctx: ApiContext, user: SeedUser) => Answer): Handler {
  return (params, ctx) => {
    // The token is checked before the handler runs, so a refused request neither reads nor changes
    // a user's data. The user handed on comes from the token, never from a separate parameter.
    const check = ctx.state.checkToken(params.get('accesstoken'));
    if (!check.ok) return refuse(check.reason, TOKEN_REFUSED);
    return handler(params, ctx, check.user);
  };
}

/**
 * Pages are counted from 0: page 2 with limit 20 takes the titles at indexes 40 to 59. A page past
 * the end gives an empty phim, while sum still counts the whole list before paging. The account
 * record is returned unchanged as f.
 */
function listAnswer(
  titles: TitleSeed[],
  params: URLSearchParams,
  ctx: ApiContext,
  user: SeedUser,
  account: Answer,
): Answer {
  const page = intParam(params, 'page', 0);
  // A limit of 0 passes intParam as valid, so the trailing fallback turns it into 20 instead of an
  // empty page.
  const limit = intParam(params, 'limit', 20, 100) || 20;
  const slice = titles.slice(page * limit, page * limit + limit);
  return {
    phim: slice.map((title) => movieRecord(title, ctx.origin, ctx.state.isLiked(user.username, title.id))),
    page,
    limit,
    sum: titles.length,
    f: account,
  };
}

const SEARCH_FIELDS: readonly SearchField[] = ['name', 'actor', 'director'];

function filmlist(params: URLSearchParams, ctx: ApiContext, user: SeedUser): Answer {
  const searchBy = params.get('searchBy') ?? '';
  // An absent type stays undefined, whereas one that is present but unreadable becomes 0. An
  // unknown searchBy falls back to name, and the list is ascending only for exactly "asc".
  const query: TitleQuery = {
    type: params.has('type') ? intParam(params, 'type', 0) : undefined,
    countries: idList(params, 'country'),
    years: idList(params, 'year'),
    features: idList(params, 'feature'),
    hot: params.get('hot') === '1',
    searchBy: SEARCH_FIELDS.includes(searchBy as SearchField) ? (searchBy as SearchField) : 'name',
    q: params.get('q') ?? undefined,
    ascending: params.get('dir') === 'asc',
  };
  // The parsed query is echoed, not the raw parameters, so the client sees the values that were
  // applied. Fields left undefined drop out of the JSON.
  return listAnswer(queryTitles(query), params, ctx, user, { action: 'filmlist', ...query });
}

function top(params: URLSearchParams, ctx: ApiContext, user: SeedUser): Answer {
  // When both flags are set, serieOnly wins. With neither, the two rankings are joined and sorted
  // again by views, the lower id first on a tie, so the order stays the same between pages.
  const seriesOnly = params.get('serieOnly') === '1';
  const titles = seriesOnly
    ? topTitles(2)
    : params.get('movieOnly') === '1'
      ? topTitles(1)
      : [...topTitles(1), ...topTitles(2)].sort((a, b) => b.views - a.views || a.id - b.id);
  return listAnswer(titles, params, ctx, user, { action: 'top', seriesOnly });
}

function store(params: URLSearchParams, ctx: ApiContext, user: SeedUser): Answer {
  const kind = params.get('store_type');
  // The trim removes the space left at the end of the message when store_type is missing.
  if (kind !== 'view' && kind !== 'like') return refuse(`Unknown store_type ${kind ?? ''}`.trim());
  const ids = kind === 'view' ? ctx.state.viewedTitles(user.username) : ctx.state.likedTitles(user.username);
  // Ids that match no title are dropped before paging, so sum counts only titles that can be
  // shown. The order of the stored ids is kept.
  const titles = ids.map((id) => findTitle(id)).filter((title): title is TitleSeed => title !== undefined);
  return listAnswer(titles, params, ctx, user, { action: 'store', store_type: kind });
}

function like(params: URLSearchParams, ctx: ApiContext, user: SeedUser): Answer {
  const title = findTitle(intParam(params, 'movid', -1));
  if (!title) return refuse('Phim không tồn tại');
  // Only "1" likes the title; a missing status or any other value removes the like.
  const wanted = params.get('status') === '1';
  ctx.state.setLiked(user.username, title.id, wanted);
  return { state: wanted ? 'like...' : 'unlike...', movid: title.id };
}

/**
 * epsList holds the episodes of every group in one flat list, in group order. Titles marked
 * withoutGroups get only that list, with no epsVer key.
 */
function titleDetail(title: TitleSeed): Answer {
  const groups = episodeGroups(title);
  const detail: Answer = { epsList: groups.flatMap((group) => group.list) };
  if (!title.withoutGroups) detail.epsVer = groups;
  return detail;
}

function filmdetail(params: URLSearchParams, ctx: ApiContext, user: SeedUser): Answer {
  const title = findTitle(intParam(params, 'id', -1));
  // An unknown id is answered with empty lists, not with a refusal as in the other actions that
  // look up a title.
  if (!title) return { phim: [], relate: [], suggest: [] };
  const record = (other: TitleSeed) =>
    movieRecord(other, ctx.origin, ctx.state.isLiked(user.username, other.id));
  const answer: Answer = {
    phim: [{ ...record(title), ...titleDetail(title) }],
    relate: relatedTitles(title, 10).map(record),
    threadId: title.threadId,
    comment: title.comments.map((comment) => ({ ...comment })),
  };
  // There are three outcomes: suggestions, an empty list, or no suggest key at all for any other
  // setting.
  if (title.suggest === 'genres') answer.suggest = suggestedTitles(title, 6).map(record);
  else if (title.suggest === 'empty') answer.suggest = [];
  return answer;
}

/** A whole number of at least 0 written in plain digits, or undefined. */
function wholeParam(params: URLSearchParams, name: string): number | undefined {
  const text = (params.get(name) ?? '').trim();
  // Fifteen digits at most keeps the number within the range a double holds exactly. "-5", "1.5"
  // and "1e3" all fail the pattern.
  return /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/**
 * Every check comes before savePosition, so a refused request leaves the stored position as it
 * was.
 */
function saveposition(params: URLSearchParams, ctx: ApiContext, user: SeedUser): Answer {
  const title = findTitle(intParam(params, 'movid', -1));
  if (!title) return refuse('Phim không tồn tại');
  const epsid = params.get('epsid') ?? '';
  // Compares the whole id as text, so "12abc" does not match episode 12 as it would through
  // intParam.
  const episode = allEpisodes(title).find((candidate) => String(candidate.id) === epsid.trim());
  if (!episode) return refuse('Tập phim không tồn tại');
  const time = wholeParam(params, 'time');
  const percent = wholeParam(params, 'percent');
  if (time === undefined || percent === undefined) return refuse('Vị trí xem không hợp lệ');
  // A percent of 130 is stored and answered as 100.
  const clamped = Math.min(percent, 100);
  ctx.state.savePosition(user.username, title.id, episode.id, time, clamped);
  return { status: 'saved', movid: title.id, epsid: episode.id, time, percent: clamped };
}

/** The mirror schedule of a title: some titles flip during the clip, most never do. */
function flipSchedule(title: TitleSeed): { start: number; type: string }[] {
  // Title 7 gets the schedule, as 7 % 4 is 3; title 8 gets an empty list.
  if (title.id % 4 !== 3) return [];
  return [
    { start: 10, type: '1' },
    { start: 20, type: '2' },
    { start: 30, type: '0' },
  ];
}

/**
 * The id alone decides the clip and its shape, so a title always plays the same way. Title 6 gets
 * the mp4 at height 800, being even and divisible by 3; title 7 gets the playlist at 1080. With no
 * saved position, lastTime is 0.
 */
function android(params: URLSearchParams, ctx: ApiContext, user: SeedUser): Answer {
  const title = findTitle(intParam(params, 'movieid', -1));
  if (!title) return refuse('Phim không tồn tại');
  const episode = findEpisode(title, params.get('epsid'));
  if (!episode) return refuse('Tập phim không tồn tại');
  const episodes = allEpisodes(title);
  return {
    // Same-origin paths: the player moves "http://" addresses to https, which this service lacks.
    movieURL: title.id % 2 === 0 ? '/media/video/clip.mp4' : '/media/video/clip/index.m3u8',
    eps_id: episode.id,
    lastTime: ctx.state.position(user.username, title.id, episode.id)?.time ?? 0,
    width: 1920,
    height: title.id % 3 === 0 ? 800 : 1080,
    subtitleURL: subtitleTracks(title, episode.id),
    flipData: flipSchedule(title),
    epsCount: episodes.length,
    epsName: episode.name,
    movieName: String(title.movie.filmName),
  };
}

function login(params: URLSearchParams, ctx: ApiContext): Answer {
  const user = findUser(params.get('username') ?? '');
  const digest = (params.get('password') ?? '').toLowerCase();
  // The client sends the digest, not the password. An unknown name and a wrong password get the
  // same answer, and signIn runs only after both pass.
  if (!user || digest !== passwordDigest(user.password)) {
    return refuse('Sai tên đăng nhập hoặc mật khẩu', WRONG_PASSWORD);
  }
  const session = ctx.state.signIn(user.username);
  return { ...userFields(user, session), sdk: ctx.config.sdk, ...noticeFields(ctx.config) };
}

function validatetoken(params: URLSearchParams, ctx: ApiContext): Answer {
  // Built before the token check because refusals carry these fields too.
  const common = { sdk: ctx.config.sdk, sdk_msg: ctx.config.sdkMsg, ...noticeFields(ctx.config) };
  const check = ctx.state.checkToken(params.get('token'));
  if (!check.ok) return { ...refuse(check.reason, TOKEN_REFUSED), ...common };
  return { ...userFields(check.user, check.session), ...common };
}

/**
 * The keys are the action names clients send. login and validatetoken stay unwrapped: the first
 * has no token yet, and the second reads its own "token" parameter and adds fields to its refusal.
 */
const HANDLERS: Record<string, Handler> = {
  login,
  validatetoken,
  filmlist: signedIn(filmlist),
  top: signedIn(top),
  store: signedIn(store),
  like: signedIn(like),
  filmdetail: signedIn(filmdetail),
  saveposition: signedIn(saveposition),
  android: signedIn(android),
};

export function handleAction(action: string, params: URLSearchParams, ctx: ApiContext): Answer {
  // Looks at own keys only, so an action called "toString" is refused instead of finding the
  // method every object inherits.
  const handler = Object.hasOwn(HANDLERS, action) ? HANDLERS[action] : undefined;
  return handler ? handler(params, ctx) : refuse(`Unknown action ${action}`.trim());
}
