import { type FetchScreenAhead, groupCode, type LaterGroup, type ScreenCode, screenCode } from './screenCode';

// The screens that load with their first visit, each group's code in a chunk of its own.

export const homeScreenCode = screenCode(() => import('./home/_layout').then((m) => m.HomeLayout));
export const detailScreenCode = groupCode(
  () => import('./detail/_layout').then((m) => m.DetailLayout),
  () => import('./detail/[mov_id]').then((m) => m.DetailMoviePage),
);
export const playerScreenCode = groupCode(
  () => import('./player/_layout').then((m) => m.PlayerLayout),
  () => import('./player/[play_id]').then((m) => m.PlayerPage),
);

const LATER_SCREENS: Readonly<Record<LaterGroup, ScreenCode>> = {
  home: homeScreenCode,
  detail: detailScreenCode,
  player: playerScreenCode,
};

export const fetchScreenAhead: FetchScreenAhead = (group) => {
  LATER_SCREENS[group].load().catch(() => {});
};
