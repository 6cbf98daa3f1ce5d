// What the TV packages call the app. A publisher sets its own identifiers here before a store
// upload: the Android package name, the webOS id and the Tizen ids are fixed once published.
import packageJson from '../package.json';

export interface AppIdentity {
  /** The name on the launcher, the banner and the store pages. */
  readonly name: string;
  /** "x.y.z", from package.json. */
  readonly version: string;
  readonly androidPackage: string;
  readonly webosId: string;
  /** Ten letters or digits: the Tizen package id. */
  readonly tizenPackage: string;
  /** The Tizen application id is the package id, a dot and this name. */
  readonly tizenName: string;
  /** The W3C widget id of the Tizen package. */
  readonly widgetId: string;
}

export const APP: AppIdentity = {
  name: 'Phim TV',
  version: packageJson.version,
  androidPackage: 'com.example.tvclient',
  webosId: 'com.example.tvclient',
  tizenPackage: 'ExTvClient',
  tizenName: 'PhimTV',
  widgetId: 'http://example.com/tvclient',
};
