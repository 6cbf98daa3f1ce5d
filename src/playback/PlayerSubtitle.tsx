import { GlobalStyle } from '../config/GlobalStyle';
import type { SubtitleState } from '../stores/PlayerData';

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
