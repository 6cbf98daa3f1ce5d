/*
 * Drives a whole player controller through a fixture that supplies the service answers, the video,
 * the timers and the page, then checks what reaches the store and the video. `started()` gives a
 * controller whose start-up chain has settled, while `setup()` leaves the start to the test. From
 * there a test feeds status reports, in seconds, or keys, and reads the resulting state, the
 * recorded action types, the saves and the calls on the video. The reports matter for order: until
 * a loaded one arrives, the screen counts as loading and most of the behaviour tested here does
 * not apply.
 */
import { afterEach, describe, expect, it, type vi } from 'vitest';
import { failed } from '../config/outcome';
import { SubtitleStyleRecord } from '../stores/PlayerData';
import { playerPhaseOf } from './playerPhase';
import { type Fixture, flush, setup, started, TOKEN } from './testing/playerControllerFixture';

/**
 * SubtitleStyleRecord is one object shared by every importer. Its values are copied before the
 * first test and written back into the same object after each, so a style changed in one test
 * cannot leak into the next.
 */
const DEFAULT_STYLE = { ...SubtitleStyleRecord };
afterEach(() => Object.assign(SubtitleStyleRecord, DEFAULT_STYLE));

describe('start-up chain', () => {
  it('asks in order, stores the data with neighbours and standard height, then offers subtitles', async () => {
    const t = await started();
    expect(t.deps.getPlayerData).toHaveBeenCalledWith(TOKEN, { mov_id: '12', eps_id: '0' });
    expect(t.deps.getMovieDetail).toHaveBeenCalledWith(TOKEN, { mov_id: '12', page_comment: 0 });
    // Vitest numbers the calls of all mocks from one running counter, so the first call numbers of
    // two different mocks tell which ran earlier.
    const order = (fn: unknown) => (fn as ReturnType<typeof vi.fn>).mock.invocationCallOrder[0] ?? 0;
    expect(order(t.deps.getTokenData)).toBeLessThan(order(t.deps.getPlayerData));
    expect(order(t.deps.getPlayerData)).toBeLessThan(order(t.deps.getMovieDetail));
    expect(order(t.deps.getMovieDetail)).toBeLessThan(order(t.deps.createSubtitleParser));
    // The video is made ready with the address while the detail request is on its way.
    expect(t.deps.prepareVideo).toHaveBeenCalledExactlyOnceWith('http://v/a.m3u8');
    expect(order(t.deps.getMovieDetail)).toBeLessThan(order(t.deps.prepareVideo));
    expect(order(t.deps.prepareVideo)).toBeLessThan(order(t.deps.createSubtitleParser));
    expect(t.actions).toEqual(['SET_PLAYER_DATA', 'SET_HAVE_VALID_SUBTITLE']);
    // The request asked for episode '0', but the answer names 12002, the id that the saves further
    // down carry. The neighbours are therefore 12001 and 12003.
    expect(t.store.getState().playerData).toMatchObject({
      nextEpsId: 12003,
      prevEpsId: 12001,
      subStandardPosition: 204,
    });
    expect(t.store.getState().isHaveValidSubtitle).toBe(true);
  });

  it.each<[string, Fixture, string]>([
    [
      'a refused playback request',
      { playerData: failed('gpd#28: Phim không tồn tại') },
      'gpd#28: Phim không tồn tại',
    ],
    ['a failed detail request', { detail: failed('ms#97: Empty data') }, 'ms#97: Empty data'],
    [
      'an unreadable sign-in record',
      { token: failed({ token: '', expire: '', error: 'Missing data' }) },
      'Missing data',
    ],
  ])('%s shows the error view with its text', async (_name, fixture, text) => {
    const t = await started(fixture);
    expect(t.store.getState().isError).toBe(true);
    expect(t.store.getState().errorMessage).toContain(text);
    // The list holds the error alone: even when the playback data arrived and only the detail
    // request failed, no SET_PLAYER_DATA goes out first.
    expect(t.actions).toEqual(['SET_ERROR']);
  });

  it('leaves out the subtitle button when the parser cannot start', async () => {
    const t = await started({ parser: { init: async () => failed('Init error in get sub') } });
    // A parser that fails is not fatal. The data is stored as usual, and neither
    // SET_HAVE_VALID_SUBTITLE nor SET_ERROR follows.
    expect(t.actions).toEqual(['SET_PLAYER_DATA']);
  });

  it('drops every answer that arrives after the screen closed', async () => {
    const t = setup();
    t.controller.start();
    // Closing comes before flush(), while the first answer is still pending, so the chain has to
    // stop when that answer settles and must not go on to the detail request.
    t.controller.dispose();
    await flush();
    t.report(1);
    expect(t.actions).toEqual([]);
    expect(t.deps.getMovieDetail).not.toHaveBeenCalled();
    expect(t.deps.prepareVideo).not.toHaveBeenCalled();
  });
});

