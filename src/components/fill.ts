/** Covers the nearest positioned ancestor; written out as four offsets, which every target engine knows. */
export const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/** The same box with its content in the middle. */
export const CENTRED = { ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
