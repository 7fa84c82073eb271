import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState } from '@/core/appStateModel';
import { ChangedData, useChangeRefresh } from '@/core/dataChanges';
import { log } from '@/core/log';
import { RouteNavigator } from '@/core/routeNavigator';
import { RoutePaths } from '@/core/routePaths';
import { ScanDispatcher, type ScanResultSink, ScanTypeGoOn } from '@/core/scan/scanDispatcher';
import { useScreenScale } from '@/core/screenScale';
import { BLACK, WHITE } from '@/core/ui/colors';
import { IconTile } from '@/core/ui/IconTile';
import { LoadRetry, useLoad } from '@/core/ui/LoadArea';
import { LoadingPlaceholder } from '@/core/ui/LoadingPlaceholder';
import { PageHeader } from '@/core/ui/PageHeader';
import { useAlive } from '@/core/ui/pageHooks';
import { PERMISSION_NOT_GRANTED, ScannerError, scanQr } from '@/platform/scanner';

import { BusLinePage } from './BusLinePage';
import { fetchBusLines } from './busLoads';
import type { BusLinesReply } from './busRecords';
import { PAGE_COLOR } from './busRules';

/** Writes the scan failure to the log; the user is shown nothing. */
export function logScanFailure(e: unknown): void {
  if (e instanceof ScannerError && e.code === PERMISSION_NOT_GRANTED) log('未授予APP相机权限');
  else log('扫码错误: ' + String(e));
}

/**
 * Scans one code and hands it to the app's dispatcher, with this page as the place that starts
 * the next scan. One guard covers the scanner and the dispatch, which throws at once on a text
 * that is not Base64.
 */
async function scanAndDispatch(sink: ScanResultSink): Promise<void> {
  try {
    const text = await scanQr();
    const dispatcher = ScanDispatcher.instance();
    dispatcher.resultSink = sink;
    await dispatcher.dispatch(text);
  } catch (e) {
    logScanFailure(e);
  }
}

/** "/workbus": the two bus actions and every line with its driver and timetable. */
export function ShuttleBusPage() {
  const appState = useAppState();
  const { sw, sh } = useScreenScale();
  const insets = useSafeAreaInsets();
  // The last lines read, handed to the registration page; a failed retry keeps them.
  const lastLines = useRef<BusLinesReply | null>(null);
  const {
    state: load,
    reload,
    set: setLines,
  } = useLoad('getallLine', fetchBusLines, [], {
    onLoaded: (lines) => {
      if (lines) lastLines.current = lines;
    },
  });
  const retryLoad = () => void reload();
  const alive = useAlive();

  // This page's own place for "scan the next one" (a confirmed meal card, say): it asks for
  // another scan only while the page is there.
  const [sink] = useState(() => {
    const own: ScanResultSink = (event) => {
      if (event === ScanTypeGoOn && alive()) void scanAndDispatch(own);
    };
    return own;
  });

  useEffect(() => {
    return () => {
      const dispatcher = ScanDispatcher.instance();
      if (dispatcher.resultSink === sink) dispatcher.resultSink = undefined;
    };
  }, [sink]);

  // A registration or cancel changes the seats left that the registration page is handed: the
  // lines shown stay until the new ones are in, and a failed refresh keeps them.
  useChangeRefresh(ChangedData.bus, () => {
    fetchBusLines().then(
      (lines) => {
        if (lines) setLines(lines);
      },
      (e: unknown) => log('getallLine failed', e),
    );
  });

  const scanToRide = () => void scanAndDispatch(sink);

  const openRegistration = () =>
    RouteNavigator.pushPage(RoutePaths.workBusRegister, lastLines.current);

  let linesArea = null;
  if (load.status === 'loading') {
    linesArea = (
      <View style={styles.waiting}>
        <LoadingPlaceholder backgroundColor={PAGE_COLOR} />
      </View>
    );
  } else if (load.status === 'failed' || load.value === null) {
    linesArea = <LoadRetry onRetry={retryLoad} testID="bus.retry" />;
  } else if ((load.value.data ?? []).length > 0) {
    linesArea = (
      <View style={[styles.card, { marginHorizontal: sw(20) }]}>
        <BusLinePage lines={load.value} selectable={false} />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <PageHeader
        title="早班车"
        backIcon="images/icons/right_black.png"
        color={BLACK}
        notice={appState.carNotice}
      />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={{ paddingBottom: insets.bottom + 20 }}
        testID="bus.home"
      >
        <View style={[styles.actions, { marginHorizontal: sw(20), paddingVertical: sh(40) }]}>
          <IconTile
            title="扫码乘车"
            image="images/icons/smcc.png"
            onPress={scanToRide}
            testID="bus.scan"
          />
          <View style={{ width: sw(160) }} />
          <IconTile
            title="班车登记"
            image="images/icons/ban_line.png"
            onPress={openRegistration}
            testID="bus.register"
          />
        </View>
        <View style={{ height: sw(50) }} />
        {linesArea}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_COLOR },
  scroll: { flex: 1 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: WHITE,
    borderRadius: 8,
  },
  waiting: { height: 200 },
  card: { backgroundColor: WHITE, borderRadius: 8, paddingBottom: 15 },
});
