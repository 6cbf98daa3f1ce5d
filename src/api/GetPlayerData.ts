import { Global } from '../config/Global';
import { failed, type Outcome } from '../config/outcome';
import { hasValue } from '../config/values';
import { describeFailure, PLATFORM, requestData, signedInParams } from './conventions';
import type { AnswerRecord, TokenData } from './types';

export interface PlayerDataRequest {
  mov_id: number | string;
  /** Absent when the play id named no episode. */
  eps_id?: number | string | null;
}

/** What the player needs to play one episode (fields as the service sends them). */
export interface PlayerData extends AnswerRecord {
  movieURL?: string;
  eps_id?: number | string;
  lastTime?: number;
  width?: number;
  height?: number;
  subtitleURL?: unknown;
  flipData?: unknown;
  epsCount?: number | string;
  epsName?: string;
  movieName?: string;
}

/** The playback data of one episode; fails with a text. */
export async function GetPlayerData(
  tokenData: TokenData,
  request: PlayerDataRequest,
): Promise<Outcome<PlayerData, string>> {
  try {
    return await requestData(
      [
        ['action', Global.API_MOVIE],
        ...signedInParams(tokenData),
        ['movieid', request.mov_id],
        ['epsid', hasValue(request.eps_id) ? request.eps_id : '0'],
        ['platform', PLATFORM],
      ],
      'gpd#28:',
    );
  } catch (error) {
    return failed(describeFailure(error));
  }
}