describe('status reports', () => {
  it('starts playback on the first loaded report and seeks to the saved position once', async () => {
    const t = await started({ record: { lastTime: 754 } });
    t.report(0, { isLoaded: false, isPlaying: false });
    expect(t.video.play).not.toHaveBeenCalled();
    t.report(0, { isPlaying: false, duration: 1200 });
    t.report(0.3, { duration: 1200 });
    expect(t.video.play).toHaveBeenCalledTimes(1);
    // The saved position is in seconds and the video seeks in milliseconds, so 754 becomes
    // 754_000. It lies inside the 1200-second video, and the second loaded report must not repeat
    // the seek or the play call.
    expect(t.video.seek.mock.calls).toEqual([[754_000]]);
  });

  // The fixture's video lasts 600 seconds unless a report says otherwise, so a saved 600 leaves
  // nothing to resume.
  it.each<[string, Fixture]>([
    ['the from-the-start mark', { record: { lastTime: 754 }, fromStart: true }],
    ['a saved position at the end', { record: { lastTime: 600 } }],
    ['no saved position', { record: { lastTime: undefined } }],
    [
      'a saved position that is a record without a text form',
      { record: { lastTime: JSON.parse('{"toString":0,"valueOf":1}') } },
    ],
  ])('starts at 0 with %s', async (_name, fixture) => {
    const t = await started(fixture);
    // Number() throws on a record whose own toString and valueOf are not functions, so the
    // start-up chain has to get past such a saved position without ending in the error view.
    expect(t.store.getState().isError).toBe(false);
    t.report(0);
    expect(t.video.play).toHaveBeenCalledTimes(1);
    expect(t.video.seek).not.toHaveBeenCalled();
  });

  it('follows the flip schedule, an entry applying once its start lies strictly behind', async () => {
    const t = await started({
      record: {
        flipData: [
          { start: 0, type: '1' },
          { start: 120, type: '0' },
        ],
      },
    });
    const flipAt = (seconds: number) => {
      t.report(seconds);
      return t.store.getState().playbackStatus.flipType;
    };
    // At 0 the first entry is not yet behind, so the mode stays '0'; at 0.5 it applies. At exactly
    // 120 the second entry still waits, and at 120.5 it takes over. Going back to 30 gives '1'
    // again because the lookup scans the whole schedule and does not only move forward.
    expect([0, 0.5, 120, 120.5, 30].map(flipAt)).toEqual(['0', '1', '1', '0', '1']);
  });

  it('saves at the thirtieth whole-second change with the answer episode, time and percent', async () => {
    const t = await started();
    for (let second = 1; second <= 29; second++) t.report(second + 0.2);
    expect(t.saves).toEqual([]);
    t.report(30.6);
    t.report(30.9);
    // Reports 1.2 to 29.2 make 29 changes, and 30.6 makes the thirtieth. 30.9 lies in the same
    // second and adds nothing. The time is cut to '30', and 30.6 of 600 seconds is 5.1 percent,
    // cut to '5'.
    expect(t.saves).toEqual([['12/12002', '30', '5']]);
  });

  it('counts a seek as one change and a pause as none', async () => {
    const t = await started();
    // Seconds 100 to 127 are 28 changes. The two paused reports repeat 127 and add none, the jump
    // to 500 is the 29th and 501 the 30th, which saves.
    for (let second = 100; second < 128; second++) t.report(second);
    t.report(127, { isPlaying: false });
    t.report(127, { isPlaying: false });
    t.report(500);
    expect(t.saves).toEqual([]);
    t.report(501);
    expect(t.saves).toEqual([['12/12002', '501', '83']]);
  });

  it.each<[string, (t: Awaited<ReturnType<typeof started>>) => void, string[][]]>([
    ['the screen closes', (t) => t.controller.dispose(), [['12/12002', '95', '15']]],
    ['the page is hidden or closed', (t) => t.pageLeave.fire(), [['12/12002', '95', '15']]],
    [
      'the error view takes over',
      (t) => {
        // The error takes the screen out of its playing phases, and dispose() saves only from
        // those, so closing afterwards sends nothing.
        t.controller.videoFailed('gone');
        t.controller.dispose();
      },
      [],
    ],
  ])('keeps the position by the periodic save request when %s', async (_name, leave, saves) => {
    const t = await started();
    // Two reports are far from the thirty changes that a periodic save needs, so a save seen here
    // can only come from leaving. 95.5 of 600 seconds is about 15.9 percent, sent as '15'.
    t.report(94);
    t.report(95.5);
    leave(t);
    expect(t.saves).toEqual(saves);
  });

  it('fills time texts, slider and the subtitle line by one index step', async () => {
    const t = await started();
    t.report(1.05);
    expect(t.store.getState().playbackStatus).toMatchObject({
      timeDisplayCurrent: '00:01',
      timeDisplayDuration: '10:00',
      subtitle: 'Xin chào\r\nthế giới',
    });
    // 1.05 seconds of 600 is 1050 * 1000 / 600_000 = 1.75 on the 0..1000 scale; the comparison is
    // a close one because of floating point.
    expect(t.store.getState().playbackStatus.sliderValue).toBeCloseTo(1.75);
    t.report(2.4, { isPlaying: false });
    expect(t.store.getState().playbackStatus.subtitle).toBe('');
    t.report(2.55, { isPlaying: false });
    expect(t.store.getState().playbackStatus.subtitle).toBe('hai');
  });

  it('keeps time texts out and the slider at 0 while the duration is unknown', async () => {
    const t = await started();
    t.report(3, { duration: 0 });
    const status = t.store.getState().playbackStatus;
    // Each report builds a new status and adds the time texts only for a duration above 0, so here
    // the fields are absent, not empty.
    expect(status.timeDisplayCurrent).toBeUndefined();
    expect(status.sliderValue).toBe(0);
  });
});

