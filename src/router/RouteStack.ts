import { createEmitter } from '../platform/emitter';
import { matchRoute, PATH_LAYOUT_GROUPS, type RouteGroup } from './routes';

// The one stack of routes. Entries are immutable; every change makes a new entries array so
// that readers can compare snapshots by identity.

export interface RouteEntry {
  /** Identity of the screen the entry shows; kept by a replace inside a path-layout group. */
  readonly id: number;
  readonly path: string;
  readonly group: RouteGroup;
  readonly params: Readonly<Record<string, string>>;
  /** Changes with every push or replace that lands on this entry, even to the same path. */
  readonly revision: number;
}

export type NavigationListener = () => void;

export class RouteStack {
  private current: readonly RouteEntry[];
  private counter = 0;
  private readonly changes = createEmitter();

  constructor(initialPath = '/') {
    const entry = this.entryFor(initialPath) ?? this.entryFor('/');
    if (!entry) throw new Error('The route table has no "/" route');
    this.current = [entry];
  }

  get entries(): readonly RouteEntry[] {
    return this.current;
  }

  get top(): RouteEntry {
    // Never empty: it starts with one entry and back keeps the last.
    return this.current[this.current.length - 1]!;
  }

  get paths(): readonly string[] {
    return this.current.map((entry) => entry.path);
  }

  /**
   * The new route takes the place of the top one; false (and no change) for a path of no route.
   * The path of the entry right beneath goes back to that entry instead, so that a screen left by
   * a replace (detail to home, player to detail) is not stacked twice.
   */
  replace(path: string): boolean {
    const match = matchRoute(path);
    if (!match) return false;
    if (this.current[this.current.length - 2]?.path === match.path) return this.back();
    const next = this.entryFor(path, this.top);
    if (!next) return false;
    this.commit([...this.current.slice(0, -1), next]);
    return true;
  }

  /** The new route goes on top; false (and no change) for a path of no route. */
  push(path: string): boolean {
    const next = this.entryFor(path);
    if (!next) return false;
    this.commit([...this.current, next]);
    return true;
  }

  /**
   * Keeps the bottom route and puts these above it, in one change; false (and no change) when
   * one of them is a path of no route.
   */
  openAbove(paths: readonly string[]): boolean {
    const above: RouteEntry[] = [];
    for (const path of paths) {
      const entry = this.entryFor(path);
      if (!entry) return false;
      above.push(entry);
    }
    this.commit([this.current[0]!, ...above]);
    return true;
  }

  /** Removes the top route; a stack of one entry stays as it is. */
  back(): boolean {
    if (!this.canGoBack()) return false;
    this.commit(this.current.slice(0, -1));
    return true;
  }

  canGoBack(): boolean {
    return this.current.length > 1;
  }

  subscribe(listener: NavigationListener): () => void {
    return this.changes.subscribe(listener);
  }

  private entryFor(path: string, replacing?: RouteEntry): RouteEntry | null {
    const match = matchRoute(path);
    if (!match) return null;
    this.counter += 1;
    const keepsScreen =
      replacing !== undefined && replacing.group === match.group && PATH_LAYOUT_GROUPS.has(match.group);
    return {
      id: keepsScreen ? replacing.id : this.counter,
      path: match.path,
      group: match.group,
      params: match.params,
      revision: this.counter,
    };
  }

  private commit(entries: readonly RouteEntry[]): void {
    this.current = entries;
    this.changes.notify();
  }
}

/** One mounted screen of the root stack: consecutive entries of a path-layout group share one. */
export interface StackScreen {
  readonly key: string;
  readonly group: RouteGroup;
  /** The last entry of the run: the path and parameters the screen shows. */
  readonly entry: RouteEntry;
  readonly isTop: boolean;
}

export function screensOf(entries: readonly RouteEntry[]): StackScreen[] {
  const screens: { key: string; group: RouteGroup; entry: RouteEntry }[] = [];
  for (const entry of entries) {
    const last = screens[screens.length - 1];
    if (last && last.group === entry.group && PATH_LAYOUT_GROUPS.has(entry.group)) last.entry = entry;
    else screens.push({ key: `${entry.group}:${entry.id}`, group: entry.group, entry });
  }
  return screens.map((screen, index) => ({ ...screen, isTop: index === screens.length - 1 }));
}
