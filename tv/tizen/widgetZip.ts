// The wgt container: a zip of the package's files, keyed by their paths in the package.
import { unzipSync, zipSync } from 'fflate';
import { packageTime } from '../packageTime';

/** Path in the package ("assets/x.js") to its bytes, in the order they are written. */
export type WidgetFiles = Map<string, Uint8Array>;

export function zipWidget(files: WidgetFiles): Uint8Array {
  const entries: Record<string, Uint8Array> = {};
  for (const [name, data] of files) entries[name] = data;
  return zipSync(entries, { level: 9, mtime: packageTime() });
}

export function unzipWidget(bytes: Uint8Array): WidgetFiles {
  const files: WidgetFiles = new Map();
  for (const [name, data] of Object.entries(unzipSync(bytes))) {
    if (!name.endsWith('/')) files.set(name, data);
  }
  return files;
}
