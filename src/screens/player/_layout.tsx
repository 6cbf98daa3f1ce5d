import type { ComponentChildren } from 'preact';
import { NoticeDisplay } from '../../components/NoticeDisplay';
import { GlobalStyle } from '../../config/GlobalStyle';
import { PATHS, ParsePlayId, useBackHandler, useRouter, useScreenRoute } from '../../router';

/** The player screen of "/player/[play_id]". */
export function PlayerLayout({ children }: { children?: ComponentChildren }) {
  const { play_id } = useScreenRoute().params;
  const { back, canGoBack, replace } = useRouter();
  const { movieId, episodeId } = ParsePlayId(play_id ?? '');

  useBackHandler(() => {
    if (canGoBack()) back();
    else replace(PATHS.home);
    return true;
  });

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
