/*
 * Shows the page for registering on a shuttle line: the application already held if there is one,
 * otherwise a form to pick a line and a stop. The page component loads the application and the
 * lines and decides what to draw; the form holds the choice and sends it. The line picker, the
 * line tabs and the stop rows all write to that one choice, and everything shown or submitted is
 * derived from it. Picking in the sheet must also move the tabs and clear the highlighted stop,
 * which goes through the shared controller and the event bus.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppGlobals } from '@/core/appGlobals';
import { announceChange, ChangedData } from '@/core/dataChanges';
import { EventNames } from '@/core/eventBus';
import { log } from '@/core/log';
import { ApiClient } from '@/core/net/apiClient';
import { useLargeText, useScreenScale, useScreenSize } from '@/core/screenScale';
import { ACTION_BLUE, BLACK, BLUE, HINT_GREY, LINE_GREY, TEXT_DARK, WHITE } from '@/core/ui/colors';
import { ConfirmDialog, LoadingDialog } from '@/core/ui/dialogs';
import { LOAD_RETRY_TEXT, useLoad } from '@/core/ui/LoadArea';
import { LoadingPlaceholder } from '@/core/ui/LoadingPlaceholder';
import { PageHeader } from '@/core/ui/PageHeader';
import { usePageClose, useSubmitOnce } from '@/core/ui/pageHooks';
import { ListPickerSheet } from '@/core/ui/pickers';
import { Spinner } from '@/core/ui/Spinner';
import { showToast } from '@/core/ui/toast';
import { isBlank } from '@/core/utils';

import { BusApplicationDetailView } from './BusApplicationDetailView';
import { BusLinePage, BusLinePageController } from './BusLinePage';
import {
  fetchApplication,
  fetchBusLines,
  fetchRegistrationWindow,
  type RegistrationWindow,
} from './busLoads';
import type { BusLine, BusLinesReply, BusStation } from './busRecords';
import {
  PAGE_COLOR,
  readActionReply,
  registrationPath,
  seatsLeftText,
} from './busRules';

export interface BusRegistrationPageProps {
  /** The lines the shuttle page has loaded; without them the page loads its own. */
  lines?: BusLinesReply | null;
}

/**
 * The chosen line is a position in the lines, never a name: two lines may share one. The stop
 * is "" / -1 once a line is chosen without one.
 */
interface RegistrationChoice {
  /**
   * Null means no line yet. Position 0 is a real line, so test against null and never by
   * truthiness.
   */
  lineIndex: number | null;
  /**
   * Null before any line is chosen, "" when the line is chosen but its stop is not.
   */
  stationName: string | null;
  stationId: number | null;
}

const NO_CHOICE: RegistrationChoice = {
  lineIndex: null,
  stationName: null,
  stationId: null,
};

function chooseLine(index: number): RegistrationChoice {
  return { lineIndex: index, stationName: '', stationId: -1 };
}

/** A stop picked on a line's tab chooses that line too. */
function chooseStation(lineIndex: number, station: BusStation): RegistrationChoice {
  // A stop that comes without a name is stored as "", the same as no stop, so validate() asks for
  // one again.
  return { lineIndex, stationName: station.station ?? '', stationId: station.id ?? -1 };
}

