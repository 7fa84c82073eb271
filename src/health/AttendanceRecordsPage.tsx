import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useUserState } from '@/core/userStateModel';

import { SignInHeader } from './SignInHeader';
import { loadRecentSignIns } from './signInList';
import type { SignInRecord } from './signInRecord';
import { personOf, SignInRows, useRefreshEvent } from './SignInRows';

/** The employee's recent sign-ins as attendance records. */
export function AttendanceRecordsPage() {
  const user = useUserState().user;
  const [records, setRecords] = useState<SignInRecord[] | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);

  const load = useCallback(async () => {
    const list = await loadRecentSignIns();
    if (alive.current && list) setRecords(list);
  }, []);

  useEffect(() => {
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);
  useRefreshEvent(() => void load());

  const refresh = () => {
    setRefreshing(true);
    void load().finally(() => alive.current && setRefreshing(false));
  };

  return (
    <View style={styles.page}>
      <SignInHeader person={personOf(user)} labelSize={16} />
      <ScrollView
        style={styles.page}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        testID="attendance.list"
      >
        <SignInRows title="最近考勤记录" records={records} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
