// The fixed looks of the cards, the row tabs, the hero and the background art, as one style sheet
// written once from the theme at the window's size. An inline style object is written property by
// property on every element that carries it, each time such an element is made; a class costs
// that nothing. Inline styles stay only for what changes per title or per state.
import type { CSSProperties } from 'preact';
import { installStyleSheet } from '../platform/page';
import { fontOf } from './fonts';
import { GlobalStyle, type Theme } from './GlobalStyle';

/** The class names the components put on their nodes. */
export const sheetClass = {
  card: 'movie-card',
  cardIndented: 'movie-card-indented',
  cardMarked: 'movie-card-marked',
  cardPictureBox: 'movie-card-picture-box',
  cardFrame: 'movie-card-frame',
  cardPicture: 'movie-card-picture',
  cardText: 'movie-card-text',
  cardName: 'movie-card-name',
  cardInfo: 'movie-card-info',
  cardSeparator: 'movie-card-separator',
  cardStar: 'movie-card-star',
  sectionBar: 'section-bar',
  sectionBarFlush: 'section-bar-flush',
  sectionTitle: 'section-title',
  sectionSeparator: 'section-separator',
  sectionTab: 'section-tab',
  sectionTabActive: 'section-tab-active',
  sectionTabFocused: 'section-tab-focused',
  sectionTabUnderline: 'section-tab-underline',
  heroPanel: 'hero-panel',
  heroPanelDetail: 'hero-panel-detail',
  heroPanelSearch: 'hero-panel-search',
  heroTitle: 'hero-title',
  heroSummary: 'hero-summary',
  heroSummaryDetail: 'hero-summary-detail',
  heroRule: 'hero-rule',
  heroCredit: 'hero-credit',
  heroInfo: 'hero-info',
  heroSeparator: 'hero-separator',
  heroSaved: 'hero-saved',
  backgroundBox: 'background-box',
  backgroundHome: 'background-home',
  backgroundDetail: 'background-detail',
  backgroundSearch: 'background-search',
  backgroundPicture: 'background-picture',
  backgroundPictureHidden: 'background-picture-hidden',
  backgroundShade: 'background-shade',
} as const;

const c = sheetClass;

/** Text cut to a number of lines, with an ellipsis. */
function clamp(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    wordBreak: 'break-word',
  } as CSSProperties;
}

function cardRules(t: Theme): Record<string, CSSProperties> {
  const inset = (t.MovieImageFocusWidth - t.MovieImageNormalWidth) / 2;
  return {
    [`.${c.card}`]: {
      flex: 'none',
      display: 'flex',
      flexDirection: 'column',
      width: t.MovieImageFocusWidth,
      height: t.MovieItemHeight,
      marginLeft: 0,
      outline: 'none',
    },
    [`.${c.cardIndented}`]: { marginLeft: t.Padding },
    [`.${c.cardPictureBox}`]: {
      flex: 'none',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      width: t.MovieImageFocusWidth,
      height: t.MovieImageFocusHeight,
      padding: 0,
    },
    [`.${c.cardFrame}`]: {
      width: t.MovieImageNormalWidth,
      height: t.MovieImageNormalHeight,
      borderRadius: 8,
      overflow: 'hidden',
      background: '#3a3c3f',
    },
    // The focus engine sets data-focused on the card; a marked card is the one under the popup.
    [`.${c.card}[data-focused] .${c.cardFrame}, .${c.card}.${c.cardMarked} .${c.cardFrame}`]: {
      width: t.MovieImageFocusWidth,
      height: t.MovieImageFocusHeight,
      boxShadow: '0 10px 28px rgba(0, 0, 0, 0.75)',
    },
    [`.${c.cardPicture}`]: { display: 'block', width: '100%', height: '100%', objectFit: 'cover' },
    [`.${c.cardText}`]: {
      flex: 'none',
      height: t.MovieInfoContainerHeight,
      padding: `${t.MovieItemPadding}px ${inset}px 0`,
      boxSizing: 'border-box',
      overflow: 'hidden',
    },
    [`.${c.cardName}`]: {
      color: '#fff',
      fontSize: t.H2FontSize,
      lineHeight: 1.3,
      ...clamp(2),
      ...fontOf(t.FontBold),
    },
    [`.${c.cardInfo}`]: {
      display: 'flex',
      flexDirection: 'row',
      alignItems: 'center',
      marginTop: 4,
      height: t.H5LineHeight,
      color: '#c4c7cc',
      fontSize: t.H5FontSize,
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      ...fontOf(t.FontRegular),
    },
    [`.${c.cardSeparator}`]: {
      width: 1,
      height: '60%',
      margin: '0 5px',
      background: '#9a9da3',
      flex: 'none',
    },
    [`.${c.cardStar}`]: { color: '#fff', marginLeft: 3, flex: 'none' },
  };
}

