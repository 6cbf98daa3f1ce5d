import { createContext } from 'preact';

// Focus moves by the remote never scroll a page by themselves (the engine focuses without
// scrolling), so a control that takes the focus asks the nearest scrolling area to bring it into
// view. Outside any such area nothing happens.

export type Reveal = (node: HTMLElement | null) => void;

export const RevealContext = createContext<Reveal>(() => {});
