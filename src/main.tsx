import './fonts.css';
import './app.css';
import { showPageFailure } from './platform/page';
import { fetchScreenAhead } from './screens/laterScreens';
import { beginLaunchTokenCheck } from './screens/launchCheck';

// The entry holds the stored token's read and its validation, and nothing else: the rest of the
// client is evaluated once the validation is on its way, or after a short wait at most, so that
// evaluating it does not hold up the read's callbacks and that request.
const CLIENT_WAIT_MS = 150;

const launchCheck = beginLaunchTokenCheck();
// With a token, the home screen's code loads beside the validation instead of after it.
void launchCheck.then((check) => {
  if (check.kind === 'validating') fetchScreenAhead('home');
});

const showLoadFailure = (error: unknown) =>
  showPageFailure(`Could not open the app: ${error instanceof Error ? error.message : String(error)}`);

const startClient = () => import('./client').then((client) => client.startClient(), showLoadFailure);
const waited = new Promise<void>((resolve) => setTimeout(resolve, CLIENT_WAIT_MS));
void Promise.race([launchCheck, waited]).then(startClient, startClient);
