import { type ComponentChildren, createContext } from 'preact';
import { useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { BackHandler } from '../platform/backStack';
import { log } from '../platform/log';
import { registerBackHandler } from '../platform/remote';
import type { RouteEntry, RouteStack } from './RouteStack';

/** Navigation on the one route stack; what a screen shows comes from `useScreenRoute`. */
export interface Router {
  replace(path: string): void;
  push(path: string): void;
  back(): void;
  canGoBack(): boolean;
}

/** The route of the stack screen that a component lives in. */
export interface ScreenRoute {
  /** The screen's own path, e.g. "/home/hot" or "/detail/42", whatever lies on top of it. */
  readonly path: string;
  /** Its parameters ({ mov_id } or { play_id }). */
  readonly params: Readonly<Record<string, string>>;
  /** Whether the screen lies on top of the stack. */
  readonly isTop: boolean;
  /** Changes with every push or replace that lands on the entry, even to the same path. */
  readonly revision: number;
}

const RouterContext = createContext<RouteStack | null>(null);

const ScreenRouteContext = createContext<ScreenRoute>({ path: '/', params: {}, isTop: true, revision: 0 });

export function RouterProvider({ stack, children }: { stack: RouteStack; children?: ComponentChildren }) {
  return <RouterContext.Provider value={stack}>{children}</RouterContext.Provider>;
}

/** Gives the components of one stack screen their own route entry and whether it is on top. */
export function ScreenRouteProvider({
  entry,
  isTop,
  children,
}: {
  entry: RouteEntry;
  isTop: boolean;
  children?: ComponentChildren;
}) {
  const value = useMemo(
    () => ({ path: entry.path, params: entry.params, isTop, revision: entry.revision }),
    [entry.path, entry.params, isTop, entry.revision],
  );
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

/** Navigation only: the operations keep their identity, and no navigation redraws the caller. */
export function useRouter(): Router {
  const stack = useStack();
  return useMemo(() => {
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
}

/** The route entry of the screen that the calling component belongs to. */
export function useScreenRoute(): ScreenRoute {
  return useContext(ScreenRouteContext);
}

/**
 * Registers a Back handler for as long as the calling component is mounted; it runs only while
 * the component's screen lies on top of the stack. The handler may change on every draw.
 */
export function useBackHandler(handler: BackHandler): void {
  const { isTop } = useScreenRoute();
  const latest = useRef({ handler, isTop });
  latest.current = { handler, isTop };
  useEffect(
    () =>
      registerBackHandler(
        () => latest.current.handler(),
        () => latest.current.isTop,
      ),
    [],
  );
}
