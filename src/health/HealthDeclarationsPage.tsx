import { useCallback, useEffect, useMemo, useRef } from 'react';

import { ChangedData, useChangeRefresh } from '@/core/dataChanges';
import { EventBus, EventNames } from '@/core/eventBus';
import { HeaderTabsPage, HeaderTabsPageController } from '@/core/ui/HeaderTabsPage';
import { useLoad } from '@/core/ui/LoadArea';

import { loadDeclarations } from './declarationList';
import { HealthDeclarationForm } from './HealthDeclarationForm';
import { HealthDeclarationRecordsTab } from './HealthDeclarationRecordsTab';

/** How long after a load the form is handed the newest declaration. */
export const HAND_OVER_DELAY_MS = 1000;

/** "/health": today's questionnaire and the employee's earlier declarations. */
export function HealthDeclarationsPage() {
  const controller = useMemo(() => new HeaderTabsPageController(), []);
  // "LoadFinished" stays within this page: a second "/health" above it (opened from a push)
  // has its own list, and its hand-over must not refill this page's form.
  const events = useMemo(() => new EventBus(), []);
  const handOver = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The delayed hand-over must not land after the employee opened an older declaration, nor
  // after the page has gone, and a newer list replaces it.
  const cancelHandOver = useCallback(() => {
    if (handOver.current !== null) clearTimeout(handOver.current);
    handOver.current = null;
  }, []);

  const list = useLoad('申报记录读取', loadDeclarations, [], {
    onLoaded: (declarations) => {
      cancelHandOver();
      if (declarations.length === 0) return;
      handOver.current = setTimeout(() => {
        handOver.current = null;
        events.emit(EventNames.loadFinished, 0);
      }, HAND_OVER_DELAY_MS);
    },
  });
  useEffect(() => cancelHandOver, [cancelHandOver]);

  // A stored declaration, whether or not its reply came while this page was there; a failed
  // refresh keeps the list shown.
  useChangeRefresh(ChangedData.declarations, () => void list.reload({ quiet: true }));
  const declarations = list.value ?? null;

  const onSubmitted = useCallback(() => controller.switchTo(1), [controller]);

  const onOpenDeclaration = useCallback(() => {
    cancelHandOver();
    controller.switchTo(0);
  }, [cancelHandOver, controller]);

  return (
    <HeaderTabsPage
      title="我的健康申报"
      tabTitles={['未申报', '已申报']}
      pages={[
        <HealthDeclarationForm
          key="form"
          declarations={declarations}
          failed={list.state.status === 'failed'}
          onRetry={() => void list.reload()}
          events={events}
          onSubmitted={onSubmitted}
        />,
        <HealthDeclarationRecordsTab
          key="records"
          declarations={declarations}
          failed={list.state.status === 'failed'}
          onRetry={() => void list.reload()}
          events={events}
          onOpenDeclaration={onOpenDeclaration}
        />,
      ]}
      controller={controller}
    />
  );
}
