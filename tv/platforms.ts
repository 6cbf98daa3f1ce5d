// The platforms a TV package is built for. The packaging's table, the tests' stand-ins and the
// client's adapter names are all keyed by these ids, so a new platform is one id here and the
// type checker then names every table that lacks its entry.
export type PackagePlatform = 'android' | 'webos' | 'tizen';