describe('subtitle shift', () => {
  const line = (t: Awaited<ReturnType<typeof started>>) => t.store.getState().playbackStatus.subtitle;

  it('looks the line of every report up at the position less the shift', async () => {
    const t = await started();
    // The shift counts tenths of a second: 5 looks up 1.05 - 0.5 = 0.55, before the first line,
    // and the report at 1.55 reaches 1.05, where that line stands. A shift of -15 looks 1.5
    // seconds ahead, so 1.05 reads the line at 2.55.
    t.controller.setSubtitleShift(5);
    t.report(1.05);
    expect(line(t)).toBe('');
    t.report(1.55);
    expect(line(t)).toBe('Xin chào\r\nthế giới');
    t.controller.setSubtitleShift(-15);
    t.report(1.05);
    expect(line(t)).toBe('hai');
  });

  it('changes the line of a paused video at once, keeping the rest of the status', async () => {
    const t = await started();
    t.report(1.05, { isPlaying: false });
    const paused = t.store.getState().playbackStatus;
    // The array is emptied in place because the fixture keeps recording into it; the list checked
    // at the end then holds only what the two shifts sent.
    t.actions.length = 0;
    t.controller.stepSubtitleShift(1);
    expect(t.store.getState().subtitleState.shift).toBe(5);
    // No report follows the step, so the controller itself has to send the status again with the
    // new line. One step is 5 tenths, and the lookup at 0.55 finds no line.
    expect(t.store.getState().playbackStatus).toEqual({ ...paused, subtitle: '' });
    t.controller.setSubtitleShift(0);
    expect(line(t)).toBe('Xin chào\r\nthế giới');
    expect(t.actions).toEqual([
      'SET_SUB_SHIFT',
      'SET_PLAYBACK_STATUS',
      'SET_SUB_SHIFT',
      'SET_PLAYBACK_STATUS',
    ]);
  });

  it('steps from the shift as it stands, within the bounds', async () => {
    const t = await started();
    const shifts = [1, 1, 1, 1].map(() => {
      t.controller.stepSubtitleShift(1);
      return t.store.getState().subtitleState.shift;
    });
    expect(shifts).toEqual([5, 10, 15, 20]);
    t.controller.setSubtitleShift(95);
    t.controller.stepSubtitleShift(1);
    t.controller.stepSubtitleShift(1);
    // The first step goes from 95 to 100 and the second is held there; the lower bound of -100
    // holds in the same way.
    expect(t.store.getState().subtitleState.shift).toBe(100);
    t.controller.setSubtitleShift(-100);
    t.controller.stepSubtitleShift(-1);
    expect(t.store.getState().subtitleState.shift).toBe(-100);
  });

  it('stores a shift made before the video loaded without a status, and none after closing', async () => {
    const t = await started();
    t.actions.length = 0;
    t.controller.setSubtitleShift(10);
    // Without a loaded report there is no shown line to renew, so the shift goes out without a
    // SET_PLAYBACK_STATUS.
    expect(t.actions).toEqual(['SET_SUB_SHIFT']);
    t.controller.dispose();
    t.controller.setSubtitleShift(20);
    expect(t.actions).toEqual(['SET_SUB_SHIFT']);
    expect(t.store.getState().subtitleState.shift).toBe(10);
  });
});

