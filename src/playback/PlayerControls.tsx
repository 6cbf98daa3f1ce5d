import { memo, useCallback, useEffect, useMemo } from 'react';
import { FILL } from '../components/fill';
import {
  MdChevronLeft,
  MdClosedCaption,
  MdForward10,
  MdKeyboardReturn,
  MdPause,
  MdPlayArrow,
  MdReplay10,
  MdSkipNext,
  MdSkipPrevious,
  MdViewList,
} from '../components/icons';
import { GlobalStyle } from '../config/GlobalStyle';
import { useFocusedControl } from '../platform/focusable';
import { FocusGroup } from '../platform/focusGroup';
import { log } from '../platform/log';
import { detailPath, useRouter } from '../router';
import { buildPlayRoute } from '../router/playIds';
import type { PlayerState } from '../stores/PlayerData';
import { usePlayerDispatch, usePlayerSelector } from '../stores/PlayerDataReaders';
import { type ControlKey, controlRowKeys, episodeLine } from './controlRow';
import { OldPlayerButton, type OldPlayerButtonProps } from './OldPlayerButton';
import { PlayerSlider } from './PlayerSlider';
import { BACK_BUTTON_KEY, DUMMY_TARGET_KEY, usePlayerController } from './playerContext';
import { SKIP_MS } from './playerKeys';

// What the player draws over the video: the top bar, the time controller with its slider, the
// control row, and the dummy focus layer that stands in for them while they are hidden.

const CONTROLLER_LAYER = { zIndex: GlobalStyle.PLAYER_LAYER_CONTROLLER } as const;

function BackButton({ movId }: { movId: string }) {
  const router = useRouter();
  // The stack goes back to the title's detail screen when it lies beneath, else it replaces.
  const press = useCallback(() => router.replace(detailPath(movId)), [router, movId]);
  const { props, focused } = useFocusedControl({ focusKey: BACK_BUTTON_KEY, onSelect: press });
  const color = focused ? '#ff8333' : '#fff';
  return (
    <div
      {...props}
      style={{ display: 'flex', alignItems: 'center', height: '100%', padding: '0 20px', outline: 'none' }}
    >
      <MdChevronLeft size={40} color={color} />
      <span
        style={{
          color,
          fontSize: GlobalStyle.H2FontSize,
          textDecoration: focused ? 'underline' : 'none',
          textDecorationColor: '#ff8333',
        }}
      >
        Quay lại
      </span>
    </div>
  );
}

