import { memo, useCallback, useMemo, useState } from 'react';
import { backgroundImageUrl } from '../api/mediaUrl';
import type { MovieRecord } from '../api/types';
import defaultArt from '../assets/demo-bg-image.svg';
import { sheetClass } from '../config/themeSheet';
import type { HeroPlacement } from './heroPlacement';

export interface MovieBackgroundProps {
  movieData: MovieRecord;
  /** Where the screen shows the art: beside the hero, under search/filter, or large on detail. */
  placement?: HeroPlacement;
}

function pictureUrl(movie: MovieRecord): string {
  try {
    return backgroundImageUrl(movie) ?? defaultArt;
  } catch {
    // A record the address rule cannot read shows the default art rather than nothing.
    return defaultArt;
  }
}

// Each placement's box as class names, made once.
const BOX_CLASS: Record<HeroPlacement, string> = {
  home: `${sheetClass.backgroundBox} ${sheetClass.backgroundHome}`,
  detail: `${sheetClass.backgroundBox} ${sheetClass.backgroundDetail}`,
  search: `${sheetClass.backgroundBox} ${sheetClass.backgroundSearch}`,
};

const PICTURE_HIDDEN = `${sheetClass.backgroundPicture} ${sheetClass.backgroundPictureHidden}`;

/** The selected title's background art, faded into the screen's background at its edges. */
export const MovieBackground = memo(function MovieBackground({
  movieData,
  placement = 'home',
}: MovieBackgroundProps) {
  const url = useMemo(() => pictureUrl(movieData), [movieData]);
  const [failedUrl, setFailedUrl] = useState('');
  const onError = useCallback(() => setFailedUrl(url), [url]);
  return (
    <div data-testid="movie-background" className={BOX_CLASS[placement] ?? BOX_CLASS.home}>
      {/* One element for every title: the old picture stays up until the new one is decoded. */}
      <img
        src={url}
        alt=""
        decoding="async"
        onError={onError}
        className={failedUrl === url ? PICTURE_HIDDEN : sheetClass.backgroundPicture}
      />
      <div className={sheetClass.backgroundShade} />
      <div className={sheetClass.backgroundShade} />
      <div className={sheetClass.backgroundShade} />
    </div>
  );
});
