import { Fragment } from 'preact';
import { memo, useContext, useEffect, useMemo } from 'react';
import type { MovieRecord } from '../../api/types';
import { GlobalStyle } from '../../config/GlobalStyle';
import { FocusGroup } from '../../platform/focusGroup';
import { log } from '../../platform/log';
import { buildPlayRoute } from '../../router/playIds';
import { useRouter } from '../../router/RouterProvider';
import { firstEpisodeId } from '../../stores/DetailData';
import { FetchScreenAheadContext } from '../screenCode';
import { DetailButton } from './DetailButton';

export interface MovieDetailButtonsContainerProps {
  movieData: MovieRecord;
}

export const DETAIL_PLAY_KEY = 'detail-play';

interface ButtonEntry {
  readonly title: string;
  readonly focusKey: string;
  readonly onPress: () => void;
}

/**
 * The row "Xem phim", "Xem từ đầu", "Xem bình luận" under the hero. Both play buttons open the
 * title's first episode; "Xem từ đầu" marks the play id to start at 0. The row keeps the focus
 * from leaving sideways and gives it back to the button that held it last.
 */
export const MovieDetailButtonsContainer = memo(function MovieDetailButtonsContainer({
  movieData,
}: MovieDetailButtonsContainerProps) {
  const { push } = useRouter();

  // "Xem phim" takes the focus as the row shows: the player's code is fetched from then on, so
  // that Select there does not wait for the player's largest chunk.
  const fetchScreenAhead = useContext(FetchScreenAheadContext);
  useEffect(() => fetchScreenAhead('player'), [fetchScreenAhead]);

  const buttons = useMemo<ButtonEntry[]>(() => {
    const play = (fromStart: boolean) => () => {
      const route = buildPlayRoute(movieData.filmID, firstEpisodeId(movieData), { fromStart });
      if (route.ok) push(route.value);
      else log('detail: cannot play', route.error);
    };
    return [
      { title: 'Xem phim', focusKey: DETAIL_PLAY_KEY, onPress: play(false) },
      { title: 'Xem từ đầu', focusKey: 'detail-play-start', onPress: play(true) },
      // There is no comments view; the button is there and does nothing.
      { title: 'Xem bình luận', focusKey: 'detail-comments', onPress: () => {} },
    ];
  }, [movieData, push]);

  const height = GlobalStyle.MovieSectionBarHeight;
  return (
    <FocusGroup
      guide={{
        focusKey: 'detail-buttons',
        remember: true,
        trap: ['left', 'right'],
        preferredChildFocusKey: DETAIL_PLAY_KEY,
      }}
      data-testid="detail-buttons"
      style={{
        position: 'relative',
        zIndex: 1,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        height,
      }}
    >
      {buttons.map((button, index) => (
        <Fragment key={button.focusKey}>
          {index > 0 && <span style={{ width: 1, height: height / 2, background: '#ccc', flex: 'none' }} />}
          <DetailButton title={button.title} focusKey={button.focusKey} onPress={button.onPress} />
        </Fragment>
      ))}
    </FocusGroup>
  );
});
