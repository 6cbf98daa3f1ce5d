// What the service remembers between requests: sessions (in memory only, so a restart signs
// everyone out), saved titles and watch positions per user, title and episode. `resetSeed`
// brings the users back to the seeded data.
import { randomBytes } from 'node:crypto';
import { episodeGroups, findTitle } from './catalogue';
import { type SeedUser, USERS } from './users';

export interface Session {
  username: string;
  accessToken: string;
  /** Unix time in seconds after which the token is refused. */
  expire: number;
}

export interface SavedPosition {
  epsId: number;
  time: number;
  percent: number;
  seq: number;
}

/** A title's saved positions by episode id. */
type TitlePositions = Map<number, SavedPosition>;

const TOKEN_LIFETIME_SECONDS = 30 * 24 * 3600;

export type TokenCheck = { ok: true; session: Session; user: SeedUser } | { ok: false; reason: string };

export class ServiceState {
  private readonly sessions = new Map<string, Session>();
  private likes = new Map<string, Map<number, number>>();
  private positions = new Map<string, Map<number, TitlePositions>>();
  private seq = 0;

  constructor() {
    this.resetSeed();
  }

  resetSeed(): void {
    this.likes = new Map();
    this.positions = new Map();
    this.seq = 0;
    for (const user of USERS) {
      // Seed lists are newest first; later changes get higher sequence numbers.
      const likes = new Map<number, number>();
      [...user.liked].reverse().forEach((id) => {
        likes.set(id, ++this.seq);
      });
      this.likes.set(user.username, likes);
      this.positions.set(user.username, new Map());
      [...user.viewed].reverse().forEach((view) => {
        const title = findTitle(view.movid);
        const episode =
          title && episodeGroups(title)[0]?.list.find((candidate) => candidate.idx === view.eps);
        if (!episode)
          throw new Error(`Seeded position names no episode: title ${view.movid}, number ${view.eps}`);
        this.savePosition(user.username, view.movid, episode.id, view.time, view.percent);
      });
    }
  }

  signIn(username: string): Session {
    const session: Session = {
      username,
      accessToken: randomBytes(16).toString('hex'),
      expire: Math.floor(Date.now() / 1000) + TOKEN_LIFETIME_SECONDS,
    };
    this.sessions.set(session.accessToken, session);
    return session;
  }

  checkToken(token: string | null | undefined): TokenCheck {
    const session = token ? this.sessions.get(token) : undefined;
    if (!session) return { ok: false, reason: 'Phiên đăng nhập không hợp lệ, vui lòng đăng nhập lại' };
    if (session.expire * 1000 <= Date.now()) {
      return { ok: false, reason: 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại' };
    }
    const user = USERS.find((candidate) => candidate.username === session.username);
    if (!user) return { ok: false, reason: 'Tài khoản không tồn tại' };
    return { ok: true, session, user };
  }

  /** Makes every issued token expired (for tests of the sign-in-again path). */
  expireSessions(): void {
    for (const session of this.sessions.values()) session.expire = Math.floor(Date.now() / 1000) - 1;
  }

  isLiked(username: string, titleId: number): boolean {
    return this.likes.get(username)?.has(titleId) ?? false;
  }

  setLiked(username: string, titleId: number, liked: boolean): void {
    const likes = this.likes.get(username) ?? new Map<number, number>();
    this.likes.set(username, likes);
    if (liked) {
      if (!likes.has(titleId)) likes.set(titleId, ++this.seq);
    } else {
      likes.delete(titleId);
    }
  }

  /** Saved titles, most recently saved first. */
  likedTitles(username: string): number[] {
    return newestFirst(this.likes.get(username), (seq) => seq);
  }

  savePosition(username: string, titleId: number, epsId: number, time: number, percent: number): void {
    const titles = this.positions.get(username) ?? new Map<number, TitlePositions>();
    this.positions.set(username, titles);
    const episodes = titles.get(titleId) ?? new Map<number, SavedPosition>();
    titles.set(titleId, episodes);
    episodes.set(epsId, { epsId, time, percent, seq: ++this.seq });
  }

  /** The saved position of one episode. */
  position(username: string, titleId: number, epsId: number): SavedPosition | undefined {
    return this.positions.get(username)?.get(titleId)?.get(epsId);
  }

  /** Titles with a saved position, most recently watched first. */
  viewedTitles(username: string): number[] {
    return newestFirst(this.positions.get(username), (episodes) => latest(episodes)?.seq ?? 0);
  }
}

function latest(episodes: TitlePositions): SavedPosition | undefined {
  let found: SavedPosition | undefined;
  for (const position of episodes.values()) if (!found || position.seq > found.seq) found = position;
  return found;
}

function newestFirst<V>(entries: Map<number, V> | undefined, seqOf: (value: V) => number): number[] {
  if (!entries) return [];
  return [...entries.entries()]
    .filter(([id]) => findTitle(id) !== undefined)
    .sort((a, b) => seqOf(b[1]) - seqOf(a[1]))
    .map(([id]) => id);
}
