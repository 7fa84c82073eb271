/*
 * Draws one registration form for both meals and sends it, with a RegistrationKind object carrying
 * what differs between them. Two loads run independently: the rules bring places, times and menu,
 * and the detail tells whether the user is registered already, which turns the form into plain
 * text. The form waits for the detail, and the button needs a loaded detail without a registration
 * and rules that have not failed. Pressing it leads through the place check and the confirm dialog
 * to the post, whose reply text decides the toast and whether the page closes. The choices are
 * state of the page, so they survive a refused try.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { announceChange, ChangedData } from '@/core/dataChanges';
import type { Load } from '@/core/load';
import { log } from '@/core/log';
import { ApiClient, NETWORK_ERROR_TEXT } from '@/core/net/apiClient';
import { ApiPaths } from '@/core/net/apiPaths';
import { UnreadableReplyError } from '@/core/net/replyDecoder';
import { useScreenScale, useScreenSize } from '@/core/screenScale';
import { buttonA11y, radioA11y, radioGroupA11y } from '@/core/ui/a11y';
import { BLACK, BLUE, DIVIDER_GREY, TEXT_DARK, TEXT_MID, WHITE } from '@/core/ui/colors';
import { ConfirmDialog, LoadingDialog } from '@/core/ui/dialogs';
import { useLoad } from '@/core/ui/LoadArea';
import { LoadingPlaceholder } from '@/core/ui/LoadingPlaceholder';
import { PageHeader } from '@/core/ui/PageHeader';
import { usePageClose, useSubmitOnce } from '@/core/ui/pageHooks';
import { ListPickerSheet } from '@/core/ui/pickers/ListPickerSheet';
import { Spinner } from '@/core/ui/Spinner';
import { showToast } from '@/core/ui/toast';
import { TouchArea } from '@/core/ui/TouchArea';
import { isEmptyList, localDayText } from '@/core/utils';

import { type MealApplicationDetail, type MealType, Menu } from './mealRecords';
import {
  loadMealRules,
  loadRegistration,
  type MealRules,
  registrationBody,
  registrationOutcome,
} from './mealRequests';
import { MENU_GREY, MenuColumns } from './MenuColumns';

/** What tells the daily lunch page and the overtime dinner page apart. */
export interface RegistrationKind {
  /**
   * 1 for lunch, 2 for dinner. It goes into both loads and into the request body.
   */
  type: MealType;
  /** Header title. */
  title: string;
  /**
   * Heads the confirm dialog and may differ from `title`: the daily page is called 日常报餐 but asks
   * under 日常班餐.
   */
  confirmTitle: string;
  /** The toast for a reply that is the JSON literal null. */
  nullReplyText: string;
  /** Daily: the header line shows the rules' meal times; overtime: always today's date. */
  headerShowsRuleTimes: boolean;
  /** Overtime: today's dinner menu. */
  showsMenu: boolean;
}

export const DAILY_MEAL: RegistrationKind = {
  type: 1,
  title: '日常报餐',
  confirmTitle: '日常班餐',
  nullReplyText: '网络出错，请检查网络',
  headerShowsRuleTimes: true,
  showsMenu: false,
};

export const OVERTIME_MEAL: RegistrationKind = {
  type: 2,
  title: '加班餐',
  confirmTitle: '加班餐',
  nullReplyText: NETWORK_ERROR_TEXT,
  headerShowsRuleTimes: false,
  showsMenu: true,
};

export const CHOOSE_PLACE_TEXT = '请选择就餐地址';
const CONFIRM_CONTENT = '报餐后不能取消，确定需要报餐吗？';

/**
 * Registration for one meal of today: the place and "辣" or "不辣", sent after a confirmation.
 * The rules (places, times, the dinner menu) and today's registration load side by side.
 */