/** "/workbus_register": registers for a line and one of its morning stops, or shows the one held. */
export function BusRegistrationPage({ lines: givenLines }: BusRegistrationPageProps) {
  // Keeps the lines from the first render; a later change of the prop has no effect on this page.
  const [given] = useState(givenLines);
  // Lines handed in are used without a request, and so they are on a reload too. Only null or
  // undefined leads to a fetch; a reply with an empty list counts as given.
  const lines = useLoad('loadLines', async () => given ?? (await fetchBusLines()), []);
  const application = useLoad('loadApplication', fetchApplication, []);
  // Created once and kept across renders, because the form and the tabs must talk through the same
  // instance.
  const [controller] = useState(() => new BusLinePageController());
  // Kept as the server states it; the server enforces the window itself.
  const registrationWindow = useRef<RegistrationWindow>({ start: '', end: '' });

  useEffect(() => {
    // Nothing on the page waits for it: the server enforces the window itself.
    fetchRegistrationWindow().then(
      (window) => {
        if (window) registrationWindow.current = window;
      },
      (e: unknown) => log('loadRule failed', e),
    );
  }, []);

  let body;
  // The application is tested before the lines, so someone who already holds one sees it even when
  // the lines are still loading or have failed. The form needs both: an application load that
  // ended with no value, and lines that are present.
  if (application.state.status === 'loading') {
    body = <LoadingPlaceholder backgroundColor={PAGE_COLOR} />;
  } else if (application.state.status === 'failed') {
    body = <RetryText onPress={() => void application.reload()} />;
  } else if (application.state.value) {
    body = <BusApplicationDetailView application={application.state.value} />;
  } else if (lines.state.status === 'loading') {
    body = (
      <View style={styles.centre}>
        <Spinner size={25} testID="bus.register.linesLoading" />
      </View>
    );
  } else if (lines.state.status === 'failed' || lines.state.value === null) {
    body = <RetryText onPress={() => void lines.reload()} />;
  } else {
    body = <RegistrationForm lines={lines.state.value} controller={controller} />;
  }

  return (
    <View style={styles.page}>
      <PageHeader title="班车登记" backIcon="images/icons/right_black.png" color={BLACK} />
      {body}
    </View>
  );
}

function RetryText({ onPress }: { onPress: () => void }) {
  return (
    <Pressable style={styles.centre} onPress={onPress} testID="bus.retry">
      <Text style={styles.retry}>{LOAD_RETRY_TEXT}</Text>
    </Pressable>
  );
}

