import { leadingWholeNumber } from '../config/values';
import type { PlayerState } from '../stores/PlayerData';
import { isEpisodeId } from './episodes';

// Which buttons the control row offers, in their order, and what the top bar's lines say.

export type ControlKey =
  'pb-start' | 'pb-prev' | 'pb-replay' | 'pb-play' | 'pb-forward' | 'pb-next' | 'pb-eps' | 'pb-subtitle';

/** The fields of the state that decide which buttons the row offers. */
export type ControlRowFields = Pick<PlayerState, 'playerData' | 'epsCount' | 'isHaveValidSubtitle'>;

export function controlRowKeys(state: ControlRowFields): ControlKey[] {
  const keys: ControlKey[] = ['pb-start'];
  if (isEpisodeId(state.playerData.prevEpsId)) keys.push('pb-prev');
  keys.push('pb-replay', 'pb-play', 'pb-forward');
  if (isEpisodeId(state.playerData.nextEpsId)) keys.push('pb-next');
  if (state.epsCount > 1) keys.push('pb-eps');
  if (state.isHaveValidSubtitle) keys.push('pb-subtitle');
  return keys;
}

/** The top bar's episode line: the episode's name when the title has more than one episode. */
export function episodeLine(playerData: PlayerState['playerData']): string {
  const count = leadingWholeNumber(playerData.epsCount);
  return count > 1 && typeof playerData.epsName === 'string' ? playerData.epsName : '';
}
