import { LINK_SCHEME } from '../../tv/identity';
import { log } from '../platform/log';
import type { RouteStack } from './RouteStack';
import { detailPath, playerPath, type RouteGroup } from './routes';

// Links into the app from the TV (its home screen, another app): "<scheme>://title/<title id>"
// opens the title's detail screen, "<scheme>://play/<title id>-<episode id>" its player over
// that detail screen, both on top of the home page. A link waits until someone is signed in.

export type AppLink =
  | { readonly kind: 'title'; readonly movId: string }
  | { readonly kind: 'play'; readonly movId: string; readonly epsId: string };

const TITLE = /^title\/(\d+)$/;
const PLAY = /^play\/(\d+)-(\d+)$/;

/** A title id names a title only from 1 on (the detail screen sends 0 home). */
const titleId = (digits: string): string | null => (/^0*$/.test(digits) ? null : digits);

/** The link's screen, or null for anything but the app's own two forms with ids of digits. */
export function parseAppLink(text: unknown, scheme: string = LINK_SCHEME): AppLink | null {
  if (typeof text !== 'string') return null;
  const prefix = `${scheme}://`;
  if (text.slice(0, prefix.length).toLowerCase() !== prefix.toLowerCase()) return null;
  const rest = text.slice(prefix.length);
  const title = TITLE.exec(rest);
  if (title?.[1]) {
    const movId = titleId(title[1]);
    return movId ? { kind: 'title', movId } : null;
  }
  const play = PLAY.exec(rest);
  if (play?.[1] && play[2]) {
    const movId = titleId(play[1]);
    return movId ? { kind: 'play', movId, epsId: play[2] } : null;
  }
  return null;
}

/** The app's link that plays this play id (the title id, "-", the episode id). */
export function playLinkOf(
  movId: string | number,
  epsId: string | number,
  scheme: string = LINK_SCHEME,
): string {
  return `${scheme}://play/${movId}-${epsId}`;
}

/** The routes a link puts above the home page. */
export function linkedPaths(link: AppLink): string[] {
  const detail = detailPath(link.movId);
  return link.kind === 'title' ? [detail] : [detail, playerPath(`${link.movId}-${link.epsId}`)];
}

/** A link opens once the home group lies at the bottom of the stack (someone is signed in). */
export function linkCanOpen(groups: readonly RouteGroup[]): boolean {
  return groups[0] === 'home';
}

/**
 * Follows the links given to the returned function: a known one opens at once when it can, or
 * when the stack next gets there; a later link takes the place of one still waiting.
 */
export function followAppLinks(stack: RouteStack): (text: unknown) => void {
  let waiting: AppLink | null = null;
  const openWaiting = () => {
    if (!waiting || !linkCanOpen(stack.entries.map((entry) => entry.group))) return;
    const link = waiting;
    waiting = null;
    stack.openAbove(linkedPaths(link));
  };
  // After the change that lets it open, not inside it: the screens first see the home route.
  stack.subscribe(() => {
    if (waiting) void Promise.resolve().then(openWaiting);
  });
  return (text) => {
    const link = parseAppLink(text);
    if (!link) {
      log('link ignored', String(text).slice(0, 200));
      return;
    }
    waiting = link;
    openWaiting();
  };
}
