import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'react';
import { FILL } from '../../components/fill';
import { NoticeDisplay } from '../../components/NoticeDisplay';
import { GlobalStyle } from '../../config/GlobalStyle';
import { hideStatusBar } from '../../platform/device';
import { keepAwake } from '../../platform/keepAwake';
import { OldPlayer } from '../../playback/OldPlayer';
import { PlayerErrorView } from '../../playback/PlayerErrorView';
import type { SubtitleSource } from '../../playback/playerController';
import { SubtitleParser } from '../../playback/subtitles/SubtitleParser';
import { ParsePlayId, useScreenRoute } from '../../router';
import { isFromStartPlayId } from '../../router/playIds';
import { createPlayerStore, PlayerDataContext } from '../../stores/PlayerData';
import { useStoreSelector } from '../../stores/screenStore';

const createSubtitleParser = (entries: unknown): SubtitleSource => new SubtitleParser(entries);

/** One player screen for one play id: its own store, the controller or the error view. */
function PlayerScreen({ playId }: { playId: string }) {
  const [store] = useState(() => createPlayerStore(GlobalStyle.SubtitleAutoPaddingBottom));
  const isError = useStoreSelector(store, (state) => state.isError);
  const { movieId, episodeId } = ParsePlayId(playId);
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
        />
      )}
    </PlayerDataContext.Provider>
  );
}

/** The player screen of "/player/[play_id]": black, kept awake while it shows. */
export function PlayerLayout({ children }: { children?: ComponentChildren }) {
  const { params, isTop } = useScreenRoute();
  const play_id = params.play_id;
  const playId = play_id ?? '';

  useEffect(() => {
    if (!isTop) return undefined;
    hideStatusBar();
    return keepAwake();
  }, [isTop]);

  return (
    <div
      style={{ ...FILL, overflow: 'hidden', backgroundColor: '#000', color: '#fff' }}
      data-play-id={playId}
    >
      {/* A new play id is a new player screen with a fresh store. */}
      <PlayerScreen key={playId} playId={playId} />
      {children}
      {/* A layer over the whole screen: the banner stands from its bottom, over the panels. */}
      <div style={{ ...FILL, pointerEvents: 'none', zIndex: GlobalStyle.PLAYER_LAYER_WINDOWS + 1 }}>
        <NoticeDisplay />
      </div>
    </div>
  );
}
