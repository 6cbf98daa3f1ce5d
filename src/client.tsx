import { render } from 'preact';
import { holdAddressOn, mirrorPathToAddress } from './platform/address';
import { exposeDiagnostic } from './platform/diagnostics';
import { initFocus } from './platform/focus';
import { appRootElement } from './platform/page';
import { installRemote, onUnhandledBack } from './platform/remote';
import { listenLinks } from './platform/tvSystem';
import { RouterProvider, RouteStack } from './router';
import { followAppLinks } from './router/appLinks';
import { RootLayout } from './screens/_layout';
import { exitQuestion } from './stores/ExitQuestion';

// The client beyond the launch's token check: the route stack, the remote, the focus engine and
// the screens. The entry starts it once the check is under way.

// Launch always opens "/", whatever the address says; the address only mirrors the top route.
const stack = new RouteStack('/');
mirrorPathToAddress(stack.top.path);
stack.subscribe(() => mirrorPathToAddress(stack.top.path));
holdAddressOn(() => stack.top.path);
exposeDiagnostic('__tvStack', () => [...stack.paths]);

// In a TV package, a Back that nothing handled (the start-up and login screens, a page with
// nothing left to close) asks whether to leave the app.
onUnhandledBack(exitQuestion.ask);
installRemote();
initFocus();

/** Draws the client; called once, by the entry. */
export function startClient(): void {
  const root = appRootElement();
  if (!root) return;
  render(
    <RouterProvider stack={stack}>
      <RootLayout />
    </RouterProvider>,
    root,
  );
  // The TV's links (the one that started the app, then any later one) open once signed in.
  listenLinks(followAppLinks(stack));
}