function sectionRules(t: Theme): Record<string, CSSProperties> {
  return {
    [`.${c.sectionBar}`]: {
      display: 'flex',
      flexDirection: 'row',
      alignItems: 'center',
      width: '100%',
      height: t.MovieSectionBarHeight,
      paddingLeft: t.Padding,
      boxSizing: 'border-box',
      whiteSpace: 'nowrap',
      overflow: 'hidden',
    },
    [`.${c.sectionBarFlush}`]: { paddingLeft: 0 },
    [`.${c.sectionTitle}`]: { color: t.ColorNormal, fontSize: t.H2FontSize, ...fontOf(t.FontRegular) },
    [`.${c.sectionSeparator}`]: {
      width: 1,
      height: t.MovieSectionBarHeight / 2,
      background: t.ColorNormal,
      flex: 'none',
    },
    // Orange while focused, white while it is the row's selected tab, grey otherwise.
    [`.${c.sectionTab}`]: {
      position: 'relative',
      height: '100%',
      display: 'flex',
      alignItems: 'center',
      padding: `0 ${t.PaddingMidHigh}px`,
      outline: 'none',
      color: t.ColorNormal,
      fontSize: t.H2FontSize,
      ...fontOf(t.FontRegular),
    },
    [`.${c.sectionTabActive}`]: { color: t.ColorActive },
    [`.${c.sectionTabFocused}`]: { color: t.ColorOrange },
    [`.${c.sectionTabUnderline}`]: {
      position: 'absolute',
      left: '25%',
      bottom: 0,
      width: '50%',
      height: t.FocusBorderHeight,
      background: t.ColorOrange,
    },
  };
}

function heroRules(t: Theme): Record<string, CSSProperties> {
  return {
    [`.${c.heroPanel}`]: {
      display: 'flex',
      flexDirection: 'column',
      maxWidth: '50%',
      boxSizing: 'border-box',
      marginTop: t.PaddingBig,
      marginBottom: t.Padding,
      paddingLeft: t.Padding,
      position: 'relative',
      zIndex: 1,
      pointerEvents: 'none',
    },
    [`.${c.heroPanelDetail}`]: { paddingLeft: t.PaddingMedium },
    [`.${c.heroPanelSearch}`]: { position: 'absolute', left: 0, bottom: 0, zIndex: 3 },
    [`.${c.heroTitle}`]: {
      color: '#fff',
      fontSize: t.H1FontSize,
      lineHeight: `${t.H1LineHeight}px`,
      height: t.H1LineHeight * 3,
      ...clamp(3),
      ...fontOf(t.FontBold),
    },
    [`.${c.heroSummary}`]: {
      color: '#fff',
      fontSize: t.H2FontSize,
      lineHeight: `${t.H2LineHeight}px`,
      minHeight: t.H2LineHeight * 3,
      ...clamp(3),
      ...fontOf(t.FontRegular),
    },
    [`.${c.heroSummaryDetail}`]: { WebkitLineClamp: 5 } as CSSProperties,
    [`.${c.heroRule}`]: { height: 1, background: '#4A4D5A', margin: `${t.PaddingMedium}px 0` },
    [`.${c.heroCredit}`]: {
      color: '#d8dadf',
      fontSize: t.H3FontSize,
      lineHeight: 1.5,
      ...clamp(1),
      ...fontOf(t.FontRegular),
    },
    [`.${c.heroInfo}`]: {
      display: 'flex',
      flexDirection: 'row',
      alignItems: 'center',
      height: t.H3LineHeight,
      color: '#d8dadf',
      fontSize: t.H3FontSize,
      whiteSpace: 'nowrap',
      ...fontOf(t.FontRegular),
    },
    [`.${c.heroSeparator}`]: {
      width: 1,
      alignSelf: 'stretch',
      margin: '8px 5px',
      background: '#b6bac3',
      flex: 'none',
    },
    [`.${c.heroSaved}`]: {
      display: 'inline-flex',
      alignItems: 'center',
      marginLeft: 10,
      padding: '2px 10px',
      borderRadius: 4,
      background: 'rgba(0,0,0,0.5)',
      color: '#fff',
    },
  };
}

