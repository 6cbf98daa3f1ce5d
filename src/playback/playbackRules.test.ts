/*
 * Checks the pure rules of playback, the control row and the episode line with tables of inputs
 * and expected results. No video, screen or live store takes part: each case calls a function and
 * compares what it returns. The control row cases lay only the fields under test over a fresh
 * player state. One shared record without a usable text or number form runs through several
 * tables, to show that such data comes back as a value and does not throw.
 */
import { describe, expect, it } from 'vitest';
import { newPlayerState } from '../stores/PlayerData';
import { controlRowKeys, episodeLine } from './controlRow';
import { clampSeek, flipSchedule, flipTransform, playableUrl, sliderValueOf } from './playbackRules';

/** A record from the service whose own fields hide the methods that String() and Number() call. */
const NO_TEXT_FORM = JSON.parse('{"toString":0,"valueOf":1}');

describe('playback rules', () => {
  it.each([
    ['http://cdn/x/http://y.m3u8', 'http://127.0.0.1:8080', 'https://cdn/x/http://y.m3u8'],
    ['https://cdn/a.mp4', 'http://127.0.0.1:8080', 'https://cdn/a.mp4'],
    ['/media/video/clip.mp4', '', '/media/video/clip.mp4'],
    // A path keeps the scheme of the host it goes on.
    ['/media/video/clip.mp4', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/media/video/clip.mp4'],
    ['media/clip/index.m3u8', 'https://media.test', 'https://media.test/media/clip/index.m3u8'],
    ['', 'https://media.test', ''],
    [undefined, 'https://media.test', ''],
  ])('plays %j on the media host %j from %j', (url, host, expected) => {
    expect(playableUrl(url, host)).toBe(expected);
  });

  it.each([
    ['0', undefined],
    ['1', 'scale(1, -1)'],
    ['2', 'scale(-1, 1)'],
    ['3', 'scale(-1, -1)'],
    ['7', undefined],
  ])('flip type %s transforms as %s', (type, transform) => {
    expect(flipTransform(type)).toBe(transform);
  });

  it('takes a flip schedule that is not a list as none', () => {
    expect(flipSchedule({ start: 1 })).toEqual([]);
    expect(flipSchedule([{ start: '10', type: 1 }, 'x'])).toEqual([{ start: 10, type: '1' }]);
    // The entry stays in the list with a start of NaN. Since NaN < position is false at every
    // position, flipTypeAt never picks it. toEqual takes NaN as equal to NaN, so the row can be
    // written out plainly.
    expect(flipSchedule([{ start: NO_TEXT_FORM, type: NO_TEXT_FORM }])).toEqual([
      { start: Number.NaN, type: '{"toString":0,"valueOf":1}' },
    ]);
  });

  it.each([
    [-6000, 40_000, 0],
    [50_000, 40_000, 40_000],
    [12_000, 40_000, 12_000],
    [12_000, 0, 12_000],
    [Number.NaN, 40_000, 0],
  ])('a seek to %d in %d goes to %d', (target, duration, expected) => {
    // A duration of 0 means unknown, so only the lower bound applies and 12_000 passes unchanged.
    // NaN would slip through Math.max and Math.min, which is why it is turned into 0 first.
    expect(clampSeek(target, duration)).toBe(expected);
  });

  it.each([
    [20_000, 40_000, 500],
    [5000, 0, 0],
    [50_000, 40_000, 1000],
  ])('the slider at %d of %d reads %d', (position, duration, expected) => {
    // 20_000 * 1000 / 40_000 gives 500, while 50_000 of 40_000 would give 1250 and is held at
    // 1000.
    expect(sliderValueOf(position, duration)).toBe(expected);
  });
});

describe('control row', () => {
  const stateWith = (fields: Partial<ReturnType<typeof newPlayerState>>, record = {}) => {
    const state = { ...newPlayerState(), ...fields };
    // playerData is replaced by a new object, so the record's fields cover the defaults without
    // writing into the object that newPlayerState() returned.
    state.playerData = { ...state.playerData, ...record };
    return state;
  };

  it.each([
    ['a single film', stateWith({ epsCount: 1 }), ['pb-start', 'pb-replay', 'pb-play', 'pb-forward']],
    [
      'a film with subtitles',
      stateWith({ isHaveValidSubtitle: true }),
      ['pb-start', 'pb-replay', 'pb-play', 'pb-forward', 'pb-subtitle'],
    ],
    [
      'a middle episode of a series',
      stateWith({ epsCount: 12 }, { prevEpsId: 501, nextEpsId: '503' }),
      ['pb-start', 'pb-prev', 'pb-replay', 'pb-play', 'pb-forward', 'pb-next', 'pb-eps'],
    ],
    [
      'neighbours of 0 are none',
      stateWith({}, { prevEpsId: 0, nextEpsId: '0' }),
      ['pb-start', 'pb-replay', 'pb-play', 'pb-forward'],
    ],
    [
      'neighbours whose ids are records are none',
      stateWith({}, { prevEpsId: NO_TEXT_FORM, nextEpsId: NO_TEXT_FORM }),
      ['pb-start', 'pb-replay', 'pb-play', 'pb-forward'],
    ],
  ])('%s', (_name, state, keys) => {
    expect(controlRowKeys(state)).toEqual(keys);
  });

  it.each([
    [{ epsCount: '12', epsName: 'Tập 3' }, 'Tập 3'],
    [{ epsCount: '1', epsName: 'Tập 1' }, ''],
    [{ epsName: 'Tập 1' }, ''],
    [{ epsCount: NO_TEXT_FORM, epsName: 'Tập 1' }, ''],
  ])('the episode line of %j is %j', (record, line) => {
    expect(episodeLine(record)).toBe(line);
  });
});
