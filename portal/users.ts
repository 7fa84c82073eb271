import type { PortalRequest } from './app';
import fixtures from './fixtures/users.json';
import type { PortalState } from './state';

/** An account of the stand-in portal; the password is kept only as its MD5 digest. */
export interface PortalUser {
  userid: number;
  jobnumber: string;
  username: string;
  telephone: string;
  departments: string[];
  nativePlace: string;
  address: string;
  isadmin: number;
  birthday: string;
  joinDay: string;
  passwordMd5: string;
}

/** The accounts of one portal run, seeded from the fixtures; registration and binding change them. */
export class UserDirectory {
  readonly users: PortalUser[] = fixtures.map((u) => ({ ...u, departments: [...u.departments] }));

  byId(userid: number): PortalUser | undefined {
    return this.users.find((u) => u.userid === userid);
  }

  byJobnumber(jobnumber: string): PortalUser | undefined {
    return this.users.find((u) => u.jobnumber === jobnumber);
  }

  byTelephone(telephone: string): PortalUser | undefined {
    return telephone === '' ? undefined : this.users.find((u) => u.telephone === telephone);
  }

  add(user: Omit<PortalUser, 'userid'>): PortalUser {
    const userid = Math.max(0, ...this.users.map((u) => u.userid)) + 1;
    const added = { ...user, userid };
    this.users.push(added);
    return added;
  }
}

const directories = new WeakMap<PortalState, UserDirectory>();

/** The accounts of this portal run. */
export function usersOf(state: PortalState): UserDirectory {
  let dir = directories.get(state);
  if (!dir) {
    dir = new UserDirectory();
    directories.set(state, dir);
  }
  return dir;
}

/**
 * The logged-in user of a request (by its "loginToken" header), or null for a missing or
 * stale token; endpoints answer null with `EXPIRED_LOGIN()`.
 */
export function userOf(state: PortalState, req: PortalRequest): PortalUser | null {
  const id = state.userIdOf(req);
  return id == null ? null : (usersOf(state).byId(id) ?? null);
}

/** The user object of login and info replies: every field but the password digest. */
export function userRecord(user: PortalUser, loginToken: string): Record<string, unknown> {
  const { passwordMd5: _digest, ...rest } = user;
  return { ...rest, photo: null, loginToken };
}
