// Where the title hero and the background art stand, and their styles built once per place.

/** Where hero and background art stand: over the detail screen, over search/filter, or on home. */
export type HeroPlacement = 'detail' | 'search' | 'home';

/**
 * What `build` makes for a placement, built on first use and the same object afterwards: a
 * style that is the same object as in the last render costs the diff nothing. The first use
 * comes once the theme knows the window's width.
 */
export function perPlacement<T>(build: (placement: HeroPlacement) => T): (placement: HeroPlacement) => T {
  const built = new Map<HeroPlacement, T>();
  return (placement) => {
    let value = built.get(placement);
    if (value === undefined) {
      value = build(placement);
      built.set(placement, value);
    }
    return value;
  };
}

/** The first segment of a route path: "/detail/42" gives "detail", "/" gives "". */
export function firstRouteSegment(path: string): string {
  return (path ?? '').split('/').find((segment) => segment !== '') ?? '';
}

export function heroPlacement(path: string, isNotHomePage: boolean): HeroPlacement {
  if (firstRouteSegment(path) === 'detail') return 'detail';
  return isNotHomePage ? 'search' : 'home';
}
