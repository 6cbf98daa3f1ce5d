import type { ComponentChildren } from 'preact';
import { useEffect } from 'react';
import { NoticeDisplay } from '../../components/NoticeDisplay';
import { GlobalStyle } from '../../config/GlobalStyle';
import { registerBackHandler } from '../../platform/remote';
import { ParseMovId, useIsTopScreen, useRouteParams, useRouter } from '../../router';

/** The detail screen of "/detail/[mov_id]". A `mov_id` that is no title id leads home. */
export function DetailLayout({ children }: { children?: ComponentChildren }) {
  const { mov_id } = useRouteParams();
  const { replace } = useRouter();
  const isTop = useIsTopScreen();
  const movieId = ParseMovId(mov_id);

  useEffect(() => {
    if (movieId === null && isTop) replace('/home');
  }, [movieId, isTop, replace]);

  useEffect(() => {
    if (!isTop) return undefined;
    // Back never pops the stack here: it shows the home page afresh.
    return registerBackHandler(() => {
      replace('/home');
      return true;
    });
  }, [isTop, replace]);

  if (movieId === null) return null;
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        bottom: 0,
        left: 0,
        backgroundColor: '#2a2b2c',
        color: '#fff',
      }}
    >
      <div
        data-detail-id={movieId}
        style={{ padding: GlobalStyle.Padding, fontSize: GlobalStyle.H1FontSize }}
      >
        {movieId}
      </div>
      {children}
      <NoticeDisplay />
    </div>
  );
}

export default DetailLayout;
