/*
 * Turns a table of sizes drawn for a 1920-wide display into the theme for the actual window. A
 * pure builder scales the numbers, and a proxy calls it on the first access of any trapped kind,
 * then answers from the stored result. Importing the module therefore does not read the window,
 * and a later resize changes nothing.
 */
import { windowSize } from '../platform/device';

const DESIGN_WIDTH = 1920;

/** Sizes for a display 1920 units wide; colours are copied unchanged. */
export const GlobalStyleDesign = {
  H1FontSize: 32,
  H1LineHeight: 40,
  H2FontSize: 24,
  H2LineHeight: 36,
  H3FontSize: 18,
  H3LineHeight: 40,
  H5FontSize: 18,
  H5LineHeight: 24,
  PopupButtonIconSize: 36,
  PopupButtonLineHeight: 52,
  LogoWidth: 120,
  HeaderBarHeight: 58,
  HeaderButtonFocusWidth: 60,
  FocusBorderHeight: 2,
  BackgroundImageWidth: 988,
  BackgroundImageHeight: 556,
  PaddingSmall: 5,
  PaddingMedium: 10,
  PaddingMidHigh: 20,
  Padding: 40,
  PaddingHigh: 60,
  PaddingBig: 80,
  MovieHeroHeight: 306,
  MovieHeroMarginTop: 16,
  MovieHeroMarginBottom: 32,
  MovieSectionHeight: 366,
  MovieSectionBarHeight: 36,
  MovieSectionMarginBottom: 16,
  MovieItemHeight: 314,
  MovieItemPadding: 10,
  MovieInfoContainerHeight: 114,
  MovieImageFocusHeight: 200,
  MovieImageFocusWidth: 336,
  MovieImageNormalWidth: 304,
  MovieImageNormalHeight: 168,
  SearchBoxHeight: 58,
  ColorOrange: '#FF8332',
  ColorRed: '#FF3232',
  ColorNormal: '#ccc',
  ColorActive: '#fff',
  ColorGray: '#D8DADF',
  ColorControlBG: '#2a2b2c',
  FilterRowHeight: 40,
  FeaturesColumnWidth: 480,
  FeatureBTNWidth: 160,
  FeatureBTNHeaderWidth: 240,
  FeatureCheckboxSize: 20,
  EpsBTNWidth: 170,
  EpsBTNHeight: 50,
  EpsMarginBottom: 16,
  SubtitleAutoPaddingBottom: 64,
  SubtitleStyleControlWidth: 555,
  SubtitleStyleControlHeight: 60,
  SubtitleStyleHeaderFontSize: 32,
  SubtitleStyleControlFontSize: 24,
  SubtitleStyleControlCheckboxWidth: 34,
  PlayerIconSize: 100,
  ControlsHeight: 100,
  ControlsPadding: 40,
  ControlsMarginBottom: 20,
} as const;

/**
 * These must not scale: the layer numbers only give a stacking order, and a factor would turn 999
 * into 499.5 at width 960.
 */
const UNSCALED = {
  FontRegular: 'Inter_400Regular',
  FontBold: 'Inter_700Bold',
  PLAYER_LAYER_SUBTITLE: 999,
  PLAYER_LAYER_CONTROLLER: 1000,
  PLAYER_LAYER_WINDOWS: 1001,
} as const;

/**
 * The tables are const, so Padding has the literal type 40. Widening it to number keeps the
 * theme's type true after scaling.
 */
type Widen<T> = {
  readonly [K in keyof T]: T[K] extends number ? number : T[K] extends string ? string : T[K];
};
export type Theme = Widen<typeof GlobalStyleDesign> & Widen<typeof UNSCALED>;

/** Scales every numeric design entry by width / 1920, unrounded, then adds the unscaled entries. */
export function buildGlobalStyle(windowWidth: number): Theme {
  // A width of 0, a negative one or NaN falls back to factor 1, the design sizes, so no size
  // collapses to 0 or becomes NaN.
  const factor = windowWidth > 0 ? windowWidth / DESIGN_WIDTH : 1;
  const scaled: Record<string, number | string> = {};
  for (const [key, value] of Object.entries(GlobalStyleDesign)) {
    scaled[key] = typeof value === 'number' ? value * factor : value;
  }
  return Object.freeze({ ...scaled, ...UNSCALED }) as Theme;
}

let theme: Theme | undefined;

/** The theme is worked out once, on first read, from the window width at that moment. */
export const GlobalStyle: Theme = new Proxy({} as Theme, {
  // The proxy's target stays empty; reads are answered from the stored theme.
  get(_target, key) {
    theme ??= buildGlobalStyle(windowSize().width);
    return theme[key as keyof Theme];
  },
  has(_target, key) {
    theme ??= buildGlobalStyle(windowSize().width);
    return key in theme;
  },
  ownKeys() {
    theme ??= buildGlobalStyle(windowSize().width);
    return Reflect.ownKeys(theme);
  },
  // Spreading asks for each key's descriptor and copies only enumerable ones. It must be reported
  // as configurable, because the empty target lacks the key and the proxy rules otherwise throw a
  // TypeError. The frozen theme's own descriptors are not configurable, so a new one is made here.
  getOwnPropertyDescriptor(_target, key) {
    theme ??= buildGlobalStyle(windowSize().width);
    const value = theme[key as keyof Theme];
    return value === undefined ? undefined : { value, enumerable: true, configurable: true };
  },
});
