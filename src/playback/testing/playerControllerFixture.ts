// A player controller over fakes that record what it asks for, for the controller's tests: the
// service's answers, the subtitle source and the timers are the fixture's to set.
import { vi } from 'vitest';
import type { DetailResponse } from '../../api/GetMovieDetail';
import type { PlayerData } from '../../api/GetPlayerData';
import type { TokenData } from '../../api/types';
import { type Outcome, success } from '../../config/outcome';
import { createPlayerStore } from '../../stores/PlayerData';
import { createPlayerController, type PlayerControllerDeps } from '../playerController';
import type { SubtitleSource } from '../subtitleLine';

export const TOKEN: TokenData = { token: 't', expire: 'e', error: '' };

/**
 * Resolves on a later timer task, after the promise callbacks already queued have run, so a chain
 * of fakes that answer at once has settled by then. It needs real timers: under faked ones it
 * would wait until they are advanced.
 */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * `record` is laid over the default player data field by field, while `playerData` replaces the
 * whole answer, so `record` has no effect when both are given.
 */
export interface Fixture {
  record?: Partial<PlayerData>;
  playerData?: Outcome<PlayerData, string>;
  detail?: Outcome<DetailResponse, string>;
  token?: Outcome<TokenData, TokenData>;
  parser?: Partial<SubtitleSource>;
  fromStart?: boolean;
}

/**
 * Wires the controller to the fakes and attaches the video but does not start it, so a test can
 * still change things before `start()`.
 */
export function setup(fixture: Fixture = {}) {
  const store = createPlayerStore(64);
  const actions: string[] = [];
  // The type is noted before the store handles the action, so `actions` keeps the order of the
  // requests even if a store listener dispatches again.
  const dispatch = (action: Parameters<typeof store.dispatch>[0]) => {
    actions.push(action.type);
    store.dispatch(action);
  };
  const timers: { ms: number; fire: () => void; cancelled: boolean }[] = [];
  const video = { play: vi.fn(), pause: vi.fn(), seek: vi.fn() };
  const saves: [string, string, string][] = [];
  const pageLeave = {
    listeners: [] as (() => void)[],
    fire: () => {
      // Unsubscribing assigns a new filtered array, so a listener that removes itself here does
      // not make this loop skip the next one.
      for (const listener of pageLeave.listeners) listener();
    },
  };
  // Keys are tenths of a second: 1000 to 1199 ms gives the two-line text, 2500 to 2599 ms gives
  // "hai", and other positions give no cue.
  const cues: Record<number, string> = { 10: 'Xin chào\r\nthế giới', 11: 'Xin chào\r\nthế giới', 25: 'hai' };
  const parser: SubtitleSource = {
    init: async () => success('OKE'),
    cueAt: (positionMillis) => {
      const content = cues[Math.floor(positionMillis / 100)];
      return content === undefined ? undefined : { content };
    },
    dispose: vi.fn(),
    ...fixture.parser,
  };
  const deps: PlayerControllerDeps = {
    movId: '12',
    epsId: '0',
    fromStart: fixture.fromStart ?? false,
    getState: store.getState,
    dispatch,
    getTokenData: vi.fn(async () => fixture.token ?? success(TOKEN)),
    getPlayerData: vi.fn(
      async () =>
        fixture.playerData ??
        success({
          movieURL: 'http://v/a.m3u8',
          eps_id: 12002,
          lastTime: 0,
          width: 1920,
          height: 800,
          subtitleURL: [],
          epsCount: 3,
          ...fixture.record,
        }),
    ),
    getMovieDetail: vi.fn(
      async () =>
        fixture.detail ??
        success({
          phim: [
            {
              filmID: 12,
              epsVer: [{ list: [{ id: 12001, idx: 1 }] }],
              epsList: [
                { id: 12001, eorder: 1 },
                { id: 12002, eorder: 2 },
                { id: 12003, eorder: '3' },
              ],
            },
          ],
        }),
    ),
    savePosition: vi.fn(
      async (_t: TokenData, movid: string, epsid: number | string, time: string, percent: string) => {
        saves.push([`${movid}/${epsid}`, time, percent]);
      },
    ),
    onPageLeave: (listener) => {
      pageLeave.listeners.push(listener);
      return () => {
        pageLeave.listeners = pageLeave.listeners.filter((l) => l !== listener);
      };
    },
    createSubtitleParser: vi.fn(() => parser),
    prepareVideo: vi.fn(),
    windowSize: () => ({ width: 1920, height: 1080 }),
    pad: 64,
    // No clock runs: `ms` is only recorded, and the callback runs when a test calls `fire`, which
    // does not look at `cancelled`.
    startTimer: (ms, fire) => {
      const timer = { ms, fire, cancelled: false };
      timers.push(timer);
      return () => {
        timer.cancelled = true;
      };
    },
    log: () => {},
  };
  const controller = createPlayerController(deps);
  controller.attachVideo(video);
  // Takes seconds and passes on milliseconds: `report(30)` is a loaded, playing video at 30000 of
  // 600000 ms.
  const report = (
    seconds: number,
    fields: Partial<{ isLoaded: boolean; isPlaying: boolean; duration: number; hasEnded: boolean }> = {},
  ) =>
    controller.onVideoUpdate({
      isLoaded: fields.isLoaded ?? true,
      positionMillis: seconds * 1000,
      durationMillis: (fields.duration ?? 600) * 1000,
      isPlaying: fields.isPlaying ?? true,
      hasEnded: fields.hasEnded,
    });
  // The latest timer started and not cancelled, or undefined. Firing does not mark a timer, so one
  // that has fired still counts.
  const pendingTimer = () => {
    const live = timers.filter((timer) => !timer.cancelled);
    return live[live.length - 1];
  };
  return { store, actions, controller, deps, video, saves, report, timers, pendingTimer, parser, pageLeave };
}

export async function started(fixture?: Fixture) {
  const t = setup(fixture);
  t.controller.start();
  await flush();
  return t;
}
