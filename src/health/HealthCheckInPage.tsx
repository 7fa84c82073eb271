/*
 * A staff page that turns a scanned code and a measured temperature into a sign-in record. The
 * code text is parsed into a person and two symptom answers, which are drawn read-only; the
 * temperature and remark are typed in. Stored settings are read after the page appears, giving the
 * temperature prefill and the real-time flag that submitting later consults. A submit checks the
 * input, builds the record, then either puts it in the local queue or posts it to the server. Both
 * routes end in the same finishing steps, while a failure shows a toast and leaves the page open.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { AppGlobals } from '@/core/appGlobals';
import { useAppState } from '@/core/appStateModel';
import { EventNames } from '@/core/eventBus';
import { log } from '@/core/log';
import { ApiClient, NETWORK_ERROR_TEXT } from '@/core/net/apiClient';
import { ApiPaths } from '@/core/net/apiPaths';
import { decodeReply, isSuccessReply, messageOr } from '@/core/net/replyDecoder';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { noTabStopA11y } from '@/core/ui/a11y';
import { BLUE, TEXT_DARK, WHITE } from '@/core/ui/colors';
import { LoadingDialog } from '@/core/ui/dialogs';
import { dismissKeyboard } from '@/core/ui/keyboard';
import { useAlive, usePageClose, useSubmitOnce } from '@/core/ui/pageHooks';
import { showToast } from '@/core/ui/toast';
import { TouchArea } from '@/core/ui/TouchArea';
import { useUserState } from '@/core/userStateModel';

import {
  CheckInTexts,
  isRealTimeSubmit,
  LAST_TEMPERATURE_KEY,
  prefillTemperature,
  REAL_TIME_SUBMIT_KEY,
  shouldQueue,
  temperatureProblem,
  withAutoDot,
} from './checkInRules';
import { parseHealthCodeText } from './healthCode';
import { SignInHeader } from './SignInHeader';
import { SignInQueue } from './signInQueue';
import { buildSignInSubmission } from './signInRecord';

export interface HealthCheckInPageProps {
  /** The scanned health-code text; it may not read. */
  code: string;
}

const DIVIDER = '#e5e5e5';
const FOCUS_DELAY_MS = 1000;

