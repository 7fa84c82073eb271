/*
 * Runs the start-up steps, installs two hooks and registers the root component, which wraps the
 * application in its shared models.
 */
import { registerRootComponent } from 'expo';

import { installE2eHooks } from '@/core/e2eHooks';
import { appInit } from '@/core/startup';
import { showDialog } from '@/core/ui/dialogs';
import { installKitPreviewHook } from '@/core/ui/kitPreviewHook';

import { AppProviders } from './AppProviders';
import { appWiring } from './appWiring';
import { RootApp } from './RootApp';

function Root() {
  return (
    <AppProviders>
      <RootApp />
    </AppProviders>
  );
}

/** Program entry: the start-up steps (not awaited), then the root application. */
export function appMain(): void {
  // `RootApp` reads its screen names from `AppGlobals.router` while rendering, so start-up begins
  // before the registration.
  appInit(appWiring);
  installE2eHooks();
  installKitPreviewHook(showDialog);
  registerRootComponent(Root);
}
