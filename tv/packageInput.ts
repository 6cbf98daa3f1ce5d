import type { AppIdentity } from './identity';

/** What each platform's package builder is given by `npm run package`. */
export interface PackageInput {
  /** The built client (the web build's output). Read only: a builder copies what it changes. */
  readonly clientDir: string;
  /** Where the package file goes (dist/tv). */
  readonly outDir: string;
  /** A scratch directory of the builder's own, removed after the run. */
  readonly workDir: string;
  readonly app: AppIdentity;
  /**
   * The distinct origins (scheme, host and port, no path) the built client talks to: the API,
   * media, web and subtitle hosts of the build.
   */
  readonly serviceOrigins: readonly string[];
}