/** Staff record one scanned employee's sign-in with the measured temperature. */
export function HealthCheckInPage({ code }: HealthCheckInPageProps) {
  // Parsed again only when `code` changes, so typing in the fields does not repeat the work.
  // Submitting treats an empty `jobnumber` in the result as an unreadable code.
  const info = useMemo(() => parseHealthCodeText(code), [code]);
  const user = useUserState().user;
  const appState = useAppState();
  const page = usePageClose();
  const submitOnce = useSubmitOnce();
  const [temperature, setTemperature] = useState('');
  const [remark, setRemark] = useState('');
  // A ref rather than state, because nothing drawn depends on it; it is only read at submit time.
  // It stays false until the stored setting has been read, and also if that read fails.
  const realTime = useRef(false);
  // The prefill "36." is three characters long.
  const lastLength = useRef(3);
  const temperatureField = useRef<TextInput>(null);
  const remarkField = useRef<TextInput>(null);
  const alive = useAlive();

  useEffect(() => {
    void (async () => {
      // One try covers both reads, in order. If the first fails, the flag stays false and the
      // temperature is not prefilled; if only the second fails, the flag just read is kept. Either
      // way the page remains usable by hand.
      try {
        realTime.current = isRealTimeSubmit(await KeyValueStore.get(REAL_TIME_SUBMIT_KEY));
        const last = await KeyValueStore.get(LAST_TEMPERATURE_KEY);
        // The page may have gone while storage was being read, so the state is set only if it is
        // still there.
        if (alive()) setTemperature(prefillTemperature(last));
      } catch (e) {
        log('签到设置读取失败', e);
      }
    })();
    // Focus waits one second after mounting. The cleanup cancels the timer, so leaving within that
    // second does not trigger a late focus.
    const focus = setTimeout(() => temperatureField.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(focus);
  }, [alive]);

  const onTemperatureChange = (text: string) => {
    // The previous length must be passed before it is overwritten on the next line, since the
    // helper needs the old and the new text together. What is remembered is the length of the text
    // as it came from the field, not of `next`.
    const next = withAutoDot(text, lastLength.current);
    lastLength.current = text.length;
    setTemperature(next);
  };

  // Both submit buttons run this through the same `submitOnce`. Every early return keeps the page
  // and its fields as they are, so staff can correct the input and press again.
  const submit = () =>
    submitOnce(async () => {
      if (info.jobnumber === '') {
        showToast(CheckInTexts.unreadableCode);
        return;
      }
      // A non-empty result is the message to show, and a falsy one means the temperature is
      // accepted. This runs before the record is built and before the dialog opens, so a rejected
      // value is neither stored nor sent.
      const problem = temperatureProblem(temperature);
      if (problem) {
        showToast(problem);
        return;
      }
      const submission = buildSignInSubmission(
        {
          jobnumber: info.jobnumber,
          remark,
          temperature,
          cough: info.cough,
          shortBreath: info.shortBreath,
        },
        appState.serverClockOffset,
      );
      const loading = LoadingDialog.show(CheckInTexts.submitting);
      // Not awaited: remembering the temperature is a convenience, so a failure is logged and the
      // sign-in carries on. It is saved before the outcome is known, which means a refused sign-in
      // still changes the next prefill.
      KeyValueStore.set(LAST_TEMPERATURE_KEY, submission.temperature).catch((e: unknown) =>
        log('温度保存失败', e),
      );
      // Shared by the queued and the posted route, so both close the page and announce the change
      // in the same way. The loading dialog has to be hidden before this is called.
      const done = () => {
        showToast(CheckInTexts.done);
        page.close();
        AppGlobals.eventBus.emit(EventNames.commitUserInfo);
      };
      // The decision follows the device's clock; only the stamp is on the server's.
      if (shouldQueue(realTime.current, new Date())) {
        try {
          // Awaited so that success is not reported before the record is stored. A rejection ends
          // in the failure toast with the page still open.
          await SignInQueue.instance().add(submission);
        } catch (e) {
          log('签到存储失败', e);
          LoadingDialog.hide(loading);
          showToast(CheckInTexts.failed);
          return;
        }
        LoadingDialog.hide(loading);
        done();
        return;
      }
      const reply = await ApiClient.post(ApiPaths.epidemicSignIn, submission);
      log(reply.text);
      LoadingDialog.hide(loading);
      const decoded = decodeReply(reply.text);
      // A reply that tells nothing: the staff must know the sign-in is not recorded.
      if (decoded === null || decoded.json === null) {
        showToast(NETWORK_ERROR_TEXT);
        return;
      }
      // Tested only after the empty-reply check above, so `decoded` is known to be non-null here.
      if (isSuccessReply(decoded)) {
        done();
        return;
      }
      // The server answered but did not accept the sign-in. Its own `errMsg` is preferred, with
      // the general failure text as the fallback.
      showToast(messageOr(decoded.map?.errMsg, CheckInTexts.failed));
    });

  // Controls the submit action in the header: it is absent without a user or when `isadmin` is 0,
  // and present for a value such as 1.
  const showSubmit = user != null && user.isadmin !== 0;
  return (
    <TouchableWithoutFeedback
      {...noTabStopA11y}
      onPress={() => dismissKeyboard(temperatureField, remarkField)}
    >
      <View style={styles.page}>
        <SignInHeader
          person={
            info.names.length > 0
              ? {
                  name: info.names[0],
                  departments: info.departments,
                  nativePlace: info.places[0] ?? '',
                }
              : null
          }
          labelSize={15}
          action={
            showSubmit ? (
              <TouchArea
                accessibilityRole="button"
                onPress={() => void submit()}
                testID="checkIn.submit.top"
              >
                <Text style={styles.topSubmit}>提交</Text>
              </TouchArea>
            ) : undefined
          }
        />
        <ScrollView keyboardShouldPersistTaps="handled" style={styles.list}>
          <AnswerRow label="咳嗽" value={info.cough} testID="checkIn.cough" />
          <AnswerRow label="气促" value={info.shortBreath} testID="checkIn.shortBreath" />
          <TextInput
            ref={temperatureField}
            value={temperature}
            onChangeText={onTemperatureChange}
            placeholder="请工作人员如实填写测量温度:"
            // iOS's phone pad has no "."; the auto-dot covers the normal entry.
            keyboardType="phone-pad"
            style={styles.temperature}
            testID="checkIn.temperature"
          />
          <View style={styles.divider} />
          <Text style={styles.label}>备注</Text>
          <TextInput
            ref={remarkField}
            value={remark}
            onChangeText={setRemark}
            placeholder="请工作人员添加备注:"
            multiline
            style={styles.remark}
            testID="checkIn.remark"
          />
          <Pressable
            accessibilityRole="button"
            onPress={() => void submit()}
            style={styles.submit}
            testID="checkIn.submit"
          >
            <Text style={styles.submitText}>提交</Text>
          </Pressable>
        </ScrollView>
      </View>
    </TouchableWithoutFeedback>
  );
}

/**
 * Shows one symptom answer from the scanned code, 有 for true and 无 for false, with a divider
 * below. It has no handler, so staff cannot alter the answer here.
 */
function AnswerRow({ label, value, testID }: { label: string; value: boolean; testID: string }) {
  return (
    <>
      <View style={styles.row}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text style={styles.rowValue} testID={testID}>
          {value ? '有' : '无'}
        </Text>
      </View>
      <View style={styles.divider} />
    </>
  );
}

/**
 * `textAlignVertical` matters on Android, where a tall multiline input would otherwise start its
 * text in the vertical middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  list: { flex: 1 },
  topSubmit: { color: WHITE, fontSize: 18, padding: 4 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    minHeight: 50,
  },
  rowLabel: { fontSize: 18, color: TEXT_DARK },
  rowValue: { fontSize: 18, color: TEXT_DARK },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER },
  temperature: { backgroundColor: WHITE, fontSize: 18, paddingHorizontal: 15, minHeight: 50 },
  label: { fontSize: 18, color: TEXT_DARK, paddingHorizontal: 15, paddingVertical: 10 },
  remark: {
    marginHorizontal: 15,
    minHeight: 100,
    borderWidth: 1,
    borderColor: DIVIDER,
    borderRadius: 6,
    padding: 8,
    fontSize: 16,
    textAlignVertical: 'top',
  },
  submit: {
    marginTop: 30,
    minHeight: 50,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: WHITE, fontSize: 20 },
});
