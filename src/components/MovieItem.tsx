import type { CSSProperties } from 'preact';
import { memo, useCallback, useContext, useMemo, useState, useSyncExternalStore } from 'react';
import { cardImageUrl } from '../api/mediaUrl';
import type { MovieRecord } from '../api/types';
import { fontOf } from '../config/fonts';
import { GlobalStyle } from '../config/GlobalStyle';
import { useControl } from '../platform/focusable';
import type { CardHandle } from '../stores/HomeData';
import { CardActionsContext } from './cardActions';
import { IoStar } from './icons';
import { cardInfo, cardName } from './movieCardText';

export interface MovieItemProps {
  /** The title shown; the very record of the row's list. */
  thisMovieData: MovieRecord;
  /** The row's id, "-" and the title's id. */
  itemID: string;
  /** Position in the row, counted from 0. */
  movieIDX: number;
  /** The row's focus action (horizontal rows only). */
  focusEvent?: (position: number) => void;
  /** Left margin of `Padding`: the first card of a row that does not stand flush. */
  indented?: boolean;
  /** Asks the screen's Select action to open the title rather than act in place. */
  pressToOpen?: boolean;
  upRef?: unknown;
  /** The focus engine's key of the card; "card:" and the item id unless given. */
  focusKey?: string;
  /** The focus guide of the row that holds the card. */
  rowFocusKey?: string;
}

const NEUTRAL_FILL = '#3a3c3f';

function pictureUrl(movie: MovieRecord): string {
  try {
    return cardImageUrl(movie);
  } catch {
    return '';
  }
}

const PICTURE: CSSProperties = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' };

// Built on first use, once the theme knows the window's width. The frame's two sizes are handed to
// the style sheet (app.css), whose rule draws the highlight of a focused or marked card.
function buildCardStyles() {
  const root: CSSProperties = {
    flex: 'none',
    display: 'flex',
    flexDirection: 'column',
    width: GlobalStyle.MovieImageFocusWidth,
    height: GlobalStyle.MovieItemHeight,
    marginLeft: 0,
    outline: 'none',
  };
  return {
    root,
    indentedRoot: { ...root, marginLeft: GlobalStyle.Padding },
    pictureBox: {
      flex: 'none',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      width: GlobalStyle.MovieImageFocusWidth,
      height: GlobalStyle.MovieImageFocusHeight,
      padding: 0,
    } as CSSProperties,
    frame: {
      '--card-width': `${GlobalStyle.MovieImageNormalWidth}px`,
      '--card-height': `${GlobalStyle.MovieImageNormalHeight}px`,
      '--card-focus-width': `${GlobalStyle.MovieImageFocusWidth}px`,
      '--card-focus-height': `${GlobalStyle.MovieImageFocusHeight}px`,
      borderRadius: 8,
      overflow: 'hidden',
      background: NEUTRAL_FILL,
    } as CSSProperties,
    pictureWidth: Math.round(GlobalStyle.MovieImageFocusWidth),
    pictureHeight: Math.round(GlobalStyle.MovieImageFocusHeight),
  };
}

let builtCardStyles: ReturnType<typeof buildCardStyles> | undefined;
const cardStyles = () => {
  builtCardStyles ??= buildCardStyles();
  return builtCardStyles;
};

const SEPARATOR: CSSProperties = {
  width: 1,
  height: '60%',
  margin: '0 5px',
  background: '#9a9da3',
  flex: 'none',
};

/** The card of one title: picture, name and info line. Built once per record; a focus move does
 * not render it (the style sheet draws the highlight from the engine's `data-focused`), only the
 * mark of its own item id does. What focus and Select do comes from the screen's
 * `CardActionsContext`. */
export const MovieItem = memo(function MovieItem({
  thisMovieData,
  itemID,
  movieIDX,
  focusEvent,
  indented = false,
  pressToOpen = false,
  focusKey: givenFocusKey,
  rowFocusKey,
}: MovieItemProps) {
  const actions = useContext(CardActionsContext);
  const { marked } = actions;
  const isMarked = useSyncExternalStore(marked.subscribe, () => itemID !== '' && marked.itemID() === itemID);
  const focusKey = givenFocusKey ?? `card:${itemID}`;
  const card = useMemo(
    () => ({ movie: thisMovieData, itemID, handle: { focusKey, rowFocusKey } as CardHandle }),
    [thisMovieData, itemID, focusKey, rowFocusKey],
  );

  const onFocus = useCallback(() => {
    focusEvent?.(movieIDX);
    actions.focused(card);
  }, [focusEvent, movieIDX, actions, card]);

  const onEnterPress = useCallback(() => {
    if (actions.selected(card, pressToOpen)) focusEvent?.(movieIDX);
  }, [actions, card, pressToOpen, focusEvent, movieIDX]);

  const { props } = useControl({ focusKey, onSelect: onEnterPress, onFocus, reveal: true });
  return (
    <div
      {...props}
      className={isMarked ? 'movie-card movie-card-marked' : 'movie-card'}
      data-item-id={itemID}
      style={indented ? cardStyles().indentedRoot : cardStyles().root}
    >
      <CardPicture movie={thisMovieData} />
      <CardText movie={thisMovieData} />
    </div>
  );
});

const CardPicture = memo(function CardPicture({ movie }: { movie: MovieRecord }) {
  const url = useMemo(() => pictureUrl(movie), [movie]);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const onError = useCallback(() => setFailedUrl(url), [url]);
  const showPicture = url !== '' && failedUrl !== url;
  const styles = cardStyles();
  return (
    <div style={styles.pictureBox}>
      <div className="movie-card-frame" style={styles.frame}>
        {showPicture && (
          <img
            src={url}
            alt=""
            loading="lazy"
            decoding="async"
            width={styles.pictureWidth}
            height={styles.pictureHeight}
            onError={onError}
            style={PICTURE}
          />
        )}
      </div>
    </div>
  );
});

const CardText = memo(function CardText({ movie }: { movie: MovieRecord }) {
  const info = cardInfo(movie);
  const inset = (GlobalStyle.MovieImageFocusWidth - GlobalStyle.MovieImageNormalWidth) / 2;
  return (
    <div
      style={{
        flex: 'none',
        height: GlobalStyle.MovieInfoContainerHeight,
        padding: `${GlobalStyle.MovieItemPadding}px ${inset}px 0`,
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          color: '#fff',
          fontSize: GlobalStyle.H2FontSize,
          lineHeight: 1.3,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          wordBreak: 'break-word',
          ...fontOf(GlobalStyle.FontBold),
        }}
      >
        {cardName(movie)}
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          marginTop: 4,
          height: GlobalStyle.H5LineHeight,
          color: '#c4c7cc',
          fontSize: GlobalStyle.H5FontSize,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          ...fontOf(GlobalStyle.FontRegular),
        }}
      >
        {info.episodes !== null && <span>{info.episodes}</span>}
        {info.episodes !== null && <span style={SEPARATOR} />}
        <span>{info.year}</span>
        <span style={SEPARATOR} />
        <span>{info.imdb}</span>
        <IoStar size={GlobalStyle.H3FontSize} color="#fff" style={{ marginLeft: 3, flex: 'none' }} />
      </div>
    </div>
  );
});