describe('remote keys and the auto-hide timer', () => {
  // One loaded, playing report at 1 second takes the screen out of loading, with the controls
  // hidden. Seeks by a delta in these tests count from that second.
  async function playing() {
    const t = await started();
    t.report(1);
    return t;
  }

  it('an arrow while hidden shows the controls with the play button focused; the timer hides them', async () => {
    const t = await playing();
    expect(t.controller.onRemoteKey('down')).toBe(true);
    expect(t.store.getState().isShowControl).toBe(true);
    expect(t.controller.takeFocusRequests()).toEqual({ back: false, play: true });
    expect(t.controller.onRemoteKey('left')).toBe(false);
    // Reading the requests clears them, and the second key found the controls already shown, so it
    // asks for no focus move.
    expect(t.controller.takeFocusRequests()).toEqual({ back: false, play: false });
    // Both keys started a timer, but each refresh cancels the one before it, so a single timer is
    // left running.
    expect(t.timers.filter((timer) => !timer.cancelled)).toHaveLength(1);
    t.pendingTimer()?.fire();
    expect(t.store.getState().isShowControl).toBe(false);
  });

  it('Back walks the states: panel closed, controls hidden, controls shown on the back button', async () => {
    const t = await playing();
    t.controller.onRemoteKey('up');
    // Takes away the play-button request made by the key, so that the later readings show only
    // what Back asked for.
    t.controller.takeFocusRequests();
    t.store.dispatch({ type: 'SHOW_SUBTITLE_SETTING', payload: true });
    // The timer fires under the open settings panel, where the hide is refused, so the controls
    // are still there when Back closes the panel.
    t.pendingTimer()?.fire();
    expect(t.store.getState().isShowControl).toBe(true);
    expect(t.controller.backAction()).toBe(true);
    expect(t.store.getState().isConfiguringSubtitle).toBe(false);
    expect(t.controller.takeFocusRequests()).toEqual({ back: false, play: true });
    expect(t.controller.backAction()).toBe(true);
    expect(t.store.getState().isShowControl).toBe(false);
    expect(t.controller.backAction()).toBe(true);
    expect(t.store.getState().isShowControl).toBe(true);
    expect(t.controller.takeFocusRequests()).toEqual({ back: true, play: false });
  });

  // The table of states: what a key, Back and the auto-hide timer lead to from each.
  type Setup = Awaited<ReturnType<typeof started>>;
  // Each entry takes a started controller to one state through its reports, a key and, for the
  // panel, a store action. The key leaves a focus request and a running timer behind, which the
  // tests below clear, count or fire.
  const reach: Record<'hidden' | 'paused' | 'shown' | 'episodePanel', (t: Setup) => void> = {
    hidden: (t) => t.report(1),
    paused: (t) => t.report(1, { isPlaying: false }),
    shown: (t) => {
      t.report(1);
      t.controller.onRemoteKey('down');
    },
    episodePanel: (t) => {
      t.report(1);
      t.controller.onRemoteKey('down');
      t.store.dispatch({ type: 'SHOW_EPISODES_LIST', payload: true });
    },
  };
  const phaseOf = (t: Setup) => playerPhaseOf(t.store.getState());
  const noFocus = { back: false, play: false };

  it.each([
    ['hidden', 'shown', { back: false, play: true }],
    ['paused', 'shown', { back: false, play: true }],
    ['shown', 'shown', noFocus],
    ['episodePanel', 'episodePanel', noFocus],
  ] as const)('a key in %s leads to %s and restarts the timer', async (from, to, focus) => {
    const t = await started();
    reach[from](t);
    t.controller.takeFocusRequests();
    // The fixture keeps cancelled timers in its list too, so the length counts every start, and
    // one more means that the key restarted the timer, also under a panel.
    const timers = t.timers.length;
    t.controller.onRemoteKey('left');
    expect(phaseOf(t)).toBe(to);
    expect(t.controller.takeFocusRequests()).toEqual(focus);
    expect(t.timers).toHaveLength(timers + 1);
  });

  it.each([
    ['hidden', 'shown', { back: true, play: false }],
    ['paused', 'shown', { back: true, play: false }],
    ['shown', 'hidden', noFocus],
    ['episodePanel', 'shown', { back: false, play: true }],
  ] as const)('Back in %s leads to %s', async (from, to, focus) => {
    const t = await started();
    reach[from](t);
    t.controller.takeFocusRequests();
    expect(t.controller.backAction()).toBe(true);
    expect(phaseOf(t)).toBe(to);
    expect(t.controller.takeFocusRequests()).toEqual(focus);
  });

  it.each([
    ['shown', 'hidden'],
    ['episodePanel', 'episodePanel'],
  ] as const)('the timer running out in %s leads to %s', async (from, to) => {
    const t = await started();
    reach[from](t);
    const before = t.store.getState();
    t.pendingTimer()?.fire();
    expect(phaseOf(t)).toBe(to);
    // Refused under a panel: the very same state, so nothing redraws.
    if (from === to) expect(t.store.getState()).toBe(before);
  });

  it('Shown while not playing goes to Paused on Back, and Paused to Hidden when playback runs', async () => {
    const t = await started();
    reach.shown(t);
    t.report(2, { isPlaying: false });
    t.controller.backAction();
    // Hidden controls over a video that does not play count as paused, not hidden. The next
    // playing report alone changes the phase, without a key.
    expect(phaseOf(t)).toBe('paused');
    t.report(2.5);
    expect(phaseOf(t)).toBe('hidden');
  });

  it('consumes Back and ignores keys while loading', () => {
    // The controller is never started and gets no report, so the phase stays loading: Back is
    // consumed but changes nothing, and the other keys reach neither the store nor the video.
    const t = setup();
    expect(t.controller.backAction()).toBe(true);
    t.controller.onRemoteKey('down');
    t.controller.onMediaKey('playPause');
    expect(t.actions).toEqual([]);
    expect(t.video.play).not.toHaveBeenCalled();
  });

  // Playback stands at 1 second, so forward goes to 1000 + 10_000 = 11_000, and rewind would go to
  // -9000 and is held at 0.
  it.each([
    ['playPause', 'pause', undefined],
    ['fastForward', 'seek', 11_000],
    ['rewind', 'seek', 0],
  ] as const)('the media key %s acts and shows the controls', async (key, call, target) => {
    const t = await playing();
    t.controller.onMediaKey(key);
    expect(t.video[call]).toHaveBeenCalled();
    if (target !== undefined) expect(t.video.seek).toHaveBeenLastCalledWith(target);
    expect(t.store.getState().isShowControl).toBe(true);
  });

  it('clamps seeks to the video and seeks from the slider only with a known duration', async () => {
    const t = await playing();
    t.controller.seekBy(-10_000);
    t.controller.seekTo(10_000_000);
    t.controller.seekToSlider(500);
    // 1 second less 10 is held at 0, a target of 10_000_000 is held at the 600_000 duration, and
    // slider value 500 is half of it, 300_000.
    expect(t.video.seek.mock.calls).toEqual([[0], [600_000], [300_000]]);
    // With a duration of 0 a slider value cannot be turned into a position, so the count of seeks
    // has to stay at three.
    t.report(1, { duration: 0 });
    t.controller.seekToSlider(500);
    expect(t.video.seek).toHaveBeenCalledTimes(3);
  });

  it('closing cancels the timer and frees the parser', async () => {
    const t = await playing();
    // The key starts a timer. Without it the list could be empty, and every() is true for an empty
    // list, so the check would prove nothing.
    t.controller.onRemoteKey('down');
    t.controller.dispose();
    expect(t.timers.every((timer) => timer.cancelled)).toBe(true);
    expect(t.parser.dispose).toHaveBeenCalled();
  });
});