export function MealRegistrationPage({ kind }: { kind: RegistrationKind }) {
  const { type } = kind;
  const { width, height } = useScreenSize();
  const { sw } = useScreenScale();
  const insets = useSafeAreaInsets();
  const page = usePageClose();
  const submitOnce = useSubmitOnce();

  // Undefined until the user picks from the list, which is what the check before the confirm
  // dialog looks for.
  const [chosenPlace, setChosenPlace] = useState<string | undefined>();
  // Starts on "辣", so one of the two options is chosen at all times and submitting needs no check
  // for it.
  const [spicyChosen, setSpicyChosen] = useState(true);
  // The load goes through readRules, so a reply whose places do not read counts as loaded without
  // places and not as failed.
  const rules = useLoad('报餐规则加载', () => readRules(type), [type]);
  const detailLoad = useLoad('报餐详情加载', () => loadRegistration(type), [type]);
  const places = rules.value?.places;
  const ruleWindow = rules.value?.window;
  // Takes the whole load state and not just its value, because the menu block has to tell waiting
  // from having nothing.
  const menu = menuLoad(rules.state);

  const detail = detailLoad.value;
  // An existing registration decides the place alone, even when it names none; the local choice
  // counts only while there is no registration.
  const place = detail ? detail.eatAddress : chosenPlace;

  const choosePlace = () => {
    // The row is also shown, and can be pressed, for a registered meal, so this handler has to
    // refuse it. With no places there would be nothing to list.
    if (detail || !places || places.length === 0) return;
    ListPickerSheet.show(places, (picked) => setChosenPlace(picked), {
      label: '就餐地点',
      current: chosenPlace,
    });
  };

  const submit = () =>
    submitOnce(async () => {
      const loading = LoadingDialog.show('正在报餐');
      let text: string;
      // The finally takes the waiting dialog down even when the post throws; otherwise it would
      // stay over the page. The error still travels on, and nothing below runs in that case.
      try {
        text = (await ApiClient.post(ApiPaths.eatApply, registrationBody(type, spicyChosen, place)))
          .text;
      } finally {
        LoadingDialog.hide(loading);
      }
      log(text);
      // The raw text is judged here, together with the page's own toast for a reply of null, and
      // yields both the toast and whether to close.
      const outcome = registrationOutcome(text, kind.nullReplyText);
      showToast(outcome.toast);
      // A refused or unreadable reply ends here: the page stays open with its choices, and no
      // change is announced.
      if (!outcome.close) return;
      announceChange(ChangedData.meals);
      // Closes this page only, and only while it is on top: the toast shows regardless.
      page.close();
    });

  const confirmRegistration = () => {
    // A choice is demanded only when there is a list to choose from. With 一号食堂 and 二号食堂 offered
    // and none picked, the toast shows and no dialog opens; with an empty list the dialog opens
    // and the body carries eatAddress "".
    if (!isEmptyList(places) && chosenPlace == null) {
      showToast(CHOOSE_PLACE_TEXT);
      return;
    }
    ConfirmDialog.show({
      title: kind.confirmTitle,
      content: CONFIRM_CONTENT,
      onConfirm: () => void submit(),
    });
  };

  // A registered daily meal shows its own times, such as "2024-03-08 11:45 ~ 2024-03-08 12:45",
  // with a missing one left blank. An open daily form shows the rules' window, or today's date if
  // they give none. The overtime page shows today's date in both cases.
  const headerText = detail
    ? kind.headerShowsRuleTimes
      ? (detail.eatStart ?? '') + ' ~ ' + (detail.eatEnd ?? '')
      : localDayText(new Date())
    : ((kind.headerShowsRuleTimes ? ruleWindow : undefined) ?? localDayText(new Date()));

  // A function called on the spot, so that early returns can pick between waiting, retry and form.
  const form = (() => {
    // The detail comes first because it decides between an open and a registered form. A failure
    // of the rules therefore shows only once the detail has settled.
    if (detailLoad.state.status === 'loading') return <LoadingPlaceholder />;
    // Without its rules the form would register with no place and no times: both retry.
    if (detailLoad.state.status === 'failed' || rules.state.status === 'failed') {
      // Only what failed is loaded again. If the rules failed and the detail loaded, the detail is
      // kept and one request goes out; if both failed, both restart.
      const retry = () => {
        if (detailLoad.state.status === 'failed') void detailLoad.reload();
        if (rules.state.status === 'failed') void rules.reload();
      };
      return (
        <Pressable style={styles.retry} onPress={retry} testID="meal.register.retry">
          <Text style={styles.retryText}>请求出错，点击重试！</Text>
        </Pressable>
      );
    }
    // The place row is left out when there is nothing to pick, but a registered meal keeps it to
    // show its stored place. The gap between the options is 300 on a screen 750 wide.
    return (
      <View testID="meal.register.form">
        <View style={styles.headerLine} testID="meal.register.headerLine">
          <Text style={styles.windowText}>
            {headerText + ' '}
            <Text style={styles.suffix}>{detail ? '(已报餐)' : ''}</Text>
          </Text>
        </View>
        <View style={styles.divider} />
        {isEmptyList(places) && !detail ? null : (
          <PlaceRow place={place} registered={detail != null} onPress={choosePlace} />
        )}
        {kind.showsMenu ? <MenuBlock load={menu} /> : null}
        <SpicyRow
          registered={detail}
          spicyChosen={spicyChosen}
          onChoose={setSpicyChosen}
          gap={width / 2.5}
        />
        {kind.showsMenu ? <View style={styles.divider} /> : null}
      </View>
    );
  })();

  // The button must not show over a registration or beside the retry text, so both loads are
  // asked. Rules that are still loading do not hide it.
  const open = detailLoad.state.status === 'loaded' && !detail && rules.state.status !== 'failed';
  // Takes off the header, 56 plus the top inset, and at the bottom either the inset or, without
  // one, a margin of 20. A height of 1334 without insets gives 1258; with insets of 40 and 30 it
  // gives 1208. It is used as a minimum, so the card can still grow.
  const cardHeight = height - (56 + insets.top) - (insets.bottom > 0 ? insets.bottom : 20);
  // The card fills the screen below the header and grows past it with what it holds (the menu,
  // or large text), the page scrolling then.
  const card = (
    <View
      style={[styles.card, { marginHorizontal: sw(40), minHeight: cardHeight }]}
      testID="meal.register.card"
    >
      {form}
      {open ? (
        <Pressable
          accessibilityRole="button"
          style={[styles.button, { width: width - 2 * sw(40) - 20 }]}
          onPress={confirmRegistration}
          testID="meal.register.submit"
        >
          <Text style={styles.buttonText}>报餐</Text>
        </Pressable>
      ) : null}
    </View>
  );

  // The header stands outside the scroll view, so it stays in place while a tall card scrolls.
  return (
    <View style={styles.page}>
      <PageHeader title={kind.title} backIcon="images/icons/right_black.png" color={BLACK} />
      <ScrollView>{card}</ScrollView>
    </View>
  );
}

