import { memo, useCallback, useContext, useMemo, useState, useSyncExternalStore } from 'react';
import { cardImageUrl } from '../api/mediaUrl';
import type { MovieRecord } from '../api/types';
import { GlobalStyle } from '../config/GlobalStyle';
import { sheetClass } from '../config/themeSheet';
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
  /** The focus engine's key of the card (`cardFocusKey`). */
  focusKey: string;
  /** The focus guide of the row that holds the card. */
  rowFocusKey?: string;
}

/** The card's classes: the first card of a row that does not stand flush is indented; the card
 * under the popup is marked. */
function cardClassName(indented: boolean, marked: boolean): string {
  let name: string = sheetClass.card;
  if (indented) name += ` ${sheetClass.cardIndented}`;
  if (marked) name += ` ${sheetClass.cardMarked}`;
  return name;
}

function pictureUrl(movie: MovieRecord): string {
  try {
    return cardImageUrl(movie);
  } catch {
    return '';
  }
}

// The picture's size attributes, whole pixels of the theme at the window's size.
let pictureSize: { width: number; height: number } | undefined;
const cardPictureSize = () => {
  pictureSize ??= {
    width: Math.round(GlobalStyle.MovieImageFocusWidth),
    height: Math.round(GlobalStyle.MovieImageFocusHeight),
  };
  return pictureSize;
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
  focusKey,
  rowFocusKey,
}: MovieItemProps) {
  const actions = useContext(CardActionsContext);
  const { marked } = actions;
  const isMarked = useSyncExternalStore(marked.subscribe, () => itemID !== '' && marked.itemID() === itemID);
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
    <div {...props} className={cardClassName(indented, isMarked)} data-item-id={itemID}>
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
  const size = cardPictureSize();
  return (
    <div className={sheetClass.cardPictureBox}>
      <div className={sheetClass.cardFrame}>
        {showPicture && (
          <img
            src={url}
            alt=""
            loading="lazy"
            decoding="async"
            width={size.width}
            height={size.height}
            onError={onError}
            className={sheetClass.cardPicture}
          />
        )}
      </div>
    </div>
  );
});

const CardText = memo(function CardText({ movie }: { movie: MovieRecord }) {
  const info = cardInfo(movie);
  return (
    <div className={sheetClass.cardText}>
      <div className={sheetClass.cardName}>{cardName(movie)}</div>
      <div className={sheetClass.cardInfo}>
        {info.episodes !== null && <span>{info.episodes}</span>}
        {info.episodes !== null && <span className={sheetClass.cardSeparator} />}
        <span>{info.year}</span>
        <span className={sheetClass.cardSeparator} />
        <span>{info.imdb}</span>
        <IoStar size={GlobalStyle.H3FontSize} className={sheetClass.cardStar} />
      </div>
    </div>
  );
});
