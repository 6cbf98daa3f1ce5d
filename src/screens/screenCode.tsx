import type { ComponentChildren, ComponentType } from 'preact';

// The code of the screens that load with their first visit. Each loads once, whoever asks first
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
function groupCode(layout: () => Promise<Screen>, page: () => Promise<Screen>): ScreenCode {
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

export const homeScreenCode = screenCode(() => import('./home/_layout').then((m) => m.HomeLayout));
export const detailScreenCode = groupCode(
  () => import('./detail/_layout').then((m) => m.DetailLayout),
  () => import('./detail/[mov_id]').then((m) => m.DetailMoviePage),
);
export const playerScreenCode = groupCode(
  () => import('./player/_layout').then((m) => m.PlayerLayout),
  () => import('./player/[play_id]').then((m) => m.PlayerPage),
);
