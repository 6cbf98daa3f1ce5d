import { type ComponentChildren, type ComponentType, createContext } from 'preact';
import type { RouteGroup } from '../router';

// The code of a screen that loads with its first visit. It loads once, whoever asks first
// (launch, a screen that leads there, the root stack); once loaded, it is at hand without
// waiting, so a screen fetched ahead draws at once instead of through a loading frame.

export type Screen = ComponentType<{ children?: ComponentChildren }>;

export interface ScreenCode {
  /** Loads the screen's code once; a failed load may be asked again. */
  load(): Promise<Screen>;
  /** The screen when its code has loaded already. */
  loaded(): Screen | null;
}

export function screenCode(load: () => Promise<Screen>): ScreenCode {
  let screen: Screen | null = null;
  let pending: Promise<Screen> | null = null;
  return {
    load() {
      pending ??= load().then(
        (loaded) => {
          screen = loaded;
          return loaded;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => screen,
  };
}

/** A group whose layout wraps its route file: both load together, the layout around the file. */
export function groupCode(layout: () => Promise<Screen>, page: () => Promise<Screen>): ScreenCode {
  return screenCode(async () => {
    const [Layout, Page] = await Promise.all([layout(), page()]);
    return function GroupScreen() {
      return (
        <Layout>
          <Page />
        </Layout>
      );
    };
  });
}

/** The groups whose screens load with their first visit. */
export type LaterGroup = Extract<RouteGroup, 'home' | 'detail' | 'player'>;

/** Fetches a group's screen ahead of its visit; a failure is left for the visit to show. */
export type FetchScreenAhead = (group: LaterGroup) => void;

/**
 * Given by the root stack, so that a screen asks for another's code without importing the table
 * of screens (which imports it). Outside the stack nothing is fetched ahead.
 */
export const FetchScreenAheadContext = createContext<FetchScreenAhead>(() => {});
