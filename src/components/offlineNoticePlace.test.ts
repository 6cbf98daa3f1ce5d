import { describe, expect, it } from 'vitest';
import { buildGlobalStyle } from '../config/GlobalStyle';
import { offlineNoticeBox, offlineNoticeSpot } from './offlineNoticePlace';

describe('where the notice of a lost connection stands', () => {
  it.each([
    ['/', 'top'],
    ['/login', 'top'],
    ['/home', 'belowHeader'],
    ['/home/hot', 'belowHeader'],
    ['/home/movies', 'belowHeader'],
    ['/home/series', 'belowHeader'],
    ['/home/store', 'belowHeader'],
    ['/home/search', 'aboveBanner'],
    ['/home/filter', 'top'],
    ['/detail/42', 'top'],
    ['/player/42-42001', 'top'],
    ['', 'top'],
  ])('%s: %s', (path, spot) => {
    expect(offlineNoticeSpot(path)).toBe(spot);
  });

  it.each([
    // Under the header bar (10 + 58) with a gap of 20, at the page's right padding.
    [1920, 'belowHeader', { top: 88, right: 40, centred: false }],
    [960, 'belowHeader', { top: 44, right: 20, centred: false }],
    // The banner's bar stands in fixed units (120 up, 30 high); the gap scales.
    [1920, 'aboveBanner', { bottom: 170, right: 40, centred: false }],
    [960, 'aboveBanner', { bottom: 160, right: 20, centred: false }],
    [960, 'top', { top: 10, centred: true }],
  ] as const)('at %d wide, %s: %j', (width, spot, box) => {
    expect(offlineNoticeBox(spot, buildGlobalStyle(width))).toEqual(box);
  });
});