/**
 * Label and value swap colours with the state. Without a place the label is black over a grey
 * placeholder; with one the label turns grey and the place is black.
 */
function PlaceRow({
  place,
  registered,
  onPress,
}: {
  place: string | undefined;
  /**
   * Takes away the "选择" text only. The row keeps its press handler, and the page's handler does
   * nothing for a registered meal.
   */
  registered: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      {...buttonA11y()}
      style={styles.placeRow}
      onPress={onPress}
      testID="meal.register.place"
    >
      <View style={styles.placeTexts}>
        <Text style={[styles.placeLabel, { color: place == null ? BLACK : MENU_GREY }]}>
          就餐地点
        </Text>
        <Text
          style={[styles.placeValue, { color: place == null ? MENU_GREY : BLACK }]}
          testID="meal.register.place.value"
        >
          {place ?? '就餐地点'}
        </Text>
      </View>
      {registered ? null : (
        <Text style={styles.choose} onPress={onPress}>
          选择
        </Text>
      )}
    </Pressable>
  );
}

/**
 * The rules, failing only when no readable reply came: places that do not read leave the form
 * without a place row, as a reply without rules does.
 */
async function readRules(type: MealType): Promise<MealRules | null> {
  try {
    // The await keeps a rejected load inside this try; returning the bare promise would let it
    // pass the catch below.
    return await loadMealRules(type);
  } catch (e) {
    // This error goes on to useLoad, fails the load and brings up the retry. Any other error ends
    // in the empty rules below: a place list of ['一号食堂', 5] gives a form without a place row,
    // window or menu.
    if (e instanceof UnreadableReplyError) throw e;
    log('报餐规则无法读取', e);
    return {};
  }
}

/** The overtime menu as the rules brought it; rules without one, or a menu that does not read, show none. */
function menuLoad(rules: Load<MealRules | null>): Load<Menu> {
  // Waiting and failed states pass through as they are, since they carry no rules to take a menu
  // from.
  if (rules.status !== 'loaded') return rules;
  const value = rules.value;
  // Here "failed" only means there is no menu to show. MenuBlock draws nothing for it, and the
  // page's retry looks at the rules' own state, so a bad menu does not stop a registration.
  if (value == null) return { status: 'failed', error: 'no rules' };
  if (value.menuFault) return { status: 'failed', error: value.menuFault };
  return value.menu
    ? { status: 'loaded', value: value.menu }
    : { status: 'failed', error: 'no menu' };
}

function MenuBlock({ load }: { load: Load<Menu> }) {
  if (load.status === 'loading') {
    return (
      <View>
        <View style={styles.menuWaiting} testID="meal.register.menu.loading">
          <Spinner size={25} />
          <Text style={styles.menuWaitingText}>正在加载今日菜单...</Text>
        </View>
        <View style={styles.divider} />
      </View>
    );
  }
  // The status is tested first, because only a loaded state has a value to ask. An empty menu is
  // dropped together with its title, so no heading stands over nothing.
  if (load.status === 'failed' || Menu.isEmpty(load.value)) return null;
  return (
    <View testID="meal.register.menu">
      <Text style={styles.menuTitle}>今日菜单</Text>
      <MenuColumns menu={load.value} fontSize={12} nameShare={0.2} testID="meal.register.menu" />
      <View style={styles.divider} />
    </View>
  );
}

