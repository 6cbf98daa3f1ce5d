import '@fontsource/inter/400.css';
import '@fontsource/inter/700.css';
import './app.css';
import { render } from 'preact';
import { holdAddressOn, mirrorPathToAddress } from './platform/address';
import { exposeDiagnostic } from './platform/diagnostics';
import { initFocus } from './platform/focus';
import { appRootElement } from './platform/page';
import { installRemote } from './platform/remote';
import { RouterProvider, RouteStack } from './router';
import { RootLayout } from './screens/_layout';
import { beginLaunchTokenCheck } from './screens/index';

// The stored token's check starts before anything draws; with a token, the home route's code
// loads beside the validation instead of after it.
void beginLaunchTokenCheck().then((check) => {
  if (check.kind === 'validating') import('./screens/home/_layout').catch(() => {});
});

// Launch always opens "/", whatever the address says; the address only mirrors the top route.
const stack = new RouteStack('/');
mirrorPathToAddress(stack.top.path);
stack.subscribe(() => mirrorPathToAddress(stack.top.path));
holdAddressOn(() => stack.top.path);
exposeDiagnostic('__tvStack', () => [...stack.paths]);

installRemote();
initFocus();

const root = appRootElement();
if (root) {
  render(
    <RouterProvider stack={stack}>
      <RootLayout />
    </RouterProvider>,
    root,
  );
}
