import { memo, useEffect } from 'react';

import { useAppState } from '@/core/appStateModel';
import { useBloc, useStream } from '@/core/bloc';
import { useUserStateModel } from '@/core/userStateModel';
import { isNothingYet } from '@/core/valueStream';

import { HomeViewModel } from './homeViewModel';
import {
  MenuGrid,
  NetworkRow,
  ProgressLine,
  WorkbenchHeader,
  WorkbenchScreen,
} from './WorkbenchScreen';

/**
 * The launch page's workbench. It keeps nothing itself: each section follows one stream of
 * the view-model and redraws on its own; the whole screen redraws when the server's
 * parameters change.
 */
export function MainFrame() {
  const vm = useBloc(HomeViewModel, 'MainFrame');
  useAppState();
  useEffect(() => vm.onFrameStarted(), [vm]);
  return (
    <WorkbenchScreen
      ids="launch"
      onScan={() => void vm.scan()}
      header={<HeaderSection vm={vm} />}
      grid={<GridSection vm={vm} />}
      progress={<ProgressSection vm={vm} />}
    />
  );
}

interface SectionProps {
  vm: HomeViewModel;
}

/** Empty until the restore has answered; then the drawer button, the greeting, the network row. */
const HeaderSection = memo(function HeaderSection({ vm }: SectionProps) {
  const user = useStream(vm.currentUser);
  if (isNothingYet(user)) return null;
  return <WorkbenchHeader ids="launch" user={user} networkRow={<NetworkSection vm={vm} />} />;
});

/** Offline only once the watch has said so; until then, and while online, the notice. */
const NetworkSection = memo(function NetworkSection({ vm }: SectionProps) {
  const online = useStream(vm.online);
  const { notice } = useAppState();
  return <NetworkRow ids="launch" offline={online === false} notice={notice} />;
});

const GridSection = memo(function GridSection({ vm }: SectionProps) {
  const items = useStream(vm.menuItems);
  if (isNothingYet(items)) return null;
  return (
    <MenuGrid
      ids="launch"
      items={items}
      onOpen={(item) => vm.openMenuItem(item)}
      onSecondGesture={(item) => vm.openMealCardShortcut(item)}
    />
  );
});

/**
 * Drawn for an administrator. Whether the user is one is read when the line is built (with
 * each progress text and each redraw of the screen), not followed: after a logout the line
 * stays until then.
 */
function ProgressSection({ vm }: SectionProps) {
  const text = useStream(vm.uploadProgress);
  const user = useUserStateModel().user;
  if (user?.isadmin !== 1) return null;
  return <ProgressLine ids="launch" text={isNothingYet(text) ? '' : text} />;
}