export const TopBar = memo(function TopBar({
  movId,
  playerData,
}: {
  movId: string;
  playerData: PlayerState['playerData'];
}) {
  return (
    <div
      data-player-topbar=""
      style={{
        ...CONTROLLER_LAYER,
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        height: GlobalStyle.PlayerIconSize,
        backgroundColor: 'rgba(0,0,0,0.3)',
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <BackButton movId={movId} />
      <div style={{ color: '#fff', display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <div style={{ fontSize: GlobalStyle.H2FontSize, whiteSpace: 'nowrap' }}>
          {typeof playerData.movieName === 'string' ? playerData.movieName : ''}
        </div>
        <div data-player-episode-line="" style={{ fontSize: GlobalStyle.H3FontSize, whiteSpace: 'nowrap' }}>
          {episodeLine(playerData)}
        </div>
      </div>
    </div>
  );
});

const TIME_TEXT = { color: '#fff', width: 60, flex: 'none', fontSize: 18 } as const;
const CURRENT_TIME_TEXT = { ...TIME_TEXT, textAlign: 'right' } as const;

/** A time text of the stored status: redraws when its text changes, once a second while playing. */
function TimeText({ which }: { which: 'current' | 'duration' }) {
  const text = usePlayerSelector(
    (state) =>
      (which === 'current'
        ? state.playbackStatus.timeDisplayCurrent
        : state.playbackStatus.timeDisplayDuration) ?? '00:00',
  );
  return (
    <div data-player-time={which} style={which === 'current' ? CURRENT_TIME_TEXT : TIME_TEXT}>
      {text}
    </div>
  );
}

/** The time texts and the slider; each reads its own value, so a status report redraws them alone. */
export function TimeController() {
  const controller = usePlayerController();
  const duration = usePlayerSelector((state) => state.playbackStatus.durationMillis);
  // One press moves ten seconds, as the replay and forward buttons do.
  const step = duration > 0 ? Math.max(1, (SKIP_MS * 1000) / duration) : 0;
  return (
    <div
      style={{
        ...CONTROLLER_LAYER,
        position: 'absolute',
        left: GlobalStyle.ControlsPadding,
        right: GlobalStyle.ControlsPadding,
        bottom: GlobalStyle.ControlsHeight + GlobalStyle.ControlsMarginBottom + 10,
        height: 40,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <TimeText which="current" />
      <PlayerSlider step={step} onUserChange={controller.seekToSlider} />
      <TimeText which="duration" />
    </div>
  );
}

interface ButtonSpec {
  icon: OldPlayerButtonProps['icon'];
  /** The label shown after the icon. */
  text?: string;
  /** What a screen reader says of a button without a label. */
  name?: string;
  press(): void;
}

/** The row of buttons; it reads what it offers, and redraws when playback starts or stops. */
export function ControlRow() {
  const controller = usePlayerController();
  const dispatch = usePlayerDispatch();
  const { replace } = useRouter();
  const filmID = usePlayerSelector((state) => state.movieData.filmID);
  const playerData = usePlayerSelector((state) => state.playerData);
  const epsCount = usePlayerSelector((state) => state.epsCount);
  const isHaveValidSubtitle = usePlayerSelector((state) => state.isHaveValidSubtitle);
  const playing = usePlayerSelector((state) => state.playbackStatus.isPlaying);
  const { prevEpsId, nextEpsId } = playerData;
  const keys = controlRowKeys({ playerData, epsCount, isHaveValidSubtitle });
  // The buttons keep their actions across redraws (the play button's changes with playback).
  const buttons = useMemo((): Record<ControlKey, ButtonSpec> => {
    const playEpisode = (epsId: unknown) => {
      const route = buildPlayRoute(filmID, epsId);
      if (route.ok) replace(route.value);
      else log('player: no route to the episode', route.error);
    };
    return {
      'pb-start': {
        icon: MdKeyboardReturn,
        text: 'Xem lại từ đầu',
        press: () => controller.seekTo(0),
      },
      'pb-prev': { icon: MdSkipPrevious, text: 'Prev', press: () => playEpisode(prevEpsId) },
      'pb-replay': {
        icon: MdReplay10,
        name: 'Lùi 10 giây',
        press: () => controller.seekBy(-SKIP_MS),
      },
      'pb-play': {
        icon: playing ? MdPause : MdPlayArrow,
        name: playing ? 'Tạm dừng' : 'Phát',
        press: controller.togglePlay,
      },
      'pb-forward': {
        icon: MdForward10,
        name: 'Tới 10 giây',
        press: () => controller.seekBy(SKIP_MS),
      },
      'pb-next': { icon: MdSkipNext, text: 'Next', press: () => playEpisode(nextEpsId) },
      'pb-eps': {
        icon: MdViewList,
        text: 'Danh sách tập',
        press: () => dispatch({ type: 'SHOW_EPISODES_LIST', payload: true }),
      },
      'pb-subtitle': {
        icon: MdClosedCaption,
        text: 'Tùy chỉnh phụ đề',
        press: () => dispatch({ type: 'SHOW_SUBTITLE_SETTING', payload: true }),
      },
    };
  }, [controller, dispatch, replace, filmID, prevEpsId, nextEpsId, playing]);
  return (
    <FocusGroup
      guide={{
        focusKey: 'pb-row',
        trap: ['left', 'right'],
        // The player places the focus itself when controls come and go.
        autoRestoreFocus: false,
      }}
      data-focus-key="pb-row"
      data-player-controls=""
      style={{
        ...CONTROLLER_LAYER,
        position: 'absolute',
        left: GlobalStyle.ControlsPadding,
        right: GlobalStyle.ControlsPadding,
        bottom: GlobalStyle.ControlsMarginBottom,
        height: GlobalStyle.ControlsHeight,
        display: 'flex',
        flexDirection: 'row',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      {keys.map((key) => (
        <OldPlayerButton
          key={key}
          okey={key}
          icon={buttons[key].icon}
          extraText={buttons[key].text}
          spokenName={buttons[key].name}
          onPressAction={buttons[key].press}
        />
      ))}
    </FocusGroup>
  );
}

function DummyTarget() {
  const controller = usePlayerController();
  const { props, focusSelf } = useFocusedControl({
    focusKey: DUMMY_TARGET_KEY,
    label: 'Hiện điều khiển',
    onSelect: controller.onDummySelect,
  });
  // The layer takes the focus whenever it shows (after its own registration, which an effect of
  // an enclosing component cannot be sure of).
  useEffect(() => focusSelf(), [focusSelf]);
  return (
    <div
      {...props}
      style={{ width: '100%', height: '100%', outline: 'none', backgroundColor: 'transparent' }}
    />
  );
}

/** Holds the focus while the controls are hidden, so that the remote's keys still arrive. */
export function DummyFocus() {
  return (
    <FocusGroup
      guide={{ focusKey: 'pb-dummy', autoRestoreFocus: false }}
      data-focus-key="pb-dummy"
      style={{ ...CONTROLLER_LAYER, ...FILL }}
    >
      <DummyTarget />
    </FocusGroup>
  );
}
