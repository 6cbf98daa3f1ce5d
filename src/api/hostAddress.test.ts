/*
 * Runs one table of address, host and expected result through resolveOnHost, covering paths that
 * get joined to the host and addresses that must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { resolveOnHost } from './hostAddress';

// With an empty host, "/media/a.mp4" loses its slash and regains one from the join, so it stays
// root-relative.
describe('addresses on a host of the service', () => {
  it.each([
    ['a path', '/media/a.mp4', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/media/a.mp4'],
    ['a path without a leading "/"', 'media/a.mp4', 'https://media.test', 'https://media.test/media/a.mp4'],
    ['a path on the origin the client runs from', '/media/a.mp4', '', '/media/a.mp4'],
    ['an http address', 'http://cdn.test/a.mp4', 'https://media.test', 'http://cdn.test/a.mp4'],
    ['an https address', 'https://cdn.test/a.mp4', 'https://media.test', 'https://cdn.test/a.mp4'],
    ['a scheme in capitals', 'HTTPS://cdn.test/a.mp4', 'https://media.test', 'HTTPS://cdn.test/a.mp4'],
    ['a protocol-relative address', '//cdn.test/a.mp4', 'https://media.test', '//cdn.test/a.mp4'],
    ['a data address', 'data:text/plain,x', 'https://media.test', 'data:text/plain,x'],
    ['no address', '', 'https://media.test', ''],
  ])('%s', (_name, address, host, expected) => {
    // Exact comparison, so a doubled slash or a lowercased "HTTPS:" fails.
    expect(resolveOnHost(address, host)).toBe(expected);
  });
});
