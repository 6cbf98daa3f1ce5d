// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import {
  createPlayerStore,
  type PlaybackStatus,
  PlayerDataContext,
  type PlayerState,
  SubtitleStyleRecord,
} from './PlayerData';
import { usePlayerSelector } from './PlayerDataReaders';

/**
 * Taken before any test runs; the size and colour changed below would otherwise carry over into
 * later tests.
 */
const DEFAULT_STYLE = { ...SubtitleStyleRecord };
afterEach(() => {
  // Unmounts the component before the record it reads is reset.
  cleanup();
  Object.assign(SubtitleStyleRecord, DEFAULT_STYLE);
});

/**
 * The time text holds whole seconds, so 1000 and 1750 both give '00:01'. It has no minutes part,
 * so positions should stay below 60000.
 */
const status = (positionMillis: number, fields: Partial<PlaybackStatus> = {}): PlaybackStatus => ({
  isLoaded: true,
  isPlaying: true,
  positionMillis,
  durationMillis: 600_000,
  timeDisplayCurrent: `00:${String(Math.floor(positionMillis / 1000)).padStart(2, '0')}`,
  sliderValue: positionMillis / 600,
  ...fields,
});

/** A component showing one selected value, counting its renders. */
function mount<T>(select: (state: PlayerState) => T) {
  // Created outside the component, so a redraw keeps the same store.
  const store = createPlayerStore(64);
  const renders: T[] = [];
  function Shows() {
    const value = usePlayerSelector(select);
    // One entry per render, in order, which lets a test check both the number of redraws and the
    // value each one showed.
    renders.push(value);
    return <span>{String(value)}</span>;
  }
  const view = render(
    <PlayerDataContext.Provider value={store}>
      <Shows />
    </PlayerDataContext.Provider>,
  );
  // Wrapped in `act` so that the redraws a dispatch causes are done once the returned promise is
  // awaited.
  const dispatch = (action: Parameters<typeof store.dispatch>[0]) => act(() => store.dispatch(action));
  return { store, renders, view, dispatch };
}

describe('usePlayerSelector', () => {
  it('redraws a time text when its text changes, not on every status report', async () => {
    const t = mount((state) => state.playbackStatus.timeDisplayCurrent);
    for (const position of [1000, 1250, 1500, 1750, 2000, 2250])
      await t.dispatch({ type: 'SET_PLAYBACK_STATUS', payload: status(position) });
    // Six reports, two redraws after the first render: 1000 to 1750 share '00:01', and 2000 and
    // 2250 share '00:02'.
    expect(t.renders).toEqual(['00:00', '00:01', '00:02']);
    expect(t.view.container.textContent).toBe('00:02');
  });

  it('redraws nothing for a change it does not read, nor for a refused action', async () => {
    const t = mount((state) => state.isShowControl);
    await t.dispatch({ type: 'SET_PLAYBACK_STATUS', payload: status(1000) });
    await t.dispatch({ type: 'SET_HAVE_VALID_SUBTITLE', payload: true });
    await t.dispatch({ type: 'SHOW_CONTROLS', payload: { value: true, caller: 'test' } });
    await t.dispatch({ type: 'SHOW_SUBTITLE_SETTING', payload: true });
    await t.dispatch({ type: 'SHOW_CONTROLS', payload: { value: false, caller: 'test' } });
    // Only the third dispatch changes the selected flag. The last is refused because the subtitle
    // panel is open, so the controls stay shown.
    expect(t.renders).toEqual([false, true]);
  });

  it("sees a change of the style record's field, made in place", async () => {
    // Selects the field, not the record: the record is the same object before and after the
    // change.
    const t = mount((state) => state.subtitleState.size);
    await t.dispatch({ type: 'SET_SUB_STYLE', payload: { key: 'size', value: '50' } });
    await t.dispatch({ type: 'SET_SUB_STYLE', payload: { key: 'color', value: '#0099ff' } });
    expect(t.renders).toEqual(['27', '50']);
  });
});