function SpicyRow({
  registered,
  spicyChosen,
  onChoose,
  gap,
}: {
  /**
   * Undefined while the meal is still open; an object switches the row from two options to plain
   * text.
   */
  registered: MealApplicationDetail | undefined;
  spicyChosen: boolean;
  onChoose: (spicy: boolean) => void;
  gap: number;
}) {
  // Only a spicy value of 1 reads "辣"; 0, a missing value or any other number reads "不辣".
  if (registered) {
    return (
      <View style={styles.spicyRow} testID="meal.register.spicy">
        <Text style={styles.spicyText}>{registered.spicy === 1 ? '辣' : '不辣'}</Text>
      </View>
    );
  }
  // Both marks are drawn from the one boolean, one of them negated, so exactly one is checked at
  // any time.
  return (
    <View {...radioGroupA11y()} style={styles.spicyRow} testID="meal.register.spicy">
      <RadioMark label="辣" checked={spicyChosen} onPress={() => onChoose(true)} id="spicy" />
      {/* The gap gives way when large text leaves the two no room beside each other. */}
      <View style={{ width: gap, flexShrink: 1 }} />
      <RadioMark label="不辣" checked={!spicyChosen} onPress={() => onChoose(false)} id="plain" />
    </View>
  );
}

function RadioMark({
  label,
  checked,
  onPress,
  id,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
  /**
   * Ends the test IDs, such as meal.register.radio.plain, and its ".dot" child, which exists only
   * while the option is checked.
   */
  id: string;
}) {
  // The mark and its label are one option: a tap on either chooses it.
  return (
    <TouchArea
      {...radioA11y(checked, label)}
      style={styles.radio}
      onPress={onPress}
      testID={'meal.register.radio.' + id}
    >
      <View style={[styles.radioMark, { borderColor: checked ? BLUE : MENU_GREY }]}>
        {checked ? (
          <View style={styles.radioDot} testID={'meal.register.radio.' + id + '.dot'} />
        ) : null}
      </View>
      <Text style={styles.spicyText}>{label}</Text>
    </TouchArea>
  );
}

/**
 * The button is placed absolutely, 20 above the card's lower edge. At its least height of 50 it
 * takes 70 of the 90 of bottom padding, so the form ends above it. Its left offset of 10 goes with
 * a width 20 less than the card's, which leaves 10 on the right too. Boxes around text have a
 * minHeight or padding and no fixed height, so that large text can stretch them.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { backgroundColor: WHITE, borderRadius: 5, overflow: 'hidden', paddingBottom: 90 },
  retry: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retryText: { fontSize: 15, color: TEXT_DARK },
  headerLine: { paddingHorizontal: 15, paddingVertical: 15 },
  windowText: { color: BLACK, fontSize: 18 },
  suffix: { color: TEXT_DARK, fontSize: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER_GREY },
  placeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER_GREY,
  },
  placeTexts: { flex: 1 },
  placeLabel: { fontSize: 15 },
  placeValue: { fontSize: 15, marginTop: 6 },
  choose: { color: BLUE, fontSize: 15, paddingLeft: 15 },
  menuWaiting: { alignItems: 'center', paddingVertical: 15 },
  menuWaitingText: { marginTop: 10, fontSize: 14, color: TEXT_MID },
  menuTitle: { color: BLACK, fontSize: 15, paddingHorizontal: 15, paddingVertical: 10 },
  spicyRow: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  spicyText: { fontSize: 15, color: BLACK },
  radio: { flexDirection: 'row', alignItems: 'center' },
  radioMark: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 14, height: 14, borderRadius: 7, backgroundColor: BLUE },
  button: {
    position: 'absolute',
    bottom: 20,
    left: 10,
    minHeight: 50,
    borderRadius: 5,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: WHITE, fontSize: 18 },
});

/** Registration for today's lunch ("/nomal_meal"). */
export function DailyMealPage() {
  return <MealRegistrationPage kind={DAILY_MEAL} />;
}

/** Registration for today's overtime dinner, with its menu ("/overtime_meal"). */
export function OvertimeMealPage() {
  return <MealRegistrationPage kind={OVERTIME_MEAL} />;
}
