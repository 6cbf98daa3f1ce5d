import { createContext } from 'preact';

// A screen that comes back on top gives the focus to the control it had focused last. A part of
// the screen that places the focus itself as it shows (a page built anew, waiting for the card it
// is to focus) claims it first, so that the screen's own choice does not take it meanwhile.

/** Claims that the part places the focus itself; returns the release. */
export type ClaimScreenFocus = () => () => void;

/** Outside a screen of the stack there is no choice to keep out: a claim does nothing. */
export const ScreenFocusClaimContext = createContext<ClaimScreenFocus>(() => () => {});

/** A screen's claims: the claim to hand down, and whether any is held. */
export function createScreenFocusClaims(): { claim: ClaimScreenFocus; claimed(): boolean } {
  let held = 0;
  return {
    claim() {
      held++;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        held--;
      };
    },
    claimed: () => held > 0,
  };
}
