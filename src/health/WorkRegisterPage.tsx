/*
 * Shows the current user, two yes-or-no answers, the recent sign-ins and a button that turns the
 * answers into a health code. Both answers start as no and are then set from storage, from the
 * newest sign-in or by hand. A stored value counts only while nothing else has set that answer,
 * whereas each list that loads replaces both, even after a toggle. Toggles are written to storage,
 * answers taken from a list are not.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { log } from '@/core/log';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { BLUE, TEXT_DARK, WHITE } from '@/core/ui/colors';
import { useAlive } from '@/core/ui/pageHooks';
import { SwitchArea } from '@/core/ui/SwitchArea';
import { useUserState } from '@/core/userStateModel';

import { buildHealthCodeText, encodeHealthCodePayload } from './healthCode';
import { showHealthCodeDialog } from './HealthCodeDialog';
import { SignInHeader } from './SignInHeader';
import { personOf, SignInRows, useRecentSignIns } from './SignInRows';

/** "1" when the cough switch was last set on, "0" when off. */
export const COUGH_KEY = 'isKs';
/** The same for short breath. */
export const SHORT_BREATH_KEY = 'isQc';

/**
 * Selects one of the two answers: a key into `settled`, and in `toggle` the choice of setter and
 * storage key.
 */
type Answer = 'cough' | 'shortBreath';

/** The employee's side of the daily sign-in: two answers, the health code, recent sign-ins. */
export function WorkRegisterPage() {
  const user = useUserState().user;
  const [cough, setCough] = useState(false);
  const [shortBreath, setShortBreath] = useState(false);
  const alive = useAlive();
  // A stored answer read late must not undo what the list or the employee has set since.
  const settled = useRef({ cough: false, shortBreath: false });
  // Each list that arrives sets the answers to those of the newest sign-in.
  const signIns = useRecentSignIns((list) => {
    // The first entry is taken as the newest. An empty list leaves the answers and their `settled`
    // marks alone, so stored values can still apply.
    const latest = list[0];
    if (!latest) return;
    // Both are marked at once: a stored "1" read after this list cannot turn cough on when the
    // newest sign-in says 0.
    settled.current = { cough: true, shortBreath: true };
    // Only 1 means yes; 0 or an absent value turns the switch off.
    setCough(latest.cough === 1);
    setShortBreath(latest.weak === 1);
  });

  useEffect(() => {
    const readAnswer = (key: string, answer: Answer, set: (on: boolean) => void) => {
      KeyValueStore.get(key)
        .then(
          (value) => value === '1',
          (e: unknown) => {
            // A failed read is logged and then counts as off, the same as a key that was never
            // stored.
            log('读取失败', key, e);
            return false;
          },
        )
        .then((on) => {
          // Checked when the read ends, not when it starts, since a list or a tap may come in
          // between.
          if (alive() && !settled.current[answer]) set(on);
        });
    };
    readAnswer(COUGH_KEY, 'cough', setCough);
    readAnswer(SHORT_BREATH_KEY, 'shortBreath', setShortBreath);
  }, [alive]);

  const toggle = (answer: Answer, on: boolean) => {
    // Only the tapped answer is marked: after an early tap on cough, the stored short-breath
    // answer may still arrive and apply.
    settled.current = { ...settled.current, [answer]: true };
    (answer === 'cough' ? setCough : setShortBreath)(on);
    // The switch moves without waiting for the write, and a failed write is only logged, so the
    // answer on screen stands.
    KeyValueStore.set(answer === 'cough' ? COUGH_KEY : SHORT_BREATH_KEY, on ? '1' : '0').catch(
      (e: unknown) => log('保存失败', e),
    );
  };

  const showHealthCode = () => {
    // Without a user there is nobody to build the code for, and the press does nothing.
    if (!user) return;
    const text = buildHealthCodeText(user, cough, shortBreath);
    showHealthCodeDialog(encodeHealthCodePayload(text));
  };

  return (
    <View style={styles.page}>
      <SignInHeader person={personOf(user)} labelSize={16} />
      <ScrollView
        style={styles.page}
        refreshControl={
          <RefreshControl refreshing={signIns.refreshing} onRefresh={signIns.refresh} />
        }
        testID="workRegister.list"
      >
        <AnswerSwitch
          label="咳嗽"
          value={cough}
          onChange={(on) => toggle('cough', on)}
          testID="workRegister.cough"
        />
        <AnswerSwitch
          label="气促"
          value={shortBreath}
          onChange={(on) => toggle('shortBreath', on)}
          testID="workRegister.shortBreath"
        />
        <SignInRows title="最近登记记录" load={signIns.state} onRetry={signIns.retry} />
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={showHealthCode}
        testID="workRegister.showCode"
      >
        <Text style={styles.buttonText}>出示健康码</Text>
      </Pressable>
    </View>
  );
}

/**
 * Holds no state of its own: `value` comes from the page, and a tap only reports through
 * `onChange`, so the page decides what is shown.
 */
function AnswerSwitch({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
  testID: string;
}) {
  return (
    <>
      {/* The whole row turns the switch over. */}
      <SwitchArea
        label={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: BLUE }}
        style={styles.row}
        testID={testID}
        switchTestID={testID + '.switch'}
      >
        <Text style={styles.label}>{label}</Text>
      </SwitchArea>
      <View style={styles.divider} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    minHeight: 54,
  },
  label: { fontSize: 18, color: TEXT_DARK },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
  button: { minHeight: 50, backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: WHITE, fontSize: 18 },
});
