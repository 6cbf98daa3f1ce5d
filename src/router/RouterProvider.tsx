import { type ComponentChildren, createContext } from 'preact';
import { useContext, useMemo, useSyncExternalStore } from 'react';
import { log } from '../platform/log';
import type { RouteEntry, RouteStack } from './RouteStack';

export interface Router {
  /** The path of the route on top of the stack, e.g. "/home/hot" or "/detail/42". */
  readonly path: string;
  /** Every path on the stack, bottom first. */
  readonly stack: readonly string[];
  /** Changes with every navigation that lands on the top entry (a replace by the same path too). */
  readonly revision: number;
  replace(path: string): void;
  push(path: string): void;
  back(): void;
  canGoBack(): boolean;
}

const RouterContext = createContext<RouteStack | null>(null);

interface ScreenRoute {
  readonly params: Readonly<Record<string, string>>;
  readonly isTop: boolean;
}

const ScreenRouteContext = createContext<ScreenRoute>({ params: {}, isTop: true });

export function RouterProvider({ stack, children }: { stack: RouteStack; children?: ComponentChildren }) {
  return <RouterContext.Provider value={stack}>{children}</RouterContext.Provider>;
}

/** Gives the components of one stack screen their route's parameters and whether it is on top. */
export function ScreenRouteProvider({
  entry,
  isTop,
  children,
}: {
  entry: RouteEntry;
  isTop: boolean;
  children?: ComponentChildren;
}) {
  const value = useMemo(() => ({ params: entry.params, isTop }), [entry.params, isTop]);
  return <ScreenRouteContext.Provider value={value}>{children}</ScreenRouteContext.Provider>;
}

function useStack(): RouteStack {
  const stack = useContext(RouterContext);
  if (!stack) throw new Error('useRouter is used outside RouterProvider');
  return stack;
}

/** The entries of the stack; the component redraws on every navigation. */
export function useRouteEntries(): readonly RouteEntry[] {
  const stack = useStack();
  return useSyncExternalStore(
    (listener) => stack.subscribe(listener),
    () => stack.entries,
  );
}

export function useRouter(): Router {
  const stack = useStack();
  const entries = useRouteEntries();
  // The operations keep their identity across navigations, so effects may depend on them.
  const operations = useMemo(() => {
    const navigate = (operation: 'replace' | 'push', path: string) => {
      if (!stack[operation](path)) log('router: no route for', operation, String(path));
    };
    return {
      replace: (path: string) => navigate('replace', path),
      push: (path: string) => navigate('push', path),
      back: () => {
        stack.back();
      },
      canGoBack: () => stack.canGoBack(),
    };
  }, [stack]);
  return useMemo(() => {
    const top = entries[entries.length - 1];
    return {
      ...operations,
      path: top.path,
      stack: entries.map((entry) => entry.path),
      revision: top.revision,
    };
  }, [operations, entries]);
}

/** The parameters of the route that the calling component belongs to ({ mov_id } or { play_id }). */
export function useRouteParams(): Readonly<Record<string, string>> {
  return useContext(ScreenRouteContext).params;
}

/** Whether the screen that the calling component belongs to lies on top of the stack. */
export function useIsTopScreen(): boolean {
  return useContext(ScreenRouteContext).isTop;
}
