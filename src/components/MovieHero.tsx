import type { CSSProperties } from 'preact';
import { Fragment } from 'preact';
import { memo } from 'react';
import type { MovieRecord } from '../api/types';
import { GlobalStyle } from '../config/GlobalStyle';
import { sheetClass } from '../config/themeSheet';
import { fieldText } from '../config/values';
import { useHomeSelector } from '../stores/HomeData';
import type { HeroPlacement } from './heroPlacement';
import { heroCredits, heroInfoLine, heroSummary, type InfoItem } from './heroText';
import { IoBookmarksOutline } from './icons';

export interface MovieHeroProps {
  movieData: MovieRecord;
  /** Where the screen shows the panel; the detail placement adds the credits. */
  placement?: HeroPlacement;
}

// Each placement's panel and summary as class names, made once.
const PANEL_CLASS: Record<HeroPlacement, string> = {
  home: sheetClass.heroPanel,
  detail: `${sheetClass.heroPanel} ${sheetClass.heroPanelDetail}`,
  search: `${sheetClass.heroPanel} ${sheetClass.heroPanelSearch}`,
};
const SUMMARY_CLASS: Record<HeroPlacement, string> = {
  home: sheetClass.heroSummary,
  detail: `${sheetClass.heroSummary} ${sheetClass.heroSummaryDetail}`,
  search: sheetClass.heroSummary,
};

const SAVED_ICON_STYLE: CSSProperties = { marginRight: 6 };

/** Items and separators as flat siblings; keys are positional, since two items may read the same. */
function infoSpans(items: readonly InfoItem[]) {
  const spans = [];
  for (const [index, item] of items.entries()) {
    spans.push(<span key={`item${index}`}>{item.text}</span>);
    if (item.separated) spans.push(<span key={`sep${index}`} className={sheetClass.heroSeparator} />);
  }
  return spans;
}

/** The selected title's information panel: name, summary, credits (detail only), info line. */
export const MovieHero = memo(function MovieHero({ movieData, placement = 'home' }: MovieHeroProps) {
  // A like changes the flag on this very record; reading it here redraws the saved mark.
  useHomeSelector((s) => (s.movieData === movieData ? s.movieData.filmUserLike : undefined));
  const info = heroInfoLine(movieData);
  const credits = placement === 'detail' ? heroCredits(movieData) : [];
  return (
    <div data-testid="movie-hero" className={PANEL_CLASS[placement] ?? PANEL_CLASS.home}>
      {placement !== 'detail' && (
        <div data-testid="hero-title" className={sheetClass.heroTitle}>
          {fieldText(movieData.filmName)}
        </div>
      )}
      <div data-testid="hero-summary" className={SUMMARY_CLASS[placement] ?? SUMMARY_CLASS.home}>
        {heroSummary(movieData)}
      </div>
      {placement === 'detail' && (
        <Fragment>
          <div className={sheetClass.heroRule} />
          {credits.map((line) => (
            <div key={line} className={sheetClass.heroCredit}>
              {line}
            </div>
          ))}
        </Fragment>
      )}
      <div data-testid="hero-info" className={sheetClass.heroInfo}>
        {infoSpans(info.items)}
        {info.saved && (
          <span data-testid="hero-saved" className={sheetClass.heroSaved}>
            <IoBookmarksOutline size={GlobalStyle.H3FontSize} color="#fff" style={SAVED_ICON_STYLE} />
            Đã lưu
          </span>
        )}
      </div>
    </div>
  );
});
