// Read-only views of the client's state for diagnostics and browser tests, published on the
// window under a "__tv" name. They hold no credentials.

export function exposeDiagnostic(name: `__tv${string}`, read: () => unknown): void {
  if (typeof window === 'undefined') return;
  Object.defineProperty(window, name, { value: read, configurable: true });
}
