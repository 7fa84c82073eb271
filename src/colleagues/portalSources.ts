import { ApiService } from '@/core/net/apiService';

import { RecentContacts } from './recentContacts';
import { timerRunner } from './searchRunner';
import type { ColleagueSources } from './sources';

/**
 * The sources the picker's tabs use: the portal service, the recent contacts and the timer
 * runner. Tests replace members (`jest.replaceProperty`, or spies on `ApiService`).
 */
export const portalSources: ColleagueSources = {
  fetchOrganizations: (onError, onSuccess, options) =>
    ApiService.fetchOrganizations(onError, onSuccess, options),
  fetchSameDepartmentUsers: (onError, onSuccess) =>
    ApiService.fetchSameDepartmentUsers(onError, onSuccess),
  recentEntries: () => RecentContacts.instance().entries(),
  runner: timerRunner,
};
