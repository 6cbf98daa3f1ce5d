import { ValidateToken } from '../api/ValidateToken';
import { AccountStore } from '../stores/account';
import { StartTokenCheck, type TokenCheck } from './startupCheck';

// The token check of this run: begun at launch, taken up by the start-up screen.

let launchCheck: Promise<TokenCheck> | null = null;

/**
 * Starts the stored token's check at launch, before the first screen draws: the start-up screen
 * takes it up when it mounts, instead of starting its own after the first render.
 */
export function beginLaunchTokenCheck(): Promise<TokenCheck> {
  if (!launchCheck) launchCheck = StartTokenCheck(AccountStore, ValidateToken);
  return launchCheck;
}

/** The launch's check the first time, a fresh one on every later call (a retry). */
export function takeTokenCheck(): Promise<TokenCheck> {
  const check = beginLaunchTokenCheck();
  launchCheck = null;
  return check;
}
