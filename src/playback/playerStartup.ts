import type { DetailResponse, MovieDetailRequest } from '../api/GetMovieDetail';
import type { PlayerData, PlayerDataRequest } from '../api/GetPlayerData';
import type { TokenData } from '../api/types';
import { describeCaught, type Outcome } from '../config/outcome';
import { hasValue } from '../config/values';
import type { FlipEntry, PlayerAction, PlayerRecord } from '../stores/PlayerData';
import { subtitleStandardPosition } from '../stores/subtitlePlacement';
import { FindEpisodeNeighbours } from './episodes';
import { flipSchedule } from './playbackRules';

// The player's start-up chain (`initPlayer`): the sign-in record, the playback data, the title's
// detail, then the data stored. Each of the other parts gets what it needs of the answers at the
// moment the answer arrives; any failure shows the error view with its text.

export interface PlayerStartupDeps {
  movId: string;
  epsId: string;
  dispatch(action: PlayerAction): void;
  getTokenData(): Promise<Outcome<TokenData, TokenData>>;
  getPlayerData(tokenData: TokenData, request: PlayerDataRequest): Promise<Outcome<PlayerData, string>>;
  getMovieDetail(tokenData: TokenData, request: MovieDetailRequest): Promise<Outcome<DetailResponse, string>>;
  /**
   * The playback data's address, handed over once the detail request has gone out, so that the
   * video view can make ready what it needs for it while the answer is on its way.
   */
  prepareVideo?(address: unknown): void;
  windowSize(): { width: number; height: number };
  /** The theme's SubtitleAutoPaddingBottom. */
  pad: number;
}

/** What the other parts take from the answers. */
export interface StartupSteps {
  /** The playback data arrived: its saved position. */
  resumeAt(lastTime: unknown): void;
  /** The detail arrived: the subtitle entries, started before the data is stored. */
  subtitles(entries: unknown): void;
  /** The flip schedule of the data about to be stored. */
  flips(schedule: FlipEntry[]): void;
}

/** Where the watch positions go: the sign-in record and the episode the service answered with. */
export interface WatchSession {
  readonly tokenData: TokenData;
  readonly epsId: number | string;
}

export interface PlayerStartup {
  /** Runs the chain; called once. */
  start(): void;
  session(): WatchSession;
  /** Answers that arrive afterwards are dropped. */
  dispose(): void;
}

export function createPlayerStartup(deps: PlayerStartupDeps, steps: StartupSteps): PlayerStartup {
  let active = true;
  let session: WatchSession = { tokenData: { token: '', expire: '', error: '' }, epsId: deps.epsId };
  const fail = (message: string) => deps.dispatch({ type: 'SET_ERROR', payload: message });

  async function initPlayer(): Promise<void> {
    const token = await deps.getTokenData();
    if (!active) return;
    if (!token.ok) {
      fail(
        `Cannot read the sign-in record (${token.error?.error || 'Missing data'}): sign in again to watch.`,
      );
      return;
    }
    const tokenData = token.value;
    session = { ...session, tokenData };
    const data = await deps.getPlayerData(tokenData, { mov_id: deps.movId, eps_id: deps.epsId });
    if (!active) return;
    if (!data.ok) {
      fail(data.error);
      return;
    }
    const record: PlayerRecord = { ...data.value };
    if (hasValue(record.eps_id)) session = { ...session, epsId: record.eps_id as number | string };
    steps.resumeAt(record.lastTime);
    const detailAnswer = deps.getMovieDetail(tokenData, { mov_id: deps.movId, page_comment: 0 });
    deps.prepareVideo?.(record.movieURL);
    const detail = await detailAnswer;
    if (!active) return;
    if (!detail.ok) {
      fail(detail.error);
      return;
    }
    record.subStandardPosition = subtitleStandardPosition(deps.windowSize(), record, deps.pad);
    steps.subtitles(record.subtitleURL);
    const first = detail.value.phim[0];
    const neighbours = FindEpisodeNeighbours(first?.epsList, record.eps_id);
    record.nextEpsId = neighbours.nextEpsId;
    record.prevEpsId = neighbours.prevEpsId;
    steps.flips(flipSchedule(record.flipData));
    deps.dispatch({ type: 'SET_PLAYER_DATA', payload: { playerData: record, detailData: detail.value } });
  }

  return {
    start() {
      initPlayer().catch((caught) => fail(`The player could not start: ${describeCaught(caught)}`));
    },
    session: () => session,
    dispose() {
      active = false;
    },
  };
}
