// Boxes that the player's views share: the whole screen, and the whole screen with its content
// in the middle.

export const FILL = { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 } as const;

export const CENTRED = { ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
