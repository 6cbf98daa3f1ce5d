import type { CSSProperties } from 'preact';
import { memo, useCallback, useMemo, useState } from 'react';
import { backgroundImageUrl } from '../api/mediaUrl';
import type { MovieRecord } from '../api/types';
import defaultArt from '../assets/demo-bg-image.svg';
import { GlobalStyle } from '../config/GlobalStyle';
import { type HeroPlacement, perPlacement } from './heroPlacement';

const SCREEN_BACKGROUND = GlobalStyle.ColorControlBG;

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

function boxStyle(placement: HeroPlacement): CSSProperties {
  const width = GlobalStyle.BackgroundImageWidth;
  const height = GlobalStyle.BackgroundImageHeight;
  switch (placement) {
    case 'detail':
      return {
        top: 0,
        right: -GlobalStyle.Padding,
        width: width * 1.25,
        height: height * 1.25,
        maxWidth: '75%',
        maxHeight: '75%',
      };
    case 'search':
      return { bottom: 0, right: 0, width, height, maxWidth: '50%', maxHeight: '50%', zIndex: 2 };
    default:
      return { top: 0, right: 0, width, height, maxWidth: '50%', maxHeight: '50%' };
  }
}

// Each layer draws the same inner shadow; three of them make the fade deep enough. The layers are
// wider than the box, so the fade stays off the right edge, which meets the screen's edge.
const SHADE: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '105%',
  height: '100%',
  boxShadow: `inset 0 0 50px 20px ${SCREEN_BACKGROUND}`,
  borderColor: 'rgba(24,25,25,.7)',
  pointerEvents: 'none',
};

const PICTURE: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'top',
  visibility: 'visible',
};
const PICTURE_HIDDEN: CSSProperties = { ...PICTURE, visibility: 'hidden' };

// A focus move redraws the art with another picture; its box keeps one style object.
const cachedBoxStyle = perPlacement(
  (placement): CSSProperties => ({
    position: 'absolute',
    overflow: 'hidden',
    background: SCREEN_BACKGROUND,
    pointerEvents: 'none',
    ...boxStyle(placement),
  }),
);

/** The selected title's background art, faded into the screen's background at its edges. */
export const MovieBackground = memo(function MovieBackground({
  movieData,
  placement = 'home',
}: MovieBackgroundProps) {
  const url = useMemo(() => pictureUrl(movieData), [movieData]);
  const [failedUrl, setFailedUrl] = useState('');
  const onError = useCallback(() => setFailedUrl(url), [url]);
  return (
    <div data-testid="movie-background" style={cachedBoxStyle(placement)}>
      {/* One element for every title: the old picture stays up until the new one is decoded. */}
      <img
        src={url}
        alt=""
        decoding="async"
        onError={onError}
        style={failedUrl === url ? PICTURE_HIDDEN : PICTURE}
      />
      <div style={SHADE} />
      <div style={SHADE} />
      <div style={SHADE} />
    </div>
  );
});
