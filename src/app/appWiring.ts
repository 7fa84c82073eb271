import { RecentContacts } from '@/colleagues/recentContacts';
import type { AppWiring } from '@/core/startup';

import { createRouter } from './routeTable';

/** What core's start-up is handed of the layers above it. */
export const appWiring: AppWiring = {
  createRouter,
  loadRecentContacts: () => RecentContacts.instance().load(),
};
