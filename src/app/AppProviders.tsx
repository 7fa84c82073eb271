import type { ReactNode } from 'react';

import { appStateModel, AppStateProvider } from '@/core/appStateModel';
import { userStateModel, UserStateProvider } from '@/core/userStateModel';

/** The app-wide models above the root application, outermost first. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <AppStateProvider model={appStateModel}>
      <UserStateProvider model={userStateModel}>{children}</UserStateProvider>
    </AppStateProvider>
  );
}
