/*
 * Shows one meeting in a card and lets its creator cancel it. `showMeetingDetail` opens the card
 * and waits on the dialog handle, and the card ends that wait by closing the handle with true or
 * false. Cancelling passes through a confirm dialog and then a request: a refusal leaves the card
 * open for another try, while an answer closes it with the outcome. Other pages learn of a
 * cancelled meeting through the change announcement, not through this promise.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { announceChange, ChangedData } from '@/core/dataChanges';
import { ApiService } from '@/core/net/apiService';
import type { Meeting } from '@/core/net/records/meetingRecords';
import { messageOr } from '@/core/net/replyDecoder';
import { useScreenScale, useScreenSize } from '@/core/screenScale';
import { ACTION_BLUE, CANCEL_RED, TEXT_DARK, WHITE } from '@/core/ui/colors';
import { ConfirmDialog, type DialogHandle, LoadingDialog, showDialog } from '@/core/ui/dialogs';
import { showToast } from '@/core/ui/toast';
import { TouchArea } from '@/core/ui/TouchArea';

export const CANCELLED_TEXT = '取消成功';
/**
 * Used twice: as the toast when the server answers with anything but true, and as the fallback
 * when a refusal carries no message.
 */
export const CANCEL_FAILED_TEXT = '取消失败';

export interface MeetingDetailOptions {
  /** The logged-in user's `username`; only the meeting's creator may cancel it. */
  currentUser: string | null | undefined;
}

/**
 * Shows a meeting over the current page. Resolves with true once the meeting was cancelled
 * (the caller drops it; pages showing meetings hear of it as a change), false when it was only
 * looked at ("关闭查看" or Android's back).
 * A tap beside the card does nothing.
 */
export async function showMeetingDetail(
  meeting: Meeting,
  { currentUser }: MeetingDetailOptions,
): Promise<boolean> {
  const handle = showDialog<boolean>(
    (dialog) => <MeetingDetailDialog meeting={meeting} currentUser={currentUser} dialog={dialog} />,
    // Named by its first line, as it shows no title.
    { dismissOnOutsideTap: false, label: nameLine(meeting), testID: 'meeting.detail' },
  );
  // Comparing with true folds a dialog that ended without a value into false, so the caller gets a
  // plain boolean.
  return (await handle.result) === true;
}

/**
 * Web has no native animation driver, so the animation runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * Null and undefined become an empty string, while other values keep their text: 0 gives "0", not
 * nothing.
 */
function asText(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

const line = (label: string, value: string) => label + ' : ' + value;
/**
 * Shared by the card's first line and the dialog's accessible label, so the two cannot drift
 * apart.
 */
const nameLine = (meeting: Meeting) => line('会议名称', asText(meeting.name));

export function MeetingDetailDialog({
  meeting,
  currentUser,
  dialog,
}: {
  meeting: Meeting;
  currentUser: string | null | undefined;
  dialog: DialogHandle<boolean>;
}) {
  const { width } = useScreenSize();
  const { sw } = useScreenScale();
  // The lazy initializer creates the value once. A new one on each render would put the card back
  // to size 0.
  const [scale] = useState(() => new Animated.Value(0));
  // A ref and not state, because it must read as true immediately after being set, before any
  // render, and nothing on screen depends on it.
  const cancelling = useRef(false);

  useEffect(() => {
    const grow = Animated.timing(scale, { toValue: 1, duration: 500, useNativeDriver });
    grow.start();
    // Stops the growth if the card goes away within its 500 ms.
    return () => grow.stop();
  }, [scale]);

  // The null check matters when the meeting has no creator: undefined would equal undefined, and
  // someone not logged in would be offered the cancel button.
  const canCancel = currentUser != null && currentUser === meeting.creator;

  // Each way out of the request clears the flag and closes the loading dialog. If one did not, the
  // flag would block further attempts or the loading dialog would stay over the page.
  const sendCancel = () => {
    if (cancelling.current) return;
    cancelling.current = true;
    const loading = LoadingDialog.show();
    void ApiService.cancelMeeting(
      meeting.id ?? -1,
      (envelope) => {
        // The card is deliberately not closed here, so the opener's promise stays pending and the
        // user can try again or close it.
        cancelling.current = false;
        loading.close();
        showToast(messageOr(envelope.errMsg, CANCEL_FAILED_TEXT));
      },
      (cancelled) => {
        cancelling.current = false;
        loading.close();
        // Only a plain true means the meeting is gone; anything else must not make the
        // opener drop it.
        if (cancelled === true) announceChange(ChangedData.meetings);
        // This settles the opener's promise. Anything but true closes with false, so a meeting
        // that was not cancelled stays in the opener's list.
        dialog.close(cancelled === true);
        showToast(cancelled === true ? CANCELLED_TEXT : CANCEL_FAILED_TEXT);
      },
    ).catch(() => {
      cancelling.current = false;
      loading.close();
    });
  };

  // Only asks; the request is sent from `onConfirm`, so declining leaves both the meeting and the
  // card as they were.
  const cancelMeeting = () =>
    ConfirmDialog.show({ title: '提示', content: '你确定要取消会议吗？', onConfirm: sendCancel });

  // Day and time arrive as separate fields and are joined here: "2021-03-05" and "14:00" become
  // "2021-03-05 14:00". Absent parts turn into empty text, so the label is still shown.
  const lines = [
    nameLine(meeting),
    line('召集人', asText(meeting.owner)),
    line('联系人', asText(meeting.contact)),
    line('开始时间', asText(meeting.startDay) + ' ' + asText(meeting.startTime)),
    line('结束时间', asText(meeting.endDay) + ' ' + asText(meeting.endTime)),
  ];

  // The card takes three quarters of the screen width, 300 of 400 for example, and grows from
  // nothing as `scale` runs to 1. The button row switches its alignment with `canCancel`, because
  // "space-between" would push a lone button to the left edge.
  return (
    <Animated.View
      style={[styles.card, { width: width * 0.75, padding: sw(40), transform: [{ scale }] }]}
      testID="meeting.detail.card"
    >
      {lines.map((text, i) => (
        <Text key={i} style={[styles.line, i > 0 && { marginTop: sw(20) }]}>
          {text}
        </Text>
      ))}
      <View
        style={[
          styles.buttons,
          { marginTop: sw(20), justifyContent: canCancel ? 'space-between' : 'center' },
        ]}
        testID="meeting.detail.buttons"
      >
        {canCancel ? (
          <DialogButton
            text="取消会议"
            color={CANCEL_RED}
            onPress={cancelMeeting}
            testID="meeting.detail.cancel"
          />
        ) : null}
        <DialogButton
          text="关闭查看"
          color={ACTION_BLUE}
          onPress={() => dialog.close(false)}
          testID="meeting.detail.close"
        />
      </View>
    </Animated.View>
  );
}

/**
 * Gives both card buttons the same size and role, so they differ only in text, colour and action.
 */
function DialogButton({
  text,
  color,
  onPress,
  testID,
}: {
  text: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchArea
      accessibilityRole="button"
      style={[styles.button, { backgroundColor: color }]}
      onPress={onPress}
      testID={testID}
    >
      <Text style={styles.buttonText}>{text}</Text>
    </TouchArea>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: WHITE, borderRadius: 5 },
  line: { fontSize: 15, color: TEXT_DARK },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: {
    width: 80,
    minHeight: 30,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: WHITE, fontSize: 12 },
});
