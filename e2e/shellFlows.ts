// Shared steps of the shell's browser tests: signing in through the login screen as a person
// would, and reading which start-up button holds the focus.
import { expect } from 'vitest';
import { type App, DEMO_USER } from './harness';

/** From the login screen: name, Enter (the keyboard's "next"), password, Enter. */
export async function signInThroughScreen(
  app: App,
  user: { username: string; password: string } = DEMO_USER,
): Promise<void> {
  await app.waitForRoute('/login');
  // Each text goes to its field once that field holds the focus, as a person types once they see
  // the cursor: on a busy machine the route can change before the screen has focused its field.
  await fieldFocused(app, 'text');
  await app.typeText(user.username);
  await app.press('Enter');
  await fieldFocused(app, 'password');
  await app.typeText(user.password);
  await app.press('Enter');
}

function fieldFocused(app: App, type: 'text' | 'password'): Promise<unknown> {
  return app.page.waitForFunction(
    (wanted) => document.activeElement instanceof HTMLInputElement && document.activeElement.type === wanted,
    type,
  );
}

/** Opens a signed-in client: the token is stored and the home route shows. */
export async function signedIn(app: App): Promise<void> {
  await signInThroughScreen(app);
  await app.waitForRoute('/home');
}

/** The diagnostic name of the focused start-up button, or "" when no button has focus. */
export function focusedButton(app: App): Promise<string> {
  return app.page.evaluate(() => document.activeElement?.getAttribute('data-bid') ?? '');
}

export async function expectFocusOnField(app: App, placeholder: string): Promise<void> {
  expect((await app.activeInfo()).placeholder).toBe(placeholder);
}

export function requestsOf(app: App, action: string) {
  return app.service.requests.filter((request) => request.action === action);
}

/** Reloads the client: a new launch on the same storage. */
export async function relaunch(app: App): Promise<void> {
  await app.page.reload();
}
