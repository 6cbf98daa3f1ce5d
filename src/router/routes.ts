// The route table: sixteen route files named by their path below the screen directory. A
// `_layout` file wraps every route of its directory; a name in square brackets is a parameter.

/** Which root-stack screen (or undeclared route) a path shows in. */
export type RouteGroup = 'index' | 'login' | 'payment' | 'home' | 'detail' | 'player';

export interface RouteFile {
  readonly file: string;
  /** Path pattern; "[name]" segments are parameters. Layouts carry the pattern of their directory. */
  readonly pattern: string;
  readonly kind: 'layout' | 'page';
  readonly group: RouteGroup | null;
  readonly screen: string;
}

export const ROUTE_FILES: readonly RouteFile[] = [
  { file: '_layout', pattern: '', kind: 'layout', group: null, screen: 'RootLayout' },
  { file: 'index', pattern: '/', kind: 'page', group: 'index', screen: 'Index' },
  { file: 'login', pattern: '/login', kind: 'page', group: 'login', screen: 'LoginScreen' },
  { file: 'payment', pattern: '/payment', kind: 'page', group: 'payment', screen: 'PaymentPage' },
  { file: 'home/_layout', pattern: '/home', kind: 'layout', group: 'home', screen: 'HomeLayout' },
  { file: 'home/index', pattern: '/home', kind: 'page', group: 'home', screen: 'IndexPage' },
  { file: 'home/hot', pattern: '/home/hot', kind: 'page', group: 'home', screen: 'hotPage' },
  { file: 'home/movies', pattern: '/home/movies', kind: 'page', group: 'home', screen: 'MoviePage' },
  { file: 'home/series', pattern: '/home/series', kind: 'page', group: 'home', screen: 'SeriePage' },
  { file: 'home/store', pattern: '/home/store', kind: 'page', group: 'home', screen: 'StorePage' },
  { file: 'home/search', pattern: '/home/search', kind: 'page', group: 'home', screen: 'SearchPage' },
  { file: 'home/filter', pattern: '/home/filter', kind: 'page', group: 'home', screen: 'FilterPage' },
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
];

/** The root stack's declared entries, in order; the payment route is routable but not declared. */
export const ROOT_STACK_ENTRIES: readonly RouteGroup[] = ['index', 'login', 'home', 'detail', 'player'];

/**
 * Groups whose layout picks its page from the current path: consecutive entries of such a group
 * share one mounted layout, and a replace inside the group keeps that layout alive.
 */
export const PATH_LAYOUT_GROUPS: ReadonlySet<RouteGroup> = new Set<RouteGroup>(['home']);

export interface RouteMatch {
  readonly path: string;
  readonly route: RouteFile;
  readonly group: RouteGroup;
  readonly params: Readonly<Record<string, string>>;
}

const PAGES = ROUTE_FILES.filter((route) => route.kind === 'page');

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
export function normalizePath(path: string): string | null {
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
    for (let i = 0; i < pattern.length; i++) {
      const expected = pattern[i];
      const parameter = /^\[(\w+)\]$/.exec(expected);
      if (parameter) params[parameter[1]] = decodeSegment(segments[i]);
      else if (expected !== segments[i]) {
        matches = false;
        break;
      }
    }
    if (matches && route.group) return { path: normalized, route, group: route.group, params };
  }
  return null;
}
