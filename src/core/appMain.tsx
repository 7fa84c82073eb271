import { registerRootComponent } from 'expo';

import { AppProviders } from './AppProviders';
import { installE2eHooks } from './e2eHooks';
import { RootApp } from './RootApp';
import { appInit } from './startup';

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
