import type { ComponentChildren } from 'preact';
import { useEffect } from 'react';
import { NoticeDisplay } from '../../components/NoticeDisplay';
import { GlobalStyle } from '../../config/GlobalStyle';
import { registerBackHandler } from '../../platform/remote';
import { ParsePlayId, useIsTopScreen, useRouteParams, useRouter } from '../../router';

/** The player screen of "/player/[play_id]". */
export function PlayerLayout({ children }: { children?: ComponentChildren }) {
  const { play_id } = useRouteParams();
  const { back, canGoBack, replace } = useRouter();
  const isTop = useIsTopScreen();
  const { movieId, episodeId } = ParsePlayId(play_id ?? '');

  useEffect(() => {
    if (!isTop) return undefined;
    return registerBackHandler(() => {
      if (canGoBack()) back();
      else replace('/home');
      return true;
    });
  }, [isTop, back, canGoBack, replace]);

  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        bottom: 0,
        left: 0,
        backgroundColor: '#000',
        color: '#fff',
      }}
    >
      <div
        data-play-id={`${movieId}-${episodeId}`}
        style={{ padding: GlobalStyle.Padding, fontSize: GlobalStyle.H1FontSize }}
      >
        {movieId} / {episodeId}
      </div>
      {children}
      <NoticeDisplay />
    </div>
  );
}

export default PlayerLayout;
