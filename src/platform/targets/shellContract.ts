// What the client and the Android shell say to each other beyond the window's basics. The client
// decides everything; the shell only carries it out. Every bridge method takes the launch key
// first (a frame without it gets nothing), then at most one JSON text.
//
// Bridge methods (`window.TvShell`, @JavascriptInterface, all optional: a shell without one is
// simply not told):
//
//   watchNext(key, json)    one change to the app's rows of the home screen's "Continue watching"
//                           row (API 26 and later; below that, and on any provider failure,
//                           nothing). json is a WatchNextMessage:
//     {"op":"upsert","row":{...}}  write the row whose internal_provider_id is row's: query the
//                           app's rows (no selection is allowed), update the one with that id, or
//                           insert one. Every key of "row" is a column name of
//                           content://android.media.tv/watch_next_program, every value is put as
//                           it stands (numbers as long, texts as text).
//     {"op":"remove","internal_provider_id":"42"}  delete that title's row.
//     {"op":"clear"}        delete all of the app's rows (sign-out).
//
//   launchLink(key) -> text the link that started the activity (read in onCreate), "" when none;
//                           the client asks once, when it starts. Only links of the app's own
//                           scheme are handed over.
//
//   mediaSession(key, json) the player's state for one MediaSession, sent when the player shows,
//                           on each change of state or title, and when it goes. json is a
//                           MediaSessionMessage:
//     {"active":true,"title":"...","state":3,"position":12000,"duration":600000}
//                           state is a PlaybackState constant (3 playing, 2 paused, 6
//                           buffering); position and duration in ms.
//     {"active":false}      release the session.
//
// Page hooks the shell calls with evaluateJavascript (each guarded, as `tvShellBack` is):
//
//   window.tvShellLink(uri)            a link that reached the running app (onNewIntent); the
//                                      uri as a JS string (JSONObject.quote).
//   window.tvShellMedia(command, ms)   a MediaSession callback: "play", "pause", "fastForward",
//                                      "rewind", "stop", or "seekTo" with the position in ms.

/** `type` of a watch-next row. */
export const PROGRAM_TYPE = { MOVIE: 0, TV_EPISODE: 3 } as const;
/** `watch_next_type` of a watch-next row. */
export const WATCH_NEXT_TYPE = { CONTINUE: 0, NEXT: 1 } as const;
/** `poster_art_aspect_ratio` 16:9. */
export const ASPECT_16_9 = 0;

/** One row of the provider, by its column names. */
export interface WatchNextRow {
  type: (typeof PROGRAM_TYPE)[keyof typeof PROGRAM_TYPE];
  watch_next_type: (typeof WATCH_NEXT_TYPE)[keyof typeof WATCH_NEXT_TYPE];
  title: string;
  /** Episodes only. */
  episode_title?: string;
  /** Episodes only: the episode's number as shown. */
  episode_display_number?: string;
  poster_art_uri: string;
  poster_art_aspect_ratio: typeof ASPECT_16_9;
  last_engagement_time_utc_millis: number;
  last_playback_position_millis: number;
  duration_millis: number;
  /** The title id. */
  internal_provider_id: string;
  /** The app's play link for the episode. */
  intent_uri: string;
}

export type WatchNextMessage =
  { op: 'upsert'; row: WatchNextRow } | { op: 'remove'; internal_provider_id: string } | { op: 'clear' };

/** PlaybackState constants for the states the player reports. */
export const SESSION_STATE = { paused: 2, playing: 3, buffering: 6 } as const;

export type MediaSessionMessage =
  | {
      active: true;
      title: string;
      state: (typeof SESSION_STATE)[keyof typeof SESSION_STATE];
      position: number;
      duration: number;
    }
  | { active: false };

/** A media command from the shell's session, as the page hook receives it. */
export type MediaCommand =
  { kind: 'play' | 'pause' | 'fastForward' | 'rewind' | 'stop' } | { kind: 'seekTo'; positionMillis: number };

const PLAIN_COMMANDS: ReadonlySet<string> = new Set(['play', 'pause', 'fastForward', 'rewind', 'stop']);

/** The hook's arguments as a command, or null for anything the shell cannot have meant. */
export function mediaCommandOf(command: unknown, positionMillis?: unknown): MediaCommand | null {
  if (command === 'seekTo') {
    const position = Number(positionMillis);
    return Number.isFinite(position) && position >= 0 ? { kind: 'seekTo', positionMillis: position } : null;
  }
  return typeof command === 'string' && PLAIN_COMMANDS.has(command)
    ? { kind: command as 'play' | 'pause' | 'fastForward' | 'rewind' | 'stop' }
    : null;
}