function backgroundRules(t: Theme): Record<string, CSSProperties> {
  const width = t.BackgroundImageWidth;
  const height = t.BackgroundImageHeight;
  return {
    [`.${c.backgroundBox}`]: {
      position: 'absolute',
      overflow: 'hidden',
      background: t.ColorControlBG,
      pointerEvents: 'none',
    },
    // Each placement names every side it sets: the search box stands on the bottom, not the top.
    [`.${c.backgroundHome}`]: { top: 0, right: 0, width, height, maxWidth: '50%', maxHeight: '50%' },
    [`.${c.backgroundDetail}`]: {
      top: 0,
      right: -t.Padding,
      width: width * 1.25,
      height: height * 1.25,
      maxWidth: '75%',
      maxHeight: '75%',
    },
    [`.${c.backgroundSearch}`]: {
      bottom: 0,
      right: 0,
      width,
      height,
      maxWidth: '50%',
      maxHeight: '50%',
      zIndex: 2,
    },
    [`.${c.backgroundPicture}`]: {
      display: 'block',
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      objectPosition: 'top',
      visibility: 'visible',
    },
    [`.${c.backgroundPictureHidden}`]: { visibility: 'hidden' },
    // Each layer draws the same inner shadow; three of them make the fade deep enough. The layers
    // are wider than the box, so the fade stays off the right edge, which meets the screen's edge.
    [`.${c.backgroundShade}`]: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: '105%',
      height: '100%',
      boxShadow: `inset 0 0 50px 20px ${t.ColorControlBG}`,
      borderColor: 'rgba(24,25,25,.7)',
      pointerEvents: 'none',
    },
  };
}

/** Every rule of the sheet, by selector, sized from the given theme. Later rules win over earlier. */
export function themeRules(theme: Theme): Record<string, CSSProperties> {
  return { ...cardRules(theme), ...sectionRules(theme), ...heroRules(theme), ...backgroundRules(theme) };
}

// Written bare, as an inline style writes them; every other number is a length in pixels. The
// sheet's test holds each declaration to what the UI library writes inline.
const UNITLESS = new Set(['fontWeight', 'lineHeight', 'zIndex', 'WebkitLineClamp']);

/** One declaration as the UI library writes it inline: camelCase to CSS names, lengths in px. */
export function declarationText(name: string, value: string | number): string {
  const property = name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
  return `${property}:${typeof value === 'number' && !UNITLESS.has(name) ? `${value}px` : value}`;
}

export function cssText(rules: Record<string, CSSProperties>): string {
  return Object.entries(rules)
    .map(([selector, style]) => {
      const declarations = Object.entries(style)
        .filter((entry): entry is [string, string | number] => entry[1] !== undefined && entry[1] !== null)
        .map(([name, value]) => declarationText(name, value));
      return `${selector}{${declarations.join(';')}}`;
    })
    .join('\n');
}

let installed = false;

/** Puts the sheet into the page once, sized from the theme at the window's size at that moment. */
export function installThemeSheet(): void {
  if (installed) return;
  installed = true;
  installStyleSheet('theme-sheet', () => cssText(themeRules(GlobalStyle)));
}
