import { GlobalStyle } from '../config/GlobalStyle';
import type { PlayerState } from '../stores/PlayerData';

/** The episode panel over the controls, just above the control row. */
export function EpisodesList({ data }: { data: PlayerState }) {
  return (
    <div
      data-player-panel="episodes"
      style={{
        position: 'absolute',
        left: GlobalStyle.PaddingBig,
        right: GlobalStyle.PaddingBig,
        bottom: 120,
        minHeight: 200,
        borderRadius: 4,
        backgroundColor: GlobalStyle.ColorControlBG,
        zIndex: GlobalStyle.PLAYER_LAYER_WINDOWS,
      }}
    >
      {data.epsCount}
    </div>
  );
}
