import type { CSSProperties } from 'preact';
import { Fragment } from 'preact';
import { memo } from 'react';
import type { MovieRecord } from '../api/types';
import { fontOf } from '../config/fonts';
import { GlobalStyle } from '../config/GlobalStyle';
import { fieldText } from '../config/values';
import { useHomeSelector } from '../stores/HomeData';
import { type HeroPlacement, perPlacement } from './heroPlacement';
import { heroCredits, heroInfoLine, heroSummary, type InfoItem } from './heroText';
import { IoBookmarksOutline } from './icons';

export interface MovieHeroProps {
  movieData: MovieRecord;
  /** Where the screen shows the panel; the detail placement adds the credits. */
  placement?: HeroPlacement;
}

function clamp(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    wordBreak: 'break-word',
  } as CSSProperties;
}

function panelStyle(placement: HeroPlacement): CSSProperties {
  const base: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    maxWidth: '50%',
    boxSizing: 'border-box',
    marginTop: GlobalStyle.PaddingBig,
    marginBottom: GlobalStyle.Padding,
    paddingLeft: placement === 'detail' ? GlobalStyle.PaddingMedium : GlobalStyle.Padding,
    position: 'relative',
    zIndex: 1,
    pointerEvents: 'none',
  };
  if (placement === 'search') return { ...base, position: 'absolute', left: 0, bottom: 0, zIndex: 3 };
  return base;
}

const SEPARATOR: CSSProperties = {
  width: 1,
  alignSelf: 'stretch',
  margin: '8px 5px',
  background: '#b6bac3',
  flex: 'none',
};

/** Items and separators as flat siblings; keys are positional, since two items may read the same. */
function infoSpans(items: readonly InfoItem[]) {
  const spans = [];
  for (const [index, item] of items.entries()) {
    spans.push(<span key={`item${index}`}>{item.text}</span>);
    if (item.separated) spans.push(<span key={`sep${index}`} style={SEPARATOR} />);
  }
  return spans;
}

// A focus move redraws the panel with another title; styles that are the same objects as in the
// last render cost the diff nothing. Built on first use per placement, once the theme knows the
// window's width.
function buildHeroStyles(placement: HeroPlacement) {
  return {
    panel: panelStyle(placement),
    title: {
      color: '#fff',
      fontSize: GlobalStyle.H1FontSize,
      lineHeight: `${GlobalStyle.H1LineHeight}px`,
      height: GlobalStyle.H1LineHeight * 3,
      ...clamp(3),
      ...fontOf(GlobalStyle.FontBold),
    } as CSSProperties,
    summary: {
      color: '#fff',
      fontSize: GlobalStyle.H2FontSize,
      lineHeight: `${GlobalStyle.H2LineHeight}px`,
      minHeight: GlobalStyle.H2LineHeight * 3,
      ...clamp(placement === 'detail' ? 5 : 3),
      ...fontOf(GlobalStyle.FontRegular),
    } as CSSProperties,
    rule: { height: 1, background: '#4A4D5A', margin: `${GlobalStyle.PaddingMedium}px 0` } as CSSProperties,
    credit: {
      color: '#d8dadf',
      fontSize: GlobalStyle.H3FontSize,
      lineHeight: 1.5,
      ...clamp(1),
      ...fontOf(GlobalStyle.FontRegular),
    } as CSSProperties,
    info: {
      display: 'flex',
      flexDirection: 'row',
      alignItems: 'center',
      height: GlobalStyle.H3LineHeight,
      color: '#d8dadf',
      fontSize: GlobalStyle.H3FontSize,
      whiteSpace: 'nowrap',
      ...fontOf(GlobalStyle.FontRegular),
    } as CSSProperties,
    saved: {
      display: 'inline-flex',
      alignItems: 'center',
      marginLeft: 10,
      padding: '2px 10px',
      borderRadius: 4,
      background: 'rgba(0,0,0,0.5)',
      color: '#fff',
    } as CSSProperties,
    savedIcon: { marginRight: 6 } as CSSProperties,
  };
}

const heroStyles = perPlacement(buildHeroStyles);

/** The selected title's information panel: name, summary, credits (detail only), info line. */
export const MovieHero = memo(function MovieHero({ movieData, placement = 'home' }: MovieHeroProps) {
  // A like changes the flag on this very record; reading it here redraws the saved mark.
  useHomeSelector((s) => (s.movieData === movieData ? s.movieData.filmUserLike : undefined));
  const info = heroInfoLine(movieData);
  const credits = placement === 'detail' ? heroCredits(movieData) : [];
  const styles = heroStyles(placement);
  return (
    <div data-testid="movie-hero" style={styles.panel}>
      {placement !== 'detail' && (
        <div data-testid="hero-title" style={styles.title}>
          {fieldText(movieData.filmName)}
        </div>
      )}
      <div data-testid="hero-summary" style={styles.summary}>
        {heroSummary(movieData)}
      </div>
      {placement === 'detail' && (
        <Fragment>
          <div style={styles.rule} />
          {credits.map((line) => (
            <div key={line} style={styles.credit}>
              {line}
            </div>
          ))}
        </Fragment>
      )}
      <div data-testid="hero-info" style={styles.info}>
        {infoSpans(info.items)}
        {info.saved && (
          <span data-testid="hero-saved" style={styles.saved}>
            <IoBookmarksOutline size={GlobalStyle.H3FontSize} color="#fff" style={styles.savedIcon} />
            Đã lưu
          </span>
        )}
      </div>
    </div>
  );
});
