import { Global } from '../config/Global';
import { failed, type Outcome } from '../config/outcome';
import { describeFailure, PLATFORM, requestData, signedInParams } from './conventions';
import type { AnswerRecord, TokenData } from './types';

/**
 * The watch position as sent: whole seconds, and the share of the duration in whole percent
 * (kept within 0..100; "0" while the duration is unknown), both as text.
 */
export function savePositionValues(
  positionMs: number,
  durationMs: number,
): { time: string; percent: string } {
  const position = Number.isFinite(positionMs) && positionMs > 0 ? positionMs : 0;
  const percent =
    Number.isFinite(durationMs) && durationMs > 0
      ? Math.min(100, Math.floor((position * 100) / durationMs))
      : 0;
  return { time: String(Math.floor(position / 1000)), percent: String(percent) };
}

/** Sends the watch position of an episode; fails with a text. */
export async function SavePosition(
  tokenData: TokenData,
  movid: number | string,
  epsid: number | string | undefined,
  time: string,
  percent: string,
): Promise<Outcome<AnswerRecord, string>> {
  try {
    return await requestData(
      [
        ['action', Global.API_SAVEPOSITION],
        ...signedInParams(tokenData),
        ['movid', movid],
        ['epsid', epsid],
        ['time', time],
        ['percent', percent],
        ['platform', PLATFORM],
      ],
      'SavePosition #22:',
      // A position saved as the page closes still reaches the service.
      { keepalive: true },
    );
  } catch (error) {
    return failed(describeFailure(error));
  }
}
