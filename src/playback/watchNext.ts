import { cardImageUrl } from '../api/mediaUrl';
import { fieldText, hasValue, hasValueNotZeroOrFalse, recordsOf } from '../config/values';
import {
  ASPECT_16_9,
  PROGRAM_TYPE,
  WATCH_NEXT_TYPE,
  type WatchNextMessage,
  type WatchNextRow,
} from '../platform/targets/shellContract';
import { playLinkOf } from '../router/appLinks';
import { type EpisodeRecord, episodeNumberText } from '../stores/episodePages';
import type { PlayerState } from '../stores/PlayerData';

// What the TV's home screen learns of the title being watched: each saved position keeps the
// title's row there ("Continue watching"); the end of an episode turns it to the next episode,
// and the end of a film or of the last episode takes it away.

/** A report this close to the duration is the end of the video. */
export const END_MARGIN_MS = 1000;

export type WatchEvent =
  | { readonly kind: 'save'; readonly positionMillis: number; readonly durationMillis: number }
  | { readonly kind: 'ended' };

export interface WatchContext {
  /** The route's title id. */
  readonly movId: string;
  /** The episode id the player has, until the playback data names one. */
  readonly epsId: string;
  /** Now, in ms since the epoch. */
  readonly now: number;
  /** Makes a picture address absolute, as the launcher fetches it. */
  absolute(address: string): string;
}

/** At or past the end: the video ended, or the position is within a second of the duration. */
export function isAtEnd(positionMillis: number, durationMillis: number): boolean {
  return durationMillis > 0 && positionMillis >= durationMillis - END_MARGIN_MS;
}

const idOf = (value: unknown): string => fieldText(value).trim();

/** The title's name as the TV shows it: the detail's, else the playback data's. */
export function titleOf(state: PlayerState): string {
  return fieldText(state.movieData.filmName) || fieldText(state.playerData.movieName);
}

function episodeRecord(state: PlayerState, epsId: string): EpisodeRecord | undefined {
  return recordsOf<EpisodeRecord>(state.movieData.epsList)?.find((episode) => idOf(episode.id) === epsId);
}

type RowBase = Omit<WatchNextRow, 'watch_next_type' | 'last_playback_position_millis' | 'duration_millis'>;

/** The fields of the title's row for one of its episodes (a film's one episode included). */
function rowFor(state: PlayerState, context: WatchContext, epsId: string, episodeName: string): RowBase {
  const isSeries = state.epsCount > 1;
  const row: RowBase = {
    type: isSeries ? PROGRAM_TYPE.TV_EPISODE : PROGRAM_TYPE.MOVIE,
    title: titleOf(state),
    poster_art_uri: context.absolute(cardImageUrl(state.movieData)),
    poster_art_aspect_ratio: ASPECT_16_9,
    last_engagement_time_utc_millis: context.now,
    internal_provider_id: context.movId,
    intent_uri: playLinkOf(context.movId, epsId),
  };
  if (isSeries) {
    row.episode_title = episodeName;
    row.episode_display_number = episodeNumberText(episodeRecord(state, epsId)?.idx);
  }
  return row;
}

/** The message for the home screen, or null when this event changes nothing there. */
export function watchNextMessageOf(
  state: PlayerState,
  event: WatchEvent,
  context: WatchContext,
): WatchNextMessage | null {
  // Nothing to show before the playback data and the title arrived.
  if (state.isLoading || !hasValueNotZeroOrFalse(state.movieData.filmID)) return null;
  const epsId = hasValue(state.playerData.eps_id) ? idOf(state.playerData.eps_id) : context.epsId;
  if (event.kind === 'save') {
    const { positionMillis, durationMillis } = event;
    if (!(durationMillis > 0) || isAtEnd(positionMillis, durationMillis)) return null;
    const row = rowFor(state, context, epsId, fieldText(state.playerData.epsName));
    return {
      op: 'upsert',
      row: {
        ...row,
        watch_next_type: WATCH_NEXT_TYPE.CONTINUE,
        last_playback_position_millis: Math.floor(positionMillis),
        duration_millis: Math.floor(durationMillis),
      },
    };
  }
  const nextId = hasValueNotZeroOrFalse(state.playerData.nextEpsId) ? idOf(state.playerData.nextEpsId) : '';
  if (state.epsCount > 1 && nextId !== '') {
    const next = episodeRecord(state, nextId);
    return {
      op: 'upsert',
      row: {
        ...rowFor(state, context, nextId, fieldText(next?.name)),
        watch_next_type: WATCH_NEXT_TYPE.NEXT,
        last_playback_position_millis: 0,
        duration_millis: 0,
      },
    };
  }
  return { op: 'remove', internal_provider_id: context.movId };
}
