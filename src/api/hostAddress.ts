// Addresses the service hands out are either absolute or paths on one of its hosts (the media
// host, the subtitle host). A path is put on its host here, the one place that knows how.

// A scheme ("https:", "data:") or a protocol-relative start ("//cdn...") makes an address whole.
const ABSOLUTE = /^(?:[a-z][a-z\d+.-]*:|\/\/)/i;

function isAbsoluteAddress(address: string): boolean {
  return ABSOLUTE.test(address);
}

/** A path joined to the host's base URL with one "/" between, whether or not it starts with one. */
export function onHost(path: string, host: string): string {
  return `${host}/${path.replace(/^\/+/, '')}`;
}

/**
 * An absolute address as it is; a path on the host, which keeps the host's scheme. No address
 * stays no address. An empty host is the origin the client runs from.
 */
export function resolveOnHost(address: string, host: string): string {
  return address === '' || isAbsoluteAddress(address) ? address : onHost(address, host);
}
