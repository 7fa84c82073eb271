/*
 * Shows a held bus registration and lets the employee cancel it. Everything displayed comes from
 * the `application` prop; nothing is loaded here. The cancel button opens a confirmation, whose OK
 * runs `cancel` through `submitOnce`: one request under a loading dialog, then either a message
 * with the page left open, or a success toast, a change notice for the bus data and the return to
 * the first page. The layout gives the scrolling part the height that header, stop line and button
 * leave over.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { announceChange, ChangedData } from '@/core/dataChanges';
import { log } from '@/core/log';
import { ApiClient } from '@/core/net/apiClient';
import { ApiPaths } from '@/core/net/apiPaths';
import { useLargeText, useScreenScale, useScreenSize } from '@/core/screenScale';
import { buttonA11y } from '@/core/ui/a11y';
import { BLACK, BLUE, CANCEL_RED, HINT_GREY, LINE_GREY, TEXT_DARK, WHITE } from '@/core/ui/colors';
import { ConfirmDialog, LoadingDialog } from '@/core/ui/dialogs';
import { usePageClose, useSubmitOnce } from '@/core/ui/pageHooks';
import { showToast } from '@/core/ui/toast';
import { TouchArea } from '@/core/ui/TouchArea';
import { isBlank } from '@/core/utils';

import type { BusApplication } from './busRecords';
import { readActionReply } from './busRules';
import { BusTimetable } from './BusTimetable';
import { startDriverCall } from './callDriver';

/**
 * The registration page's test spells this sentence out, so new wording has to be changed there
 * too. The monthly limit is only told here; this view does not count cancellations.
 */
export const CANCEL_CONFIRM_TEXT = '确认需要取消班车?(每月只有一次取消机会，请慎重操作)';

/** The registration the employee holds: its line, driver, timetable and stop, and a cancel. */
export function BusApplicationDetailView({ application }: { application: BusApplication }) {
  const { height } = useScreenSize();
  const { sw, sh } = useScreenScale();
  const insets = useSafeAreaInsets();
  const page = usePageClose();
  const submitOnce = useSubmitOnce();
  const line = application.line;

  // Used as a minimum for the button, so larger text can still stretch it. With `sh(25)` at 25 it
  // comes to 75.
  const buttonHeight = 2 * sh(25) + 25;
  // Large text may not fit the chosen stop on one line.
  const largeText = useLargeText();
  // On a screen without a bottom inset, 20 is kept free instead. With a button of 75, an inset of
  // 0 gives 95 and an inset of 34 gives 109.
  const bottomBlock = buttonHeight + (insets.bottom === 0 ? 20 : insets.bottom);
  // The last 30 equals the fixed height of `styles.chosen`, so the two change together. Example:
  // height 800, top inset 40 and a bottom block of 95 leave 800 - 96 - 95 - 30 = 579.
  const scrollHeight = height - (56 + insets.top) - bottomBlock - 30;

  // If the request throws, `finally` still takes the loading dialog down and the error goes on to
  // the caller: no toast, no notice, and the page stays.
  const cancel = async () => {
    const loading = LoadingDialog.show('取消中...');
    let text: string;
    try {
      text = (await ApiClient.get(ApiPaths.busApplyCancel)).text;
    } finally {
      LoadingDialog.hide(loading);
    }
    log(text);
    // The reply's text decides, not the fact that one came: a refusal and an unreadable answer
    // both end up as 'failed' with a message to show.
    const outcome = readActionReply(text);
    // Leaves before the notice and the navigation, so the registration stays on screen and the
    // button can be used again.
    if (outcome.kind === 'failed') {
      showToast(outcome.message);
      return;
    }
    showToast('取消成功');
    // Sent on success only, so that pages showing bus data learn that theirs is out of date before
    // the user is back on them.
    announceChange(ChangedData.bus);
    page.backToRoot();
  };

  const confirmCancel = () =>
    ConfirmDialog.show({
      title: '提示',
      content: CANCEL_CONFIRM_TEXT,
      // `cancel` is handed over, not called, which leaves it to `submitOnce` to run it. `void`
      // marks the promise as deliberately not awaited.
      onConfirm: () => void submitOnce(cancel),
    });

  return (
    <View style={styles.body} testID="bus.detail">
      {/* Gives way where large text makes the header or the button taller than drawn for. */}
      <ScrollView style={{ height: scrollHeight, flexGrow: 0, flexShrink: 1 }}>
        <View style={[styles.lineCard, { marginHorizontal: sw(20) }]}>
          <View style={styles.row}>
            <Text style={styles.label}>乘车路线</Text>
            <Text style={styles.value} testID="bus.detail.line">
              {line.name ?? ''}
              <Text style={styles.registered}> (已报)</Text>
            </Text>
          </View>
          <View style={styles.divider} />
          <View style={[styles.row, styles.driverRow]}>
            <View style={styles.shrink}>
              <Text style={styles.label}>司机</Text>
              <Text style={styles.value} testID="bus.detail.driver">
                {line.driver ?? ''}
              </Text>
            </View>
            <TouchArea
              // Without a number it shows nothing: it is the driver's call all the same.
              {...buttonA11y(isBlank(line.telephone) ? '司机' : undefined)}
              onPress={() => startDriverCall(line.telephone)}
              style={styles.call}
              testID="bus.detail.call"
            >
              <Text style={styles.phone}>{line.telephone ?? ''}</Text>
            </TouchArea>
          </View>
          <View style={styles.divider} />
        </View>
        <View style={[styles.timetableCard, { marginHorizontal: sw(20) }]}>
          <BusTimetable line={line} selectable={false} />
        </View>
      </ScrollView>
      <Text
        style={[styles.chosen, { marginHorizontal: sw(40) }]}
        numberOfLines={largeText ? undefined : 1}
        testID="bus.detail.station"
      >
        {'已选站点: ' + (application.station ?? '')}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={confirmCancel}
        style={[styles.button, { minHeight: buttonHeight, marginHorizontal: sw(40) }]}
        testID="bus.detail.cancel"
      >
        <Text style={styles.buttonText}>取消</Text>
      </Pressable>
    </View>
  );
}

/**
 * `lineCard` rounds the top corners and `timetableCard` the bottom ones, so that the two read as a
 * single card; a radius or a background changed in one belongs in the other too.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  lineCard: {
    backgroundColor: WHITE,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    paddingHorizontal: 15,
  },
  row: { paddingVertical: 10 },
  driverRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  // A long name or number wraps inside the card rather than push the other out of it.
  shrink: { flexShrink: 1 },
  call: { flexShrink: 1, marginLeft: 10 },
  label: { color: HINT_GREY, fontSize: 15, marginBottom: 4 },
  value: { color: BLACK, fontSize: 15 },
  registered: { color: TEXT_DARK, fontSize: 15 },
  phone: { color: BLUE, fontSize: 15 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: LINE_GREY },
  timetableCard: {
    backgroundColor: WHITE,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
    paddingTop: 10,
    paddingBottom: 15,
  },
  chosen: { height: 30, lineHeight: 30, fontSize: 16, color: TEXT_DARK },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CANCEL_RED,
    borderRadius: 6,
  },
  buttonText: { color: WHITE, fontSize: 18 },
});
