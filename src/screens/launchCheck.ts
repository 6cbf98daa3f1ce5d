import { ValidateToken } from '../api/ValidateToken';
import { AccountStore } from '../stores/account';
import { StartTokenCheck, type TokenCheck } from './startupCheck';

// The token check of this run: begun at launch, taken up by the start-up screen.

let launchCheck: Promise<TokenCheck> | null = null;
/** The launch's check once it has settled, while no screen has taken it. */
let settledCheck: TokenCheck | null = null;

/**
 * Starts the stored token's check at launch, before the first screen draws: the start-up screen
 * takes it up when it mounts, instead of starting its own after the first render.
 */
export function beginLaunchTokenCheck(): Promise<TokenCheck> {
  if (!launchCheck) {
    const check = StartTokenCheck(AccountStore, ValidateToken);
    launchCheck = check;
    check.then(
      (settled) => {
        if (launchCheck === check) settledCheck = settled;
      },
      () => {},
    );
  }
  return launchCheck;
}

/** The launch's check the first time, a fresh one on every later call (a retry). */
export function takeTokenCheck(): Promise<TokenCheck> {
  const check = beginLaunchTokenCheck();
  launchCheck = null;
  settledCheck = null;
  return check;
}

/**
 * The launch's check when it has already settled and no screen has taken it yet: the start-up
 * screen then draws its state at once instead of a frame later.
 */
export function settledTokenCheck(): TokenCheck | null {
  return settledCheck;
}
