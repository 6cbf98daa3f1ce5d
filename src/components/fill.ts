/** Covers the nearest positioned ancestor; written out as four offsets, which every target engine knows. */
export const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;