function RegistrationForm({
  lines,
  controller,
}: {
  lines: BusLinesReply;
  controller: BusLinePageController;
}) {
  const { height } = useScreenSize();
  const { sw, sh } = useScreenScale();
  const insets = useSafeAreaInsets();
  const page = usePageClose();
  const submitOnce = useSubmitOnce();
  const [choice, setChoice] = useState<RegistrationChoice>(NO_CHOICE);

  // A reply without data becomes an empty list: the form still draws, but no line can be picked.
  const list = lines.data ?? [];
  // Everything said about the chosen line comes from this one line.
  const line: BusLine | null = choice.lineIndex === null ? null : (list[choice.lineIndex] ?? null);
  const lineName = line?.name ?? '';
  const stationName = choice.stationName ?? '';

  // Padding above and below plus 25 for the label; if sh(25) gives 25, the button is 75 high.
  const buttonHeight = 2 * sh(25) + 25;
  // Large text may not fit the chosen stop on one line.
  const largeText = useLargeText();
  // Without a bottom inset 20 is kept free under the button. With a button of 75 the block is 95,
  // or 109 when the inset is 34.
  const bottomBlock = buttonHeight + (insets.bottom === 0 ? 20 : insets.bottom);
  // What is left for the scrolling part; the final 30 is the height of the chosen-stop text in the
  // styles, so change both together. With height 800, top inset 24 and a bottom block of 95, it is
  // 800 - 80 - 95 - 30 = 595.
  const scrollHeight = height - (56 + insets.top) - bottomBlock - 30;

  // Starts the choice over even when the same line is picked again, unlike a tap on its tab. The
  // event makes the stop rows drop their highlight, which would otherwise still show a stop the
  // choice no longer has; the controller then brings the tabs to the line.
  const onLinePicked = (index: number) => {
    setChoice(chooseLine(index));
    AppGlobals.eventBus.emit(EventNames.cleanSelectState);
    controller.selectLine(index);
  };

  const openLinePicker = () => {
    if (list.length === 0) return;
    // A missing name becomes "" instead of being left out, so each position in the sheet is the
    // same position in the list. The callback ignores the text and uses the index, as names can
    // repeat.
    ListPickerSheet.show(
      list.map((l) => l.name ?? ''),
      (_, index) => onLinePicked(index),
      { label: '乘车路线', currentIndex: choice.lineIndex },
    );
  };

  // A tap on the tab already chosen keeps its stop, as its row stays picked.
  const onLineTabTapped = useCallback(
    (index: number) => setChoice((c) => (c.lineIndex === index ? c : chooseLine(index))),
    [],
  );

  const onStationPicked = useCallback(
    (lineIndex: number, station: BusStation) => setChoice(chooseStation(lineIndex, station)),
    [],
  );

  // Reports only the first problem, line before stop. A line whose name is blank is refused like
  // no line at all.
  const validate = (): boolean => {
    if (line === null || isBlank(line.name)) {
      showToast('请选择所要乘坐的班线');
      return false;
    }
    if (isBlank(choice.stationName)) {
      showToast('请选择所要乘坐的站点');
      return false;
    }
    return true;
  };

  // Sends the prepared path and acts on the reply text. A failed outcome shows its message and
  // leaves the form and its choice in place for another try; success tells the rest of the app
  // before leaving the page.
  const submit = async (path: string) => {
    const loading = LoadingDialog.show('正在提交...');
    let text: string;
    try {
      text = (await ApiClient.get(path)).text;
    } finally {
      // In finally, so the loading dialog also goes away when the request throws. In that case
      // nothing after this block runs.
      LoadingDialog.hide(loading);
    }
    log(text);
    const outcome = readActionReply(text);
    if (outcome.kind === 'failed') {
      showToast(outcome.message);
      return;
    }
    showToast('提交成功');
    // Announced before navigating back, so that listeners hear of the change while this page is
    // still closing.
    announceChange(ChangedData.bus);
    page.backToRoot();
  };

  const confirmAndSubmit = () => {
    if (!validate()) return;
    // Taken now: what the dialog says is what is sent.
    const path = registrationPath(line?.id, choice.stationId);
    ConfirmDialog.show({
      title: '提示',
      content: '你选择的线路是' + lineName + '，站点为' + stationName + '，确认信息没有问题！',
      // The request starts only on confirmation, with the path captured above, and passes through
      // submitOnce.
      onConfirm: () => void submitOnce(() => submit(path)),
    });
  };

  return (
    <View style={styles.body} testID="bus.register.form">
      {/* Gives way where large text makes the header or the button taller than drawn for. */}
      <ScrollView style={{ height: scrollHeight, flexGrow: 0, flexShrink: 1 }}>
        <Pressable
          accessibilityRole="button"
          onPress={openLinePicker}
          style={[styles.selector, { marginHorizontal: sw(20) }]}
          testID="bus.register.linePicker"
        >
          <View style={styles.selectorText}>
            <Text style={[styles.selectorLabel, line ? styles.grey : null]}>乘车路线</Text>
            <Text style={styles.selectorValue} testID="bus.register.line">
              {line ? (
                <>
                  {lineName}
                  <Text style={styles.seats}>{seatsLeftText(line)}</Text>
                </>
              ) : (
                <Text style={styles.grey}>乘车路线</Text>
              )}
            </Text>
          </View>
          <Text style={styles.choose}>选择</Text>
        </Pressable>
        <View style={[styles.divider, { marginHorizontal: sw(20) }]} />
        <View style={[styles.tabsCard, { marginHorizontal: sw(20) }]}>
          <BusLinePage
            lines={lines}
            controller={controller}
            selectable
            onLineChanged={onLineTabTapped}
            onStationPicked={onStationPicked}
          />
        </View>
      </ScrollView>
      <Text
        style={[styles.chosen, { marginHorizontal: sw(40) }]}
        numberOfLines={largeText ? undefined : 1}
        testID="bus.register.station"
      >
        {'已选站点: ' + lineName + ' ' + stationName}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={confirmAndSubmit}
        style={[styles.button, { minHeight: buttonHeight, marginHorizontal: sw(40) }]}
        testID="bus.register.submit"
      >
        <Text style={styles.buttonText}>提交</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_COLOR },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: { fontSize: 15, color: TEXT_DARK },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: WHITE,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  selectorText: { flexShrink: 1 },
  selectorLabel: { fontSize: 15, color: BLACK, marginBottom: 4 },
  selectorValue: { fontSize: 15, color: BLACK },
  seats: { fontSize: 15, color: TEXT_DARK },
  grey: { color: HINT_GREY },
  choose: { fontSize: 15, color: BLUE },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: LINE_GREY },
  tabsCard: {
    backgroundColor: WHITE,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
    paddingBottom: 15,
  },
  chosen: { height: 30, lineHeight: 30, fontSize: 16, color: TEXT_DARK },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACTION_BLUE,
    borderRadius: 6,
  },
  buttonText: { color: WHITE, fontSize: 18 },
});
