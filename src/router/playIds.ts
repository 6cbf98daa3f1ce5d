import { failed, type Outcome, success } from '../config/outcome';
import { recordIdOf, textOf } from '../config/values';
import { LONE_SURROGATE } from '../platform/secureStore';
import { playerPath } from './routes';

// Builds the player route from a title id and an episode id. The reader, ParsePlayId, splits a
// play id at its first two "-", so neither part may hold one; a third part is the start mark.

/** The third part of a play id that asks the player to start the episode at its beginning. */
export const FROM_START_MARK = '0';

/** A title id: a record's id (a whole number above 0) given as a number or as digits alone; a
 * decimal text that the record rule takes, such as "+12" or "12.0", names no title here. */
function titleIdText(value: unknown): string | null {
  if (typeof value === 'string' ? !/^\s*\d+\s*$/.test(value) : typeof value !== 'number') return null;
  const id = recordIdOf(value);
  return id > 0 ? String(id) : null;
}

/** An episode id: a whole number from 0, or a token without "-", "/" or blanks that is not a dot path. */
function episodeIdText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '' || text === '.' || text === '..' || /[-/\\\s]/.test(text)) return null;
  // A lone surrogate (JSON can carry one) cannot be URL-encoded: encodeURIComponent would throw.
  if (LONE_SURROGATE.test(text)) return null;
  return text;
}

export interface PlayRouteOptions {
  /** Start the episode at 0 instead of the saved position. */
  readonly fromStart?: boolean;
}

/**
 * "/player/12-12001", or "/player/12-12001-0" from the start; fails with the reason when the
 * title or the episode id cannot stand in a play id.
 */
export function buildPlayRoute(
  titleId: unknown,
  episodeId: unknown,
  options: PlayRouteOptions = {},
): Outcome<string, string> {
  const title = titleIdText(titleId);
  if (title === null) return failed(`Unusable title id: ${describe(titleId)}`);
  const episode = episodeIdText(episodeId);
  if (episode === null) return failed(`Unusable episode id: ${describe(episodeId)}`);
  const playId = `${title}-${episode}${options.fromStart ? `-${FROM_START_MARK}` : ''}`;
  return success(playerPath(encodeURIComponent(playId)));
}

/** Whether a play id carries the start mark ("12-12001-0"); older ids without it resume. */
export function isFromStartPlayId(playId: string): boolean {
  const parts = String(playId ?? '').split('-');
  return parts.length >= 3 && parts[0] !== '' && parts[2] === FROM_START_MARK;
}

function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  // textOf, not String(): a record from JSON such as {"toString":0} has no text form of its own.
  const text = typeof value === 'string' ? JSON.stringify(value) : textOf(value);
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}
