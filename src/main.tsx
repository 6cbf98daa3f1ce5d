import './launchFirst';
import './fonts.css';
import './app.css';
import { render } from 'preact';
import { holdAddressOn, mirrorPathToAddress } from './platform/address';
import { exposeDiagnostic } from './platform/diagnostics';
import { initFocus } from './platform/focus';
import { appRootElement } from './platform/page';
import { installRemote, onUnhandledBack } from './platform/remote';
import { RouterProvider, RouteStack } from './router';
import { loadHomeLayout, RootLayout } from './screens/_layout';
import { beginLaunchTokenCheck } from './screens/launchCheck';
import { exitQuestion } from './stores/ExitQuestion';

// The stored token's check starts before anything draws; with a token, the home route's code
// loads beside the validation instead of after it.
const launchCheck = beginLaunchTokenCheck();
void launchCheck.then((check) => {
  if (check.kind === 'validating') loadHomeLayout().catch(() => {});
});

// The first screen draws once the check is under way (the validation requested), or after a
// short wait at most: drawn first, it would hold the read's callbacks and that request up.
const FIRST_DRAW_WAIT_MS = 150;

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

function drawApp(): void {
  const root = appRootElement();
  if (!root) return;
  render(
    <RouterProvider stack={stack}>
      <RootLayout />
    </RouterProvider>,
    root,
  );
}

const waited = new Promise<void>((resolve) => setTimeout(resolve, FIRST_DRAW_WAIT_MS));
void Promise.race([launchCheck, waited]).then(drawApp, drawApp);
