// One monkey walk: seeded random remote keys over the client in Chromium, under fault phases
// that change every few hundred keys. After every key it checks what must always hold:
// no uncaught error or unhandled rejection, no "Invalid action" and no screen that failed to
// draw; on a screen with focusable controls some control holds the focus once the screen has
// settled and one arrow has been pressed, and on a catalogue page that shows cards already once
// it has settled; and, at the end of every phase with the faults
// lifted, the home page can be reached again. A failure names the seed and the last keys.
import { HEADER_PAGES, PATHS, playerPath } from '../src/router/routes';
import type { App } from './harness';
import { liftFaults, randomPhase } from './monkeyFaults';
import {
  HOME_BUTTON,
  MONKEY_SCREENS,
  type MonkeyScreen,
  onHeaderButton,
  signInByKeys,
} from './monkeyScreens';
import { createRandom } from './seededRandom';

export interface WalkOptions {
  /** Names the walk and its replay in a failure. */
  label: string;
  seed: number;
  keys: number;
  /** Keys per fault phase, at least and at most. */
  phaseKeys?: readonly [number, number];
}

interface ScreenState {
  path: string;
  /** Focusable controls shown on the top screen. */
  controls: number;
  /** Title cards shown on the top screen. */
  cards: number;
  /** Whether one of them holds the focus. */
  focused: boolean;
  /** Whether the focus is in a text field. */
  field: boolean;
  focus: string;
}

const TRAIL_LENGTH = 30;
/** How long a screen may keep changing before it counts as settled. */
const SETTLE_MS = 2500;
const QUIET_MS = 300;
/** A little over the client's request time-out. */
const ROW_TIME_OUT_MS = 6000;
const ARROWS = ['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight'] as const;
const DETOURS = MONKEY_SCREENS.flatMap((screen) =>
  screen.reach && screen.detour ? [[screen, screen.detour] as const] : [],
);
const DETOUR_CHANCE = DETOURS.reduce((sum, [, chance]) => sum + chance, 0);
/** Console lines that mean a fault of the client, whatever screen shows. */
const FAULT_LINES = /Invalid action|screen failed|unhandled rejection/;

class WalkFailure extends Error {}

