// What the TV packages call the app. A publisher sets its own identifiers here before a store
// upload: the Android package name, the webOS id and the Tizen ids are fixed once published.
import packageJson from '../package.json';

const ANDROID_PACKAGE = 'com.example.tvclient';

/**
 * The scheme of the app's own links ("<scheme>://title/42", "<scheme>://play/42-1001"): the
 * Android package name, which no other app has. The client reads it, so it stands alone here.
 */
export const LINK_SCHEME = ANDROID_PACKAGE;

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
  /** The scheme of the app's own links. */
  readonly linkScheme: string;
}

export const APP: AppIdentity = {
  name: 'Phim TV',
  version: packageJson.version,
  androidPackage: ANDROID_PACKAGE,
  webosId: 'com.example.tvclient',
  tizenPackage: 'ExTvClient',
  tizenName: 'PhimTV',
  widgetId: 'http://example.com/tvclient',
  linkScheme: LINK_SCHEME,
};
