import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'react';
import { FILL } from '../../components/fill';
import { NoticeDisplay } from '../../components/NoticeDisplay';
import { GlobalStyle } from '../../config/GlobalStyle';
import { hideStatusBar } from '../../platform/device';
import { keepAwake } from '../../platform/keepAwake';
import { absoluteAddress, reportPlayback, reportWatchNext } from '../../platform/tvSystem';
import { OldPlayer } from '../../playback/OldPlayer';
import { PlayerErrorView } from '../../playback/PlayerErrorView';
import { createPlayerTvReports, type PlayerTvReports } from '../../playback/playerTvReports';
import type { SubtitleSource } from '../../playback/subtitleLine';
import { SubtitleParser } from '../../playback/subtitles/SubtitleParser';
import { ParsePlayId, useScreenRoute } from '../../router';
import { isFromStartPlayId } from '../../router/playIds';
import { createPlayerStore, PlayerDataContext } from '../../stores/PlayerData';
import { useStoreSelector } from '../../stores/screenStore';

/**
 * Kept at module level so that the player receives the same function on every render.
 */
const createSubtitleParser = (entries: unknown): SubtitleSource => new SubtitleParser(entries);

/** One player screen for one play id: its own store, the controller or the error view. */
function PlayerScreen({ playId, tv }: { playId: string; tv: PlayerTvReports }) {
  const [store] = useState(() => createPlayerStore(GlobalStyle.SubtitleAutoPaddingBottom));
  const isError = useStoreSelector(store, (state) => state.isError);
  const { movieId, episodeId } = ParsePlayId(playId);
  useEffect(() => {
    tv.begin(movieId, episodeId);
    tv.follow(store.getState());
    return store.subscribe(() => tv.follow(store.getState()));
  }, [tv, store, movieId, episodeId]);
  return (
    <PlayerDataContext.Provider value={store}>
      {isError ? (
        <PlayerErrorView message={store.getState().errorMessage} />
      ) : (
        <OldPlayer
          movId={movieId}
          epsId={episodeId}
          fromStart={isFromStartPlayId(playId)}
          createSubtitleParser={createSubtitleParser}
          onPositionSaved={(positionMillis, durationMillis) =>
            tv.positionSaved(store.getState(), positionMillis, durationMillis)
          }
        />
      )}
    </PlayerDataContext.Provider>
  );
}

const TV_PORT = {
  keepAwake,
  reportPlayback,
  reportWatchNext,
  now: () => Date.now(),
  absolute: absoluteAddress,
};

/**
 * The player screen of "/player/[play_id]": black; while it shows, the screen saver is held off
 * as the video plays and the TV hears of the playback.
 */
export function PlayerLayout({ children }: { children?: ComponentChildren }) {
  const { params, isTop } = useScreenRoute();
  const play_id = params.play_id;
  const playId = play_id ?? '';
  // One for the route: the next episode's screen takes over the hold without letting it go.
  const [tv] = useState(() => createPlayerTvReports(TV_PORT));

  useEffect(() => {
    if (!isTop) return undefined;
    hideStatusBar();
    tv.setVisible(true);
    return () => tv.setVisible(false);
  }, [isTop, tv]);

  return (
    <div
      style={{ ...FILL, overflow: 'hidden', backgroundColor: '#000', color: '#fff' }}
      data-play-id={playId}
    >
      {/* A new play id is a new player screen with a fresh store. */}
      <PlayerScreen key={playId} playId={playId} tv={tv} />
      {children}
      {/* A layer over the whole screen: the banner stands from its bottom, over the panels. */}
      <div style={{ ...FILL, pointerEvents: 'none', zIndex: GlobalStyle.PLAYER_LAYER_WINDOWS + 1 }}>
        <NoticeDisplay />
      </div>
    </div>
  );
}
