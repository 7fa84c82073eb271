import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppGlobals } from '@/core/appGlobals';
import { EventNames } from '@/core/eventBus';
import type { UserInfo } from '@/core/net/records/userInfo';

import type { SignInPerson } from './SignInHeader';
import { shownCreateTime, type SignInRecord } from './signInRecord';

/** The header's person on the employee's own pages. */
export function personOf(user: UserInfo | null | undefined): SignInPerson {
  return {
    name: user?.username ?? '',
    departments: user?.departments ?? [],
    nativePlace: user?.nativePlace ?? '',
  };
}

/** The title and one row per sign-in; nothing while there is none. */
export function SignInRows({
  title,
  records,
}: {
  title: string;
  records: readonly SignInRecord[] | null;
}) {
  if (!records || records.length === 0) return null;
  return (
    <View testID="signIn.records">
      <Text style={styles.title}>{title}</Text>
      <View style={styles.divider} />
      {records.map((r, i) => (
        <View key={i}>
          {i > 0 ? <View style={[styles.divider, styles.indented]} /> : null}
          <View style={styles.row} testID="signIn.record">
            <Text style={styles.text}>{shownCreateTime(r)}</Text>
            <Text style={styles.text}>{r.temperature ?? ''}</Text>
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
  title: { fontSize: 18, color: '#333', paddingHorizontal: 15, paddingVertical: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
  indented: { marginHorizontal: 15 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    height: 44,
  },
  text: { fontSize: 16, color: '#333' },
});
