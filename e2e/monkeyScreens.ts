// The screens a monkey walk knows: how to tell that one shows, which remote keys it presses
// there and how often, what it types where a text field has the focus, a move of the screen's
// own, and how to bring the screen up from the home page. A screen that lands later is one more
// entry here.
import { detailPath, HEADER_PAGES, PATHS, playerPath } from '../src/router/routes';
import { type App, DEMO_USER } from './harness';
import { pressMediaKey } from './playerFlows';
import type { Random } from './seededRandom';

type KeyWeights = readonly (readonly [string, number])[];

export interface MonkeyScreen {
  name: string;
  /** Whether the route on top is this screen's. */
  shows(path: string): boolean;
  keys: KeyWeights;
  /** Text typed while a text field has the focus; absent for a screen without fields. */
  typing?(random: Random): string;
  /** A move of the screen's own, made now and then in place of a key. */
  move?: { readonly chance: number; run(app: App, random: Random): Promise<void> };
  /** From the home page showing its cards: the keys that bring this screen up. */
  reach?(app: App, random: Random): Promise<void>;
  /**
   * How likely a step on the home page brings this screen up by `reach`, in the midst of a phase:
   * for the screens pushed on the home page, which random keys find only now and then.
   */
  detour?: number;
}

/** Arrows most of the time, Select and Back now and then: a person browsing with a remote. */
const BROWSING: KeyWeights = [
  ['ArrowUp', 14],
  ['ArrowDown', 16],
  ['ArrowLeft', 16],
  ['ArrowRight', 18],
  ['Enter', 14],
  ['Escape', 7],
  ['Backspace', 2],
];

/** Keys on a form: fewer Selects, Backspace deletes inside a field. */
const FORM: KeyWeights = [
  ['ArrowUp', 10],
  ['ArrowDown', 10],
  ['ArrowLeft', 6],
  ['ArrowRight', 6],
  ['Enter', 8],
  ['Escape', 4],
  ['Backspace', 6],
];

const TYPED = ['a', 'demo', 'xyz', 'Phim', 'ộ', 'ữ', ' ', '1234', '%', '&=', '"', "'", '<b>', '😀', '\\'];

function randomText(random: Random): string {
  let text = '';
  for (let i = random.between(1, 3); i > 0; i--) text += random.pick(TYPED);
  return text;
}

const focusKeyOf = (app: App) =>
  app.page.evaluate(() => document.activeElement?.getAttribute('data-focus-key') ?? '');

/** Presses a key until the focused control's key is the wanted one, at most `limit` times. */
async function pressTowards(app: App, key: string, wanted: string, limit = 14): Promise<boolean> {
  for (let i = 0; i < limit; i++) {
    if ((await focusKeyOf(app)) === wanted) return true;
    await app.press(key);
  }
  return (await focusKeyOf(app)) === wanted;
}

export const HOME_BUTTON = HEADER_PAGES.find((page) => page.path === PATHS.home)?.key ?? '';

/** From a catalogue page: up into the header bar, to its left end, and right onto a button. */
export async function onHeaderButton(app: App, wanted: string): Promise<boolean> {
  for (let i = 0; i < 6 && !(await focusKeyOf(app)).startsWith('header-'); i++) await app.press('ArrowUp');
  if (!(await focusKeyOf(app)).startsWith('header-')) return false;
  await pressTowards(app, 'ArrowLeft', 'header-search-button');
  return pressTowards(app, 'ArrowRight', wanted);
}

/** Signs in as the demo user from wherever the login form has the focus, by keys. */
export async function signInByKeys(app: App): Promise<void> {
  await app.press('ArrowUp', 2);
  for (const text of [DEMO_USER.username, DEMO_USER.password]) {
    await app.page.keyboard.press('Control+A');
    await app.typeText(text);
    await app.press('Enter');
  }
}

/** Texts that find titles in the reference catalogue, beside random ones that find nothing. */
const SEARCHED = ['anh trang', 'a', 'lantern', 'Ánh', 'mùa'];

