// The notice banner's bar, in fixed units (not scaled with the display): what lies near the
// bottom of the screen keeps clear of it.
export const NOTICE_BANNER_BOTTOM = 120;
export const NOTICE_BANNER_HEIGHT = 30;
