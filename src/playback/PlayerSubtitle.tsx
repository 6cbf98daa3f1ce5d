import { GlobalStyle } from '../config/GlobalStyle';
import type { SubtitleState } from '../stores/PlayerData';
import { usePlayerSelector } from '../stores/PlayerDataReaders';

export interface PlayerSubtitleProps {
  text: string;
  // The style record is changed in place: its fields are passed one by one, so a redraw always
  // sees the current values.
  size: SubtitleState['size'];
  color: SubtitleState['color'];
  show: SubtitleState['show'];
  realPosition: SubtitleState['realPosition'];
}

/** The subtitle line of the moment, drawn as text (never markup) with its line breaks. */
export function PlayerSubtitle({ text, size, color, show, realPosition }: PlayerSubtitleProps) {
  return (
    <div
      data-player-subtitle-layer=""
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 50,
        zIndex: GlobalStyle.PLAYER_LAYER_SUBTITLE,
        pointerEvents: 'none',
      }}
    >
      {show === 'no' ? null : (
        <div
          data-player-subtitle=""
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: realPosition,
            textAlign: 'center',
            whiteSpace: 'pre-line',
            fontFamily: 'Arial',
            fontSize: Number.parseInt(size, 10) || 27,
            color,
            textShadow: '1px 1px 3px #000',
            transform: 'scaleY(1.2)',
            transformOrigin: 'bottom',
          }}
        >
          {text.replace(/\r\n?/g, '\n')}
        </div>
      )}
    </div>
  );
}

/**
 * The subtitle line of the stored status in the shared style: redraws when the line or a style
 * choice changes, not on every status report. The style record is changed in place, so its
 * fields are read one by one.
 */
export function PlayerSubtitleLine() {
  const text = usePlayerSelector((state) => state.playbackStatus.subtitle ?? '');
  const size = usePlayerSelector((state) => state.subtitleState.size);
  const color = usePlayerSelector((state) => state.subtitleState.color);
  const show = usePlayerSelector((state) => state.subtitleState.show);
  const realPosition = usePlayerSelector((state) => state.subtitleState.realPosition);
  return <PlayerSubtitle text={text} size={size} color={color} show={show} realPosition={realPosition} />;
}
