/*
 * Checks the scaling of the design sizes and the shared theme that is worked out on first read.
 * The scaling is tested by passing widths directly; the shared theme needs a stubbed window and a
 * freshly imported module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildGlobalStyle, GlobalStyleDesign } from './GlobalStyle';

describe('buildGlobalStyle', () => {
  it.each([
    [960, 'Padding', 20],
    [960, 'MovieImageFocusWidth', 168],
    [960, 'FocusBorderHeight', 1],
    [1920, 'BackgroundImageWidth', 988],
    [3840, 'H1FontSize', 64],
    [960, 'PLAYER_LAYER_WINDOWS', 1001],
    [960, 'PLAYER_LAYER_SUBTITLE', 999],
    [960, 'FontBold', 'Inter_700Bold'],
    [960, 'ColorOrange', '#FF8332'],
    [960, 'ColorControlBG', '#2a2b2c'],
  ] as const)('on a window %i wide %s is %s', (width, key, value) => {
    expect(buildGlobalStyle(width)[key]).toBe(value);
  });

  it('scales every numeric design entry by the same factor, without rounding', () => {
    // A width of 1000 does not divide evenly: 40 * 1000 / 1920 is about 20.8333, so any rounding
    // would show.
    const theme = buildGlobalStyle(1000);
    for (const [key, value] of Object.entries(GlobalStyleDesign)) {
      if (typeof value === 'number')
        expect(theme[key as keyof typeof theme], key).toBeCloseTo((value * 1000) / 1920, 10);
    }
    expect(theme.Padding).toBeCloseTo(20.8333, 4);
    expect(Number.isInteger(theme.Padding)).toBe(false);
  });
});

describe('GlobalStyle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('takes the scale from the window on first read and keeps it after a resize', async () => {
    const fakeWindow = { innerWidth: 960, innerHeight: 540 };
    vi.stubGlobal('window', fakeWindow);
    // The module keeps its theme once read, so the registry is cleared to import a copy that has
    // not read the window yet.
    vi.resetModules();
    const { GlobalStyle } = await import('./GlobalStyle');
    expect(GlobalStyle.Padding).toBe(20);
    fakeWindow.innerWidth = 1920;
    expect(GlobalStyle.Padding).toBe(20);
    // Spreading and the in operator go through other proxy traps than a plain read, so they are
    // tried separately.
    expect({ ...GlobalStyle }.PaddingBig).toBe(40);
    expect('PLAYER_LAYER_CONTROLLER' in GlobalStyle).toBe(true);
  });
});
