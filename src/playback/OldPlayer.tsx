import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { GetMovieDetail } from '../api/GetMovieDetail';
import { GetPlayerData } from '../api/GetPlayerData';
import { SavePosition } from '../api/SavePosition';
import { CENTRED } from '../components/fill';
import { Spinner } from '../components/Spinner';
import { GlobalStyle } from '../config/GlobalStyle';
import { windowSize } from '../platform/device';
import { currentFocusKey, focusExists, requestFocus } from '../platform/focus';
import { log } from '../platform/log';
import { onPageLeave } from '../platform/page';
import { listenRemoteKeys } from '../platform/remote';
import { startOneShot } from '../platform/timers';
import { listenMediaCommands } from '../platform/tvSystem';
import { prepareVideo, VideoView } from '../platform/videoView';
import { useBackHandler } from '../router';
import { GetTokenData } from '../stores/account';
import { PlayerDataContext, type PlayerStore } from '../stores/PlayerData';
import { usePlayerSelector } from '../stores/PlayerDataReaders';
import { EpisodesList } from './EpisodesList';
import { ControlRow, DummyFocus, TimeController, TopBar } from './PlayerControls';
import { PlayerSubtitleLine } from './PlayerSubtitle';
import { flipTransform, playableUrl } from './playbackRules';
import {
  BACK_BUTTON_KEY,
  DUMMY_TARGET_KEY,
  PLAY_BUTTON_KEY,
  PlayerControllerContext,
  usePlayerController,
} from './playerContext';
import { createPlayerController, type PlayerController } from './playerController';
import { controlsShow, isPlayingScreen, playerPhaseOf } from './playerPhase';
import { applyMediaCommand } from './playerTvReports';
import { SubtitleStyleControls } from './SubtitleStyleControls';
import type { SubtitleSource } from './subtitleLine';

export interface OldPlayerProps {
  movId: string;
  epsId: string;
  fromStart: boolean;
  createSubtitleParser(entries: unknown): SubtitleSource;
  /** Told of every watch position that goes out to the service. */
  onPositionSaved?(positionMillis: number, durationMillis: number): void;
}

const CENTRED_OVERLAY = { ...CENTRED, pointerEvents: 'none' } as const;

function controllerFor(store: PlayerStore, props: OldPlayerProps): PlayerController {
  return createPlayerController({
    movId: props.movId,
    epsId: props.epsId,
    fromStart: props.fromStart,
    getState: store.getState,
    dispatch: store.dispatch,
    getTokenData: () => GetTokenData(),
    getPlayerData: GetPlayerData,
    getMovieDetail: GetMovieDetail,
    savePosition: SavePosition,
    onPageLeave,
    createSubtitleParser: props.createSubtitleParser,
    onPositionSaved: props.onPositionSaved,
    // In a task of its own: the detail request leaves first.
    prepareVideo: (address) => startOneShot(0, () => prepareVideo(playableUrl(address))),
    windowSize,
    pad: GlobalStyle.SubtitleAutoPaddingBottom,
    startTimer: startOneShot,
    log,
  });
}

/** A control of the shown controls holds the focus (not the dummy layer, not another screen). */
function focusOnControls(): boolean {
  const key = currentFocusKey();
  return key.startsWith('pb-') && key !== DUMMY_TARGET_KEY && focusExists(key);
}

/** The video view; it redraws when the flip mode changes, not on every status report. */
function PlayerVideo({ src }: { src: string }) {
  const controller = usePlayerController();
  const flipType = usePlayerSelector((state) => state.playbackStatus.flipType ?? '0');
  return (
    <VideoView
      src={src}
      transform={flipTransform(flipType)}
      onStatus={controller.onVideoUpdate}
      onFailure={controller.videoFailed}
      controlsRef={controller.attachVideo}
    />
  );
}

/** The spinner over the picture while the video loads or waits for data. */
function BufferingView() {
  const waiting = usePlayerSelector(
    (state) => state.playbackStatus.isBuffering === true || !state.playbackStatus.isLoaded,
  );
  return waiting ? (
    <div style={CENTRED_OVERLAY} data-player-buffering="">
      <Spinner size="large" color="#fff" label="Đang tải" />
    </div>
  ) : null;
}

