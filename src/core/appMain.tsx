import { registerRootComponent } from 'expo';

import { userStateModel, UserStateProvider } from '@/account/userStateModel';

import { appStateModel, AppStateProvider } from './appStateModel';
import { installE2eHooks } from './e2eHooks';
import { RootApp } from './RootApp';
import { appInit } from './startup';

/** The app-wide models above the root application, outermost first. */
export function AppProviders({ children }: { children: React.ReactNode }) {
  return (
    <AppStateProvider model={appStateModel}>
      <UserStateProvider model={userStateModel}>{children}</UserStateProvider>
    </AppStateProvider>
  );
}

function Root() {
  return (
    <AppProviders>
      <RootApp />
    </AppProviders>
  );
}

/** Program entry: the start-up steps (not awaited), then the root application. */
export function appMain(): void {
  appInit();
  installE2eHooks();
  registerRootComponent(Root);
}
