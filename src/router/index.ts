// STUB: the contract of the router; the shell work fills it in.

export interface Router {
  /** The path of the route on top of the stack, e.g. "/home/hot" or "/detail/42". */
  readonly path: string;
  /** Every path on the stack, bottom first. */
  readonly stack: readonly string[];
  replace(path: string): void;
  push(path: string): void;
  back(): void;
  canGoBack(): boolean;
}

export declare function useRouter(): Router;

/** The parameters of the route that the calling component belongs to ({ mov_id } or { play_id }). */
export declare function useRouteParams(): Readonly<Record<string, string>>;
