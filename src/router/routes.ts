// The route table: sixteen route files named by their path below the screen directory. A
// `_layout` file wraps every route of its directory; a name in square brackets is a parameter.
// The stack, the screen frames, the home pages and the header's page buttons all read it.

/** Which root-stack screen a path shows in. */
export type RouteGroup = 'index' | 'login' | 'payment' | 'home' | 'detail' | 'player';

/** The page button a route has in the home header bar. */
export interface HeaderButtonRoute {
  readonly title: string;
  /** The button's id, also its focus key. */
  readonly key: string;
  /** Position in the bar, left to right. */
  readonly order: number;
}

export interface RouteFile {
  readonly file: string;
  /** Path pattern; "[name]" segments are parameters. Layouts carry the pattern of their directory. */
  readonly pattern: string;
  readonly kind: 'layout' | 'page';
  readonly group: RouteGroup | null;
  readonly screen: string;
  readonly headerButton?: HeaderButtonRoute;
  /** A home page drawn without the header bar, with hero, art and popup over its bottom. */
  readonly withoutHeaderBar?: true;
}

/** The paths of the routes without parameters. */
export const PATHS = {
  start: '/',
  login: '/login',
  payment: '/payment',
  home: '/home',
  hot: '/home/hot',
  movies: '/home/movies',
  series: '/home/series',
  store: '/home/store',
  search: '/home/search',
  filter: '/home/filter',
} as const;

/** Whether a route path is the search page's. */
export function isSearchPath(path: string): boolean {
  return path === PATHS.search;
}

export function detailPath(movieId: number | string): string {
  return `/detail/${movieId}`;
}

export function playerPath(playId: number | string): string {
  return `/player/${playId}`;
}

export const ROUTE_FILES = [
  { file: '_layout', pattern: '', kind: 'layout', group: null, screen: 'RootLayout' },
  { file: 'index', pattern: PATHS.start, kind: 'page', group: 'index', screen: 'Index' },
  { file: 'login', pattern: PATHS.login, kind: 'page', group: 'login', screen: 'LoginScreen' },
  { file: 'payment', pattern: PATHS.payment, kind: 'page', group: 'payment', screen: 'PaymentPage' },
  { file: 'home/_layout', pattern: PATHS.home, kind: 'layout', group: 'home', screen: 'HomeLayout' },
  {
    file: 'home/index',
    pattern: PATHS.home,
    kind: 'page',
    group: 'home',
    screen: 'IndexPage',
    headerButton: { title: 'Trang chủ', key: 'header-home-button', order: 2 },
  },
  {
    file: 'home/hot',
    pattern: PATHS.hot,
    kind: 'page',
    group: 'home',
    screen: 'hotPage',
    headerButton: { title: 'Đề xuất', key: 'header-hot-button', order: 1 },
  },
  {
    file: 'home/movies',
    pattern: PATHS.movies,
    kind: 'page',
    group: 'home',
    screen: 'MoviePage',
    headerButton: { title: 'Phim lẻ', key: 'header-movie-button', order: 4 },
  },
  {
    file: 'home/series',
    pattern: PATHS.series,
    kind: 'page',
    group: 'home',
    screen: 'SeriePage',
    headerButton: { title: 'Phim bộ', key: 'header-serie-button', order: 3 },
  },
  {
    file: 'home/store',
    pattern: PATHS.store,
    kind: 'page',
    group: 'home',
    screen: 'StorePage',
    headerButton: { title: 'Kho phim', key: 'header-store-button', order: 0 },
  },
  {
    file: 'home/search',
    pattern: PATHS.search,
    kind: 'page',
    group: 'home',
    screen: 'SearchPage',
    withoutHeaderBar: true,
  },
  {
    file: 'home/filter',
    pattern: PATHS.filter,
    kind: 'page',
    group: 'home',
    screen: 'FilterPage',
    withoutHeaderBar: true,
  },
  {
    file: 'detail/_layout',
    pattern: '/detail/[mov_id]',
    kind: 'layout',
    group: 'detail',
    screen: 'DetailLayout',
  },
  {
    file: 'detail/[mov_id]',
    pattern: '/detail/[mov_id]',
    kind: 'page',
    group: 'detail',
    screen: 'DetailMoviePage',
  },
  {
    file: 'player/_layout',
    pattern: '/player/[play_id]',
    kind: 'layout',
    group: 'player',
    screen: 'PlayerLayout',
  },
  {
    file: 'player/[play_id]',
    pattern: '/player/[play_id]',
    kind: 'page',
    group: 'player',
    screen: 'PlayerPage',
  },
] as const satisfies readonly RouteFile[];

type PageRoute = Extract<(typeof ROUTE_FILES)[number], { kind: 'page' }>;

/** The screen names of the pages drawn inside the home layout. */
export type HomePageName = Extract<PageRoute, { group: 'home' }>['screen'];

/**
 * Groups whose layout picks its page from the current path: consecutive entries of such a group
 * share one mounted layout, and a replace inside the group keeps that layout alive.
 */
export const PATH_LAYOUT_GROUPS: ReadonlySet<RouteGroup> = new Set<RouteGroup>(['home']);

export interface RouteMatch {
  readonly path: string;
  readonly route: PageRoute;
  readonly group: RouteGroup;
  readonly params: Readonly<Record<string, string>>;
}

const PAGES: readonly PageRoute[] = ROUTE_FILES.filter((route): route is PageRoute => route.kind === 'page');

/** The header bar's page buttons, left to right, with the path each one shows. */
export const HEADER_PAGES: readonly (HeaderButtonRoute & { readonly path: string })[] = PAGES.reduce<
  (HeaderButtonRoute & { readonly path: string })[]
>((pages, route: RouteFile) => {
  if (route.headerButton) pages.push({ ...route.headerButton, path: route.pattern });
  return pages;
}, []).sort((a, b) => a.order - b.order);

function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** "/home/" and "/home" are the same route; anything but a path starting with "/" is no route. */
function normalizePath(path: string): string | null {
  if (typeof path !== 'string' || !path.startsWith('/')) return null;
  const trimmed = path.length > 1 ? path.replace(/\/+$/, '') : path;
  return trimmed === '' ? '/' : trimmed;
}

/** The page route that shows a path, with its parameters; null for a path of no route. */
export function matchRoute(path: string): RouteMatch | null {
  const normalized = normalizePath(path);
  if (normalized === null) return null;
  const segments = segmentsOf(normalized);
  for (const route of PAGES) {
    const pattern = segmentsOf(route.pattern);
    if (pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    let matches = true;
    for (const [i, expected] of pattern.entries()) {
      const segment = segments[i] ?? '';
      const parameter = /^\[(\w+)\]$/.exec(expected)?.[1];
      if (parameter) params[parameter] = decodeSegment(segment);
      else if (expected !== segment) {
        matches = false;
        break;
      }
    }
    if (matches) return { path: normalized, route, group: route.group, params };
  }
  return null;
}

/** Whether a path shows a home page drawn without the header bar (search, filter). */
export function isWithoutHeaderBar(path: string): boolean {
  const route: RouteFile | undefined = matchRoute(path)?.route;
  return route?.withoutHeaderBar === true;
}
