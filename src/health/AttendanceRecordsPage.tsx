/*
 * Draws the logged-in user's header above a scrolling, pull-to-refresh list of sign-ins. One
 * useRecentSignIns call feeds both the rows, with their retry, and the pull control; the header
 * stays outside the scroll view, so it does not move with the list.
 */
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { WHITE } from '@/core/ui/colors';
import { useUserState } from '@/core/userStateModel';

import { SignInHeader } from './SignInHeader';
import { personOf, SignInRows, useRecentSignIns } from './SignInRows';

/** The employee's recent sign-ins as attendance records. */
export function AttendanceRecordsPage() {
  // Watches the model, so the page redraws when the user changes; the value can be null and goes
  // to personOf as it is.
  const user = useUserState().user;
  const { state, retry, refreshing, refresh } = useRecentSignIns();

  return (
    <View style={styles.page}>
      <SignInHeader person={personOf(user)} labelSize={16} />
      <ScrollView
        style={styles.page}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        testID="attendance.list"
      >
        <SignInRows title="最近考勤记录" load={state} onRetry={retry} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
});
