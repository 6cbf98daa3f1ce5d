import type { ComponentChildren } from 'preact';
import { useEffect } from 'react';
import { NoticeDisplay } from '../../components/NoticeDisplay';
import { GlobalStyle } from '../../config/GlobalStyle';
import { PATHS, ParseMovId, useBackHandler, useRouter, useScreenRoute } from '../../router';

/** The detail screen of "/detail/[mov_id]". A `mov_id` that is no title id leads home. */
export function DetailLayout({ children }: { children?: ComponentChildren }) {
  const { params, isTop } = useScreenRoute();
  const { replace } = useRouter();
  const { mov_id } = params;
  const movieId = ParseMovId(mov_id);

  useEffect(() => {
    if (movieId === null && isTop) replace(PATHS.home);
  }, [movieId, isTop, replace]);

  // Back shows the home page; the stack takes a replace by the route beneath as a step back.
  useBackHandler(() => {
    replace(PATHS.home);
    return true;
  });

  if (movieId === null) return null;
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        bottom: 0,
        left: 0,
        backgroundColor: GlobalStyle.ColorControlBG,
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