/**
 * The subtitle style panel, drawn again whenever a choice changes the shared style record (in
 * place: its fields are what tells a change).
 */
function StylePanel() {
  const style = usePlayerSelector((state) => state.subtitleState);
  usePlayerSelector(({ subtitleState: s }) => `${s.position} ${s.size} ${s.color} ${s.show} ${s.shift}`);
  return <SubtitleStyleControls style={style} />;
}

/**
 * The player: the video with its subtitle, controls and panels, wired to its controller. It
 * redraws when the phase changes or the playback data is stored; a status report redraws only
 * the parts that show it (the time texts, the slider, the subtitle line, the video's flip).
 */
export function OldPlayer(props: OldPlayerProps) {
  const store = useContext(PlayerDataContext);
  if (!store) throw new Error('OldPlayer is used outside PlayerDataContext');
  const [controller] = useState(() => controllerFor(store, props));
  const phase = usePlayerSelector(playerPhaseOf);
  const playerData = usePlayerSelector((state) => state.playerData);
  const visible = controlsShow(phase);
  const wasVisible = useRef(false);
  const shown = useRef(visible);
  shown.current = visible;
  // Registered once; the controller reads the state when the key arrives.
  useBackHandler(controller.backAction);

  // Before the first paint, not after it: the start-up chain's first request need not wait for
  // the loading view to be drawn.
  useLayoutEffect(() => {
    controller.start();
    const stopKeys = listenRemoteKeys((key, focused) => {
      if (key === 'up' || key === 'down' || key === 'left' || key === 'right' || key === 'select') {
        if (focused) return controller.onRemoteKey(key);
        // The playing screen always holds the focus somewhere; should it ever be lost, the key
        // puts it back (on the play button, or on the dummy layer while the controls hide).
        if (!isPlayingScreen(playerPhaseOf(store.getState()))) return false;
        requestFocus(shown.current ? PLAY_BUTTON_KEY : DUMMY_TARGET_KEY);
        controller.onRemoteKey(key);
        return true;
      }
      controller.onMediaKey(key);
      return true;
    });
    // The TV's media controls (its session) act as the remote's media keys.
    const stopMedia = listenMediaCommands((command) => applyMediaCommand(controller, command));
    return () => {
      stopMedia();
      stopKeys();
      controller.dispose();
    };
  }, [controller, store]);

  // Focus moves asked for by the controller, carried out once the redraw is on screen. When the
  // controls come back in place of the dummy layer, whose focus went with it, the play button
  // takes the focus so that the remote's keys keep arriving.
  useEffect(() => {
    const requests = controller.takeFocusRequests();
    const cameBackNow = visible && !wasVisible.current;
    wasVisible.current = visible;
    const cameBack = cameBackNow && !requests.back && !focusOnControls();
    const target = requests.play || cameBack ? PLAY_BUTTON_KEY : requests.back ? BACK_BUTTON_KEY : null;
    if (target === null) return;
    // A control drawn by this very redraw registers with the focus engine in its own effect,
    // which may run after this one: then the request is made once those effects have run (a
    // request for a control that is gone by then is ignored).
    if (focusExists(target)) requestFocus(target);
    else startOneShot(0, () => requestFocus(target));
  });

  if (!isPlayingScreen(phase)) {
    return (
      <div style={CENTRED_OVERLAY} data-player-loading="">
        <Spinner size="large" color="#fff" label="Đang tải" />
      </div>
    );
  }
  return (
    <PlayerControllerContext.Provider value={controller}>
      <PlayerVideo src={playableUrl(playerData.movieURL)} />
      <BufferingView />
      <PlayerSubtitleLine />
      {visible ? (
        <>
          <TopBar movId={props.movId} playerData={playerData} />
          <TimeController />
          <ControlRow />
        </>
      ) : (
        <DummyFocus />
      )}
      {phase === 'subtitlePanel' ? <StylePanel /> : null}
      {/* What the panel reads is stored with the playback data, which redraws this player. */}
      {phase === 'episodePanel' ? <EpisodesList data={store.getState()} /> : null}
    </PlayerControllerContext.Provider>
  );
}
