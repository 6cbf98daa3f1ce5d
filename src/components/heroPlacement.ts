// Where the title hero and the background art stand.

/** Where hero and background art stand: over the detail screen, over search/filter, or on home. */
export type HeroPlacement = 'detail' | 'search' | 'home';

/** The first segment of a route path: "/detail/42" gives "detail", "/" gives "". */
export function firstRouteSegment(path: string): string {
  return (path ?? '').split('/').find((segment) => segment !== '') ?? '';
}

export function heroPlacement(path: string, isNotHomePage: boolean): HeroPlacement {
  if (firstRouteSegment(path) === 'detail') return 'detail';
  return isNotHomePage ? 'search' : 'home';
}
