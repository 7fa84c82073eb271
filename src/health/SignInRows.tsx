import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppGlobals } from '@/core/appGlobals';
import { EventNames } from '@/core/eventBus';
import type { Load } from '@/core/load';
import type { UserInfo } from '@/core/net/records/userInfo';
import { useLargeText } from '@/core/screenScale';
import { TEXT_DARK } from '@/core/ui/colors';
import { LoadRetry, useLoad } from '@/core/ui/LoadArea';

import type { SignInPerson } from './SignInHeader';
import { loadRecentSignIns } from './signInList';
import { shownCreateTime, type SignInRecord } from './signInRecord';

/** The header's person on the employee's own pages. */
export function personOf(user: UserInfo | null | undefined): SignInPerson {
  return {
    name: user?.username ?? '',
    departments: user?.departments ?? [],
    nativePlace: user?.nativePlace ?? '',
  };
}

/** The employee's recent sign-ins: loaded as the page opens, again on a pull or a sign-in. */
export function useRecentSignIns(onLoaded?: (list: SignInRecord[]) => void): {
  state: Load<SignInRecord[]>;
  retry: () => void;
  refreshing: boolean;
  refresh: () => void;
} {
  const { state, reload } = useLoad('签到记录读取', loadRecentSignIns, [], { onLoaded });
  const [refreshing, setRefreshing] = useState(false);
  // Later loads are refreshes: a failure keeps the list shown.
  useRefreshEvent(() => void reload({ quiet: true }));
  const refresh = () => {
    setRefreshing(true);
    void reload({ quiet: true }).finally(() => setRefreshing(false));
  };
  return { state, retry: () => void reload(), refreshing, refresh };
}

/** The title and one row per sign-in; nothing while there is none, the retry after a failure. */
export function SignInRows({
  title,
  load,
  onRetry,
}: {
  title: string;
  load: Load<readonly SignInRecord[]>;
  onRetry: () => void;
}) {
  // Large text does not fit a time beside its temperature: both may wrap then.
  const lines = useLargeText() ? undefined : 1;
  if (load.status === 'failed') return <LoadRetry onRetry={onRetry} testID="signIn.retry" />;
  const records = load.status === 'loaded' ? load.value : null;
  if (!records || records.length === 0) return null;
  return (
    <View testID="signIn.records">
      <Text style={styles.title}>{title}</Text>
      <View style={styles.divider} />
      {records.map((r, i) => (
        <View key={i}>
          {i > 0 ? <View style={[styles.divider, styles.indented]} /> : null}
          <View style={styles.row} testID="signIn.record">
            <Text style={styles.text} numberOfLines={lines}>
              {shownCreateTime(r)}
            </Text>
            <Text style={[styles.text, styles.temperature]} numberOfLines={lines}>
              {r.temperature ?? ''}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Runs `reload` on every "ReisterPageFreshKey" while the page is open. Each page removes only
 * its own callback, so closing one leaves the other sign-in page listening.
 */
export function useRefreshEvent(reload: () => void): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    const callback = () => latest.current();
    AppGlobals.eventBus.on(EventNames.registerPageFresh, callback);
    return () => AppGlobals.eventBus.off(EventNames.registerPageFresh, callback);
  }, []);
}

const styles = StyleSheet.create({
  title: { fontSize: 18, color: TEXT_DARK, paddingHorizontal: 15, paddingVertical: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
  indented: { marginHorizontal: 15 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    minHeight: 44,
  },
  // One line each in the row; long texts share it and are cut.
  text: { fontSize: 16, color: TEXT_DARK, flexShrink: 1 },
  temperature: { marginLeft: 10 },
});
