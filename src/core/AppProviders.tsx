import type { ReactNode } from 'react';

import { userStateModel, UserStateProvider } from '@/account/userStateModel';

import { appStateModel, AppStateProvider } from './appStateModel';

/** The app-wide models above the root application, outermost first. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <AppStateProvider model={appStateModel}>
      <UserStateProvider model={userStateModel}>{children}</UserStateProvider>
    </AppStateProvider>
  );
}