/** Reads the top screen after the next frame: its route, its controls and the focus. */
function readScreen(app: App): Promise<ScreenState> {
  return app.page.evaluate(
    () =>
      new Promise<ScreenState>((resolve) => {
        requestAnimationFrame(() =>
          setTimeout(() => {
            const top = document.querySelector('[data-screen]:not([aria-hidden])') ?? document.body;
            const controls = Array.from(top.querySelectorAll<HTMLElement>('[tabindex], input')).filter(
              (node) => node.getClientRects().length > 0,
            );
            const active = document.activeElement as HTMLElement | null;
            const focused = active !== null && controls.includes(active);
            resolve({
              path: location.hash.replace(/^#/, '') || '/',
              controls: controls.length,
              cards: controls.filter((node) => node.hasAttribute('data-item-id')).length,
              focused,
              field: focused && active instanceof HTMLInputElement,
              focus:
                active?.getAttribute('data-focus-key') ??
                active?.getAttribute('data-bid') ??
                active?.tagName ??
                '',
            });
          }, 0),
        );
      }),
  );
}

const isCatalogue = (path: string) => HEADER_PAGES.some((page) => page.path === path);

const sameScreen = (a: ScreenState, b: ScreenState) =>
  a.path === b.path && a.controls === b.controls && a.focused === b.focused && a.focus === b.focus;

/** Waits until the screen stops changing (or a while), and gives its state then. */
async function settled(app: App): Promise<ScreenState> {
  let last = await readScreen(app);
  let quietSince = Date.now();
  const until = Date.now() + SETTLE_MS;
  while (Date.now() < until) {
    await app.page.waitForTimeout(50);
    const now = await readScreen(app);
    if (!sameScreen(now, last)) {
      last = now;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= QUIET_MS) break;
  }
  return last;
}

const showsHomeCards = (app: App) =>
  app.page.evaluate(
    () =>
      document.querySelector('[data-testid="home-header"]') !== null &&
      Array.from(document.querySelectorAll('[data-item-id]')).some(
        (card) => card.getClientRects().length > 0,
      ),
  );

export async function walk(app: App, options: WalkOptions): Promise<void> {
  const random = createRandom(options.seed);
  const [fewest, most] = options.phaseKeys ?? [200, 400];
  const trail: string[] = [];
  const faults: string[] = [];
  let pressed = 0;
  let phaseName = 'calm';
  let phases = 0;

  app.page.on('console', (message) => {
    if (FAULT_LINES.test(message.text())) faults.push(message.text());
  });
  // Rejections nobody handles reach the console, where the walk reads them.
  await app.page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (event) => {
      console.error(`unhandled rejection: ${String(event.reason)}`);
    });
  });
  await app.page.reload();

  const fail = (problem: string): never => {
    throw new WalkFailure(
      `${options.label}: ${problem} after ${pressed} keys, in the phase "${phaseName}"\nlast keys:\n${trail.join('\n')}`,
    );
  };

  const visits = new Map<string, number>();
  const note = (what: string, state: ScreenState) => {
    const name = MONKEY_SCREENS.find((screen) => screen.shows(state.path))?.name ?? state.path;
    visits.set(name, (visits.get(name) ?? 0) + 1);
    trail.push(`${pressed} ${what} -> ${state.path} focus ${state.focus || 'none'}`);
    if (trail.length > TRAIL_LENGTH) trail.shift();
  };

  const checkFaults = () => {
    if (app.pageErrors.length > 0) fail(`uncaught error: ${app.pageErrors.join(' | ')}`);
    if (faults.length > 0) fail(`fault in the log: ${faults.join(' | ')}`);
  };

  const screenOf = (path: string): MonkeyScreen =>
    MONKEY_SCREENS.find((screen) => screen.shows(path)) ?? fail(`a screen the walk does not know: ${path}`);

  const press = async (key: string) => {
    await app.page.keyboard.press(key);
    pressed++;
    const state = await readScreen(app);
    note(key, state);
    return state;
  };

  /**
   * A screen with controls must hold the focus once settled, or after one arrow press. Where the
   * arrow meets a screen that is just giving way to the next (a slow start-up check answering),
   * the screen that arrives is held to the same rule. A catalogue page that shows cards gets no
   * arrow: when nothing else holds the focus, a card takes it by itself, once the page has waited
   * (for at most a request's time-out) for the row of the card that opened the title left.
   */
  const checkFocus = async (state: ScreenState, screensLeft = 3): Promise<void> => {
    if (state.controls === 0 || state.focused) return;
    const calm = await settled(app);
    if (calm.controls === 0 || calm.focused) return;
    if (isCatalogue(calm.path) && calm.cards > 0) {
      const carded = await app.page
        .waitForFunction(() => document.activeElement?.hasAttribute('data-item-id') === true, undefined, {
          timeout: ROW_TIME_OUT_MS,
        })
        .then(
          () => true,
          () => false,
        );
      if (carded) return note('(a card took the focus after the wait)', await readScreen(app));
      fail(`no card holds the focus on ${calm.path}, which shows cards, after it settled and waited`);
    }
    const arrow = random.pick(ARROWS);
    const after = await press(arrow);
    if (after.controls === 0 || after.focused) return;
    if (after.path !== calm.path && screensLeft > 1) return checkFocus(after, screensLeft - 1);
    fail(`no control holds the focus on ${after.path} after it settled and after ${arrow}`);
  };

  const step = async () => {
    const state = await readScreen(app);
    const screen = screenOf(state.path);
    let after: ScreenState;
    const detour =
      state.path === PATHS.home && random.chance(DETOUR_CHANCE) ? random.weighted(DETOURS) : null;
    if (detour?.reach) {
      // Under the phase's faults too: the screens pushed on home see them, not only the rows.
      await detour.reach(app, random);
      after = await readScreen(app);
      note(`(brought up ${detour.name})`, after);
    } else if (screen.move && random.chance(screen.move.chance)) {
      await screen.move.run(app, random);
      after = await readScreen(app);
      note(`(${screen.name}'s own move)`, after);
    } else if (state.field && screen.typing && random.chance(0.35)) {
      const text = screen.typing(random);
      await app.page.keyboard.type(text);
      after = await readScreen(app);
      note(`typed ${JSON.stringify(text)}`, after);
    } else {
      after = await press(random.weighted(screen.keys));
    }
    checkFaults();
    await checkFocus(after);
    checkFaults();
  };

  /** With the faults lifted: Back, Select and the header's arrows lead home, signing in again if need be. */
  const backHome = async () => {
    for (let attempt = 0; attempt < 40; attempt++) {
      const state = await settled(app);
      checkFaults();
      screenOf(state.path);
      if (state.path === PATHS.home) {
        // Rows still waiting for an answer of the last phase get it, or give up, within the time-out.
        await app.page
          .locator('[data-item-id]')
          .first()
          .waitFor({ timeout: ROW_TIME_OUT_MS })
          .catch(() => undefined);
        if (await showsHomeCards(app)) return;
      }
      const onCatalogue = isCatalogue(state.path);
      if (state.path === PATHS.login) {
        await signInByKeys(app);
        note('(signed in again)', await readScreen(app));
      } else if (state.path === PATHS.start) {
        // The retry button takes the first arrow; Select on it checks the token again.
        await press(state.focused ? 'Enter' : 'ArrowDown');
      } else if (onCatalogue && state.focus.startsWith('header-')) {
        // A home page without its cards is left for the next page, to be shown anew from there.
        if (state.path === PATHS.home) await press('ArrowRight');
        else {
          await onHeaderButton(app, HOME_BUTTON);
          note('(along the header to the home button)', await readScreen(app));
        }
      } else if (state.path.startsWith(playerPath('')) && state.focus === 'pb-back') {
        // Back never leaves the player: it brings the controls with the focus on "Quay lại".
        await press('Enter');
      } else await press('Escape');
    }
    fail(`the home page cannot be reached again with Back and Select from ${await app.routePath()}`);
  };

  try {
    while (pressed < options.keys) {
      await liftFaults(app.service, app.page);
      phaseName = 'calm, on the way home';
      await backHome();
      const start = random.pick(MONKEY_SCREENS);
      if (start.reach && random.chance(0.4)) {
        await start.reach(app, random);
        note(`(brought up ${start.name})`, await readScreen(app));
      }
      const phase = randomPhase(random);
      phaseName = phase.name;
      phases++;
      await phase.apply(app.service, app.page);
      if (random.chance(0.2)) {
        await app.page.reload();
        note('(relaunched)', await readScreen(app));
      }
      const end = Math.min(options.keys, pressed + random.between(fewest, most));
      while (pressed < end) await step();
    }
    await liftFaults(app.service, app.page);
    phaseName = 'calm, on the way home';
    await backHome();
    const seen = [...visits].map(([name, count]) => `${name} ${count}`).join(', ');
    console.log(`${options.label}: ${pressed} keys in ${phases} phases; steps by screen: ${seen}`);
  } catch (error) {
    if (error instanceof WalkFailure) throw error;
    fail(`the walk itself broke: ${error instanceof Error ? error.message : String(error)}`);
  }
}
