import type { UserInfo } from '@/core/net/records/userInfo';

import type { SearchRunner } from './searchRunner';

/** The organizations fetch as the portal service offers it: error first, then success. */
export type OrgFetch = (
  onError: (envelope: unknown) => void,
  onSuccess: (data: unknown[] | null) => void,
  options: { refresh: boolean },
) => Promise<void>;

export type UsersFetch = (
  onError: (envelope: unknown) => void,
  onSuccess: (users: UserInfo[]) => void,
) => Promise<void>;

/**
 * What the picker's view-models need from outside. Handed in, so that they import nothing
 * of React Native and run as they are in the speed script.
 */
export interface ColleagueSources {
  fetchOrganizations: OrgFetch;
  fetchSameDepartmentUsers: UsersFetch;
  /** The recent contacts' list itself (it changes in place). */
  recentEntries: () => Promise<string[]>;
  runner: SearchRunner;
}
