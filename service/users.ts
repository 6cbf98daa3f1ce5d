// The seeded accounts: log-in name, plain password (demo data only) and the account fields
// that the sign-in answers carry.
import usersData from './data/users.json' with { type: 'json' };

export interface SeedPosition {
  movid: number;
  /** Episode number in the title's first group (1 for a film). */
  eps: number;
  /** Seconds. */
  time: number;
  percent: number;
}

export interface SeedUser {
  username: string;
  password: string;
  fields: Record<string, string | number>;
  viewed: SeedPosition[];
  liked: number[];
}

export const USERS: readonly SeedUser[] = usersData as SeedUser[];

export function findUser(username: string): SeedUser | undefined {
  return USERS.find((user) => user.username === username);
}