/** On the search page: up to the field, a new text in it, and Enter. */
async function submitSearch(app: App, random: Random): Promise<void> {
  if (!(await pressTowards(app, 'ArrowUp', 'search-input', 4))) return;
  await app.page.keyboard.press('Control+A');
  await app.typeText(random.chance(0.7) ? random.pick(SEARCHED) : randomText(random));
  await app.press('Enter');
}

const FILTER_BUTTONS = ['filter-apply', 'filter-clear'];

/** On the filter page: down to "Áp Dụng" or "Bỏ chọn", and Select. */
async function pressFilterButton(app: App, random: Random): Promise<void> {
  for (let i = 0; i < 12 && !FILTER_BUTTONS.includes(await focusKeyOf(app)); i++)
    await app.press('ArrowDown');
  if (!FILTER_BUTTONS.includes(await focusKeyOf(app))) return;
  await app.press(random.chance(0.75) ? 'ArrowLeft' : 'ArrowRight');
  await app.press('Enter');
}

/** From a home page's header: down a few rows onto a card, its popup, and "Đọc thông tin". */
async function openDetail(app: App, random: Random): Promise<void> {
  for (let i = 0; i < 6 && !(await focusKeyOf(app)).startsWith('header-'); i++) await app.press('ArrowUp');
  for (let rows = random.between(1, 6); rows > 0; rows--) await app.press('ArrowDown');
  await app.press('ArrowRight', random.between(0, 4));
  if (!(await focusKeyOf(app)).startsWith('card:')) return;
  await app.press('Enter');
  if (await pressTowards(app, 'ArrowDown', 'popup-detail', 4)) await app.press('Enter');
}

/** The remote's media keys with the codes a TV sends, which the browser's keyboard cannot type. */
const MEDIA_KEYS = [
  ['MediaPlayPause', 10252],
  ['MediaPlay', 415],
  ['MediaPause', 19],
  ['MediaFastForward', 417],
  ['MediaRewind', 412],
] as const;

const pressRandomMediaKey = async (app: App, random: Random) => {
  const [key, code] = random.pick(MEDIA_KEYS);
  await pressMediaKey(app, key, code);
};

const isPath =
  (...paths: string[]) =>
  (path: string) =>
    paths.includes(path);

const headerPage = (key: string) => async (app: App) => {
  await onHeaderButton(app, key);
};

const pushedPage = (key: string) => async (app: App) => {
  if (await onHeaderButton(app, key)) await app.press('Enter');
};

const catalogue = (name: string, path: string): MonkeyScreen => {
  const key = HEADER_PAGES.find((page) => page.path === path)?.key ?? '';
  return { name, shows: isPath(path), keys: BROWSING, reach: headerPage(key) };
};

export const MONKEY_SCREENS: readonly MonkeyScreen[] = [
  { name: 'start-up', shows: isPath(PATHS.start), keys: BROWSING },
  {
    name: 'login',
    shows: isPath(PATHS.login),
    keys: FORM,
    typing: randomText,
    move: { chance: 0.15, run: signInByKeys },
  },
  catalogue('home page', PATHS.home),
  catalogue('suggested titles', PATHS.hot),
  catalogue('films', PATHS.movies),
  catalogue('series', PATHS.series),
  catalogue('store', PATHS.store),
  {
    name: 'search page',
    shows: isPath(PATHS.search),
    keys: FORM,
    typing: randomText,
    move: { chance: 0.08, run: submitSearch },
    reach: pushedPage('header-search-button'),
    detour: 0.02,
  },
  {
    name: 'filter page',
    shows: isPath(PATHS.filter),
    keys: BROWSING,
    move: { chance: 0.06, run: pressFilterButton },
    reach: pushedPage('header-filter-button'),
    detour: 0.02,
  },
  {
    name: 'detail screen',
    shows: (path) => path.startsWith(detailPath('')),
    keys: BROWSING,
    reach: openDetail,
    detour: 0.05,
  },
  {
    name: 'player',
    shows: (path) => path.startsWith(playerPath('')),
    keys: BROWSING,
    move: { chance: 0.15, run: pressRandomMediaKey },
  },
];
