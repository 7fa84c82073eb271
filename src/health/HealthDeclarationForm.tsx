/*
 * Draws an employee's daily health questionnaire and collects its answers. A single form state
 * decides which of three screens appears: a note that today is done, a row that starts the
 * questions, or the questions themselves. That state is opened from the declarations at first
 * render and updated by the page's load event, by the start row and by each answer. The rules for
 * these changes live in imported functions; the component passes them the old state and keeps what
 * they return. The small row components below hold no state: they draw a value and report a change
 * upwards. Pressing the bottom button hands the whole form to the submit hook.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { appConfig } from '@/core/config';
import { type EventBus, EventNames } from '@/core/eventBus';
import { checkBoxA11y, radioA11y, radioGroupA11y } from '@/core/ui/a11y';
import { BLUE, PLACEHOLDER_GREY, TEXT_DARK, WHITE } from '@/core/ui/colors';
import { LoadRetry } from '@/core/ui/LoadArea';
import { DatePickerSheet } from '@/core/ui/pickers/DatePickerSheet';
import { ListPickerSheet } from '@/core/ui/pickers/ListPickerSheet';
import { shareGap, TouchArea } from '@/core/ui/TouchArea';
import { useUserStateModel } from '@/core/userStateModel';

import {
  basicInfo,
  type DeclarationAnswers,
  type DeclarationFlag,
  DeclarationFormMode,
  type DeclarationFormState,
  declarationHeading,
  declarationScreen,
  loadIntoForm,
  openForm,
  returnDateBounds,
  startQuestions,
  withAnswer,
} from './declarationForm';
import { useDeclarationSubmit } from './declarationSubmit';
import { type HealthDeclaration, TRANSPORT_CHOICES, WORK_AREA_CHOICES } from './healthDeclaration';

export interface HealthDeclarationFormProps {
  /** The employee's declarations, newest first; null until the page has loaded them. */
  declarations: readonly HealthDeclaration[] | null;
  /** The list could not be loaded: without it the form cannot tell a day already declared. */
  failed?: boolean;
  /**
   * Used only by the retry view, which appears when loading failed and there is no list at all.
   * Left out, it does nothing.
   */
  onRetry?: () => void;
  /** The page's own bus: "LoadFinished" from this page only, not from another "/health". */
  events: EventBus;
  /**
   * The submit has ended with the records to show: stored (announced as a change of the
   * declarations, so the page reloads them), or refused as already made today.
   */
  onSubmitted: () => void;
}

const ROW_LINK_BLUE = '#078bff';
const RED = '#ff0000';
const LINE = '#e5e5e5';

/**
 * Worked out once when the module loads, so every opening of the date picker shares the same
 * limits and first day.
 */
const DATE_BOUNDS = returnDateBounds(appConfig);

/** The daily questionnaire: the "done today" note, the start row, or the questions. */
export function HealthDeclarationForm({
  declarations,
  failed = false,
  onRetry = () => undefined,
  events,
  onSubmitted,
}: HealthDeclarationFormProps) {
  const userModel = useUserStateModel();
  // Read once when the form is made, as the declaration is the logged-in employee's.
  const [user] = useState(() => userModel.user);
  // The hook gets the user captured at mount, the same one whose details are shown in the basic
  // information rows. It receives the answers only when the button is pressed.
  const submit = useDeclarationSubmit(user, onSubmitted);
  // The initialiser runs for the first render only. A later change of `declarations` does not
  // rebuild the form by itself; the load event does that, so answers are not reset merely because
  // the parent renders again.
  const [form, setForm] = useState<DeclarationFormState>(() => openForm(declarations, new Date()));
  // The event reads the list the page has drawn last.
  const list = useRef(declarations);
  // Copies the newest list into the ref after each render that changes it. Without this the load
  // handler, which is subscribed once per bus, would keep reading the list from the first render.
  useEffect(() => {
    list.current = declarations;
  }, [declarations]);

  // Depends on the bus alone, so a new list does not cause a fresh subscription. The cleanup
  // passes the same `onLoad` function that was registered, as removing a listener needs that very
  // reference.
  useEffect(() => {
    // Works from the current state instead of one captured at subscription, so answers given since
    // then are what `loadIntoForm` sees. The date is likewise taken when the event arrives, not
    // when the form was made.
    const onLoad = (argument?: unknown) =>
      setForm((state) => loadIntoForm(state, argument, list.current, new Date()));
    events.on(EventNames.loadFinished, onLoad);
    return () => events.off(EventNames.loadFinished, onLoad);
  }, [events]);

  // The type parameter ties each value to its key, so a text cannot be set on a yes/no flag. The
  // updater form makes two changes in quick succession build on each other instead of the second
  // dropping the first.
  const set = <K extends keyof DeclarationAnswers>(key: K, value: DeclarationAnswers[K]) =>
    setForm((state) => withAnswer(state, key, value));

  // The failure counts only while there is no list. If a reload fails after a list was loaded, the
  // form stays in place with its answers. The hooks all stand above this return because React
  // needs them called in the same order on every render.
  if (failed && declarations === null) {
    return <LoadRetry onRetry={onRetry} testID="declaration.retry" />;
  }
  const screen = declarationScreen(form);
  // This screen offers no action; it gives way only when the form state changes, for example
  // through a load event.
  if (screen === 'doneToday') {
    return (
      <View style={styles.centred} testID="declaration.doneToday">
        <Text style={styles.doneText}>今日已申报</Text>
      </View>
    );
  }
  // One instant per render, used for the heading on the start row or above the questions. No timer
  // refreshes it, so the heading's date is as old as the last render.
  const now = new Date();
  // `startQuestions` is passed as an updater, so React calls it with the current form state and
  // the next render moves on from this row.
  if (screen === 'start') {
    return (
      <View style={styles.page}>
        {/* The top of its tab clips above it: the area grows down, over the line. */}
        <TouchArea
          accessibilityRole="button"
          room={{ top: 0 }}
          style={styles.startRow}
          onPress={() => setForm(startQuestions)}
          testID="declaration.start"
        >
          <Text style={styles.startDate}>{declarationHeading(form, now)}</Text>
          <Text style={styles.startLink}>申报</Text>
        </TouchArea>
        <View style={styles.line} />
      </View>
    );
  }

  // Here the mode changes only the caption of the submit button. The hook receives the mode too,
  // as part of the form.
  const modify = form.mode === DeclarationFormMode.Modify;
  const info = basicInfo(user);
  const a = form.answers;
  // The flag name serves as both answer key and test ID: 'wuhan' gives 'declaration.wuhan', and
  // its options add '.yes' and '.no'. Pass `question` when the label is an element, since no text
  // can be taken from it for screen readers.
  const yesNo = (label: ReactNode, flag: DeclarationFlag, question?: string) => (
    <YesNoRow
      label={label}
      question={question}
      value={a[flag]}
      onChange={(on) => set(flag, on)}
      testID={'declaration.' + flag}
    />
  );
  // Same flags and test IDs as `yesNo`, drawn as a check box. An unticked box is simply false, so
  // no symptom needs an explicit no.
  const box = (label: string, flag: DeclarationFlag) => (
    <CheckRow
      label={label}
      value={a[flag]}
      onChange={(on) => set(flag, on)}
      testID={'declaration.' + flag}
    />
  );
  // The submit button sits outside the scroll view, so it stays in view at the bottom however far
  // the questions are scrolled. It submits the form as drawn in this render.
  return (
    <View style={styles.page} testID="declaration.form">
      <ScrollView
        style={styles.page}
        keyboardShouldPersistTaps="handled"
        testID="declaration.scroll"
      >
        <Text style={styles.heading} testID="declaration.heading">
          {declarationHeading(form, now)}
        </Text>
        <Line />
        <Text style={styles.section}>基础信息</Text>
        <Line />
        <InfoRow label="姓名" value={info.name} />
        <InfoRow label="部门" value={info.department} />
        <InfoRow label="籍贯" value={info.nativePlace} />
        <PickRow
          caption="工作地所属区"
          value={a.workArea}
          onPress={() =>
            ListPickerSheet.show(WORK_AREA_CHOICES, (text) => set('workArea', text), {
              label: '工作地所属区',
              current: a.workArea,
            })
          }
          testID="declaration.workArea"
        />
        {yesNo(
          <View>
            <Text style={styles.smallLabel}>是否为三类重点排查对象</Text>
            <Text style={styles.hint}>①湖北/境外疫区旅居史</Text>
            <Text style={styles.hint}>②途径湖北/境外疫区</Text>
            <Text style={styles.hint}>③与湖北/境外疫区或确诊病人密切接触的人员</Text>
          </View>,
          'sanlei',
          '是否为三类重点排查对象',
        )}
        {yesNo('与前往武汉人员接触：', 'wuhan')}
        {yesNo('1月12日后到访湖北：', 'hubei')}
        {yesNo('接触周围感染人群：', 'jiecu')}
        <Text style={styles.section}>是否有如下症状，如无，则不需要勾选</Text>
        <Line />
        {box('发热', 'fare')}
        {box('乏力', 'fali')}
        {box('干咳', 'ganke')}
        {box('呼吸困难', 'huxi')}
        {box('其他症状', 'qita')}
        {box('医院确诊', 'yiyuan')}
        {yesNo(
          <Text style={[styles.label, styles.red]}>提供15天内手机轨迹：</Text>,
          'guiji',
          '提供15天内手机轨迹：',
        )}
        {yesNo(
          <Text style={[styles.label, styles.red]}>返回工作所在地：</Text>,
          'fanhui',
          '返回工作所在地：',
        )}
        <PickRow
          caption="返回时间"
          value={a.returnDate}
          onPress={() =>
            DatePickerSheet.show({
              // The picked date is kept as the text the picker delivers, and the row below its
              // caption shows that text unchanged.
              onResult: (text) => set('returnDate', text),
              earliest: DATE_BOUNDS.earliest,
              latest: DATE_BOUNDS.latest,
              // Always the same first day, whatever was picked before.
              initial: DATE_BOUNDS.initial,
              title: '选择返回日期',
            })
          }
          testID="declaration.returnDate"
        />
        <PickRow
          caption="返回交通工具"
          value={a.transport}
          onPress={() =>
            ListPickerSheet.show(TRANSPORT_CHOICES, (text) => set('transport', text), {
              label: '返回交通工具',
              current: a.transport,
            })
          }
          testID="declaration.transport"
        />
        <TextRow
          label="具体车次航班:"
          value={a.checi}
          onChange={(text) => set('checi', text)}
          testID="declaration.checi"
        />
        <TextRow
          label="返程/入职前自我隔离预防地(请严格按样例填写):"
          example="例: 在XX省XX市隔离"
          value={a.geliaddress}
          onChange={(text) => set('geliaddress', text)}
          testID="declaration.geliaddress"
        />
        <TextRow
          label="返程/入职后自我隔离预防地(请严格按样例填写):"
          example="例: 在XX省XXX市XX区xx街道xx社区+房屋住址门牌号隔离"
          value={a.fanchenggeli}
          onChange={(text) => set('fanchenggeli', text)}
          testID="declaration.fanchenggeli"
        />
        <TextRow
          label="备注说明:"
          value={a.remark}
          onChange={(text) => set('remark', text)}
          testID="declaration.remark"
        />
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        style={styles.submit}
        onPress={() => submit(form)}
        testID="declaration.submit"
      >
        <Text style={styles.submitText}>{modify ? '修改申报健康信息' : '申报健康信息'}</Text>
      </Pressable>
    </View>
  );
}

function Line() {
  return <View style={styles.line} />;
}

/**
 * A read-only row for the employee's own details; these come from the user, not from the answers.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <>
      <View style={styles.row}>
        <Text style={styles.caption}>{label}</Text>
        <Text style={styles.value}>{value}</Text>
      </View>
      <Line />
    </>
  );
}

/**
 * Two lines and a 选择 link. Before a choice, both lines show the caption, the upper one dark and
 * the lower one grey as a placeholder. After it, the caption turns grey and the chosen text
 * appears dark beneath it.
 */
function PickRow({
  caption,
  value,
  onPress,
  testID,
}: {
  caption: string;
  value: string | undefined;
  onPress: () => void;
  testID: string;
}) {
  // Undefined and the empty string both count as nothing chosen, so a cleared answer shows the
  // placeholder again.
  const chosen = value != null && value !== '';
  // The link has its own handler as well as the row. The innermost touch target takes the press,
  // so tapping the link opens the picker once, not twice.
  return (
    <>
      <Pressable accessibilityRole="button" style={styles.row} onPress={onPress} testID={testID}>
        <View style={styles.grow}>
          <Text style={[styles.label, chosen && styles.grey]}>{caption}</Text>
          <Text style={[styles.value, !chosen && styles.grey]} testID={testID + '.value'}>
            {chosen ? value : caption}
          </Text>
        </View>
        <Text style={styles.choose} onPress={onPress}>
          选择
        </Text>
      </Pressable>
      <Line />
    </>
  );
}

/**
 * The default for `question` reads `label`, so `label` must stay ahead of it in this pattern;
 * defaults are evaluated from left to right.
 */
function YesNoRow({
  label,
  question = typeof label === 'string' ? label : undefined,
  value,
  onChange,
  testID,
}: {
  label: ReactNode;
  /** The question as text, for screen readers; the label itself when it is one. */
  question?: string;
  value: boolean;
  onChange: (on: boolean) => void;
  testID: string;
}) {
  // Builds one of the two options, with `on` being the answer it stands for. The extra touch room
  // goes towards the other option, to the right for 是 and to the left for 否.
  const option = (text: string, on: boolean) => {
    // Comparing with `on` marks exactly one option. With `value` false, 是 gives false === true and
    // stays open, while 否 gives false === false and is marked. A question not yet touched
    // therefore looks the same as one answered no.
    const selected = value === on;
    return (
      <TouchArea
        {...radioA11y(selected)}
        // `selected` as well, which these options have always reported.
        accessibilityState={{ checked: selected, selected }}
        // 是 and 否 share the gap between them.
        room={on ? { right: shareGap(OPTION_GAP) } : { left: shareGap(OPTION_GAP) }}
        style={styles.option}
        onPress={() => onChange(on)}
        testID={testID + (on ? '.yes' : '.no')}
      >
        <View style={[styles.radio, selected && styles.radioOn]} />
        <Text style={styles.optionText}>{text}</Text>
      </TouchArea>
    );
  };
  // The row is announced as a group named by the question, since the options themselves say only 是
  // or 否.
  return (
    <>
      <View {...radioGroupA11y(question)} style={styles.row} testID={testID}>
        <View style={styles.grow}>
          {typeof label === 'string' ? <Text style={styles.label}>{label}</Text> : label}
        </View>
        {option('是', true)}
        {option('否', false)}
      </View>
      <Line />
    </>
  );
}

/**
 * The whole row is the touch target, label included. It reports the opposite of the value it was
 * drawn with and leaves the storing to its parent.
 */
function CheckRow({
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
      <Pressable
        {...checkBoxA11y(value)}
        style={styles.row}
        onPress={() => onChange(!value)}
        testID={testID}
      >
        <View style={[styles.box, value && styles.boxOn]}>
          {value ? <Text style={styles.tick}>✓</Text> : null}
        </View>
        <Text style={styles.label}>{label}</Text>
      </Pressable>
      <Line />
    </>
  );
}

/**
 * `example` does two jobs: it adds a sample line under the input and turns the label red. In the
 * style arrays the later entry wins, so `red` must follow `hint` and `fieldLabel` to override
 * their grey.
 */
function TextRow({
  label,
  example,
  value,
  onChange,
  testID,
}: {
  label: string;
  example?: string;
  value: string;
  onChange: (text: string) => void;
  testID: string;
}) {
  // The input carries the label as its accessibility label because the text drawn above it is not
  // linked to it.
  return (
    <>
      <View style={styles.textRow}>
        <Text style={[styles.fieldLabel, example !== undefined && styles.red]}>{label}</Text>
        <TextInput
          value={value}
          onChangeText={onChange}
          accessibilityLabel={label}
          style={styles.input}
          testID={testID}
        />
        {example !== undefined ? <Text style={[styles.hint, styles.red]}>{example}</Text> : null}
      </View>
      <Line />
    </>
  );
}

/**
 * Must stay above `styles`, which reads it while the module loads. The components further up may
 * use it all the same, since they run only at render time.
 */
const OPTION_GAP = 12;

/**
 * The selected radio is made with border width alone: a 16-wide circle with a border of 5 on each
 * side leaves an open centre of 6, against 14 when the border is 1. The outer size does not
 * change, so selecting an option does not shift the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
  doneText: { fontSize: 18, color: TEXT_DARK },
  startRow: {
    minHeight: 43,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  startDate: { color: TEXT_DARK, fontSize: 15 },
  startLink: { color: ROW_LINK_BLUE, fontSize: 15 },
  // Only drawn: a tap on it reaches the touch areas reaching over it.
  line: { height: StyleSheet.hairlineWidth, backgroundColor: LINE, pointerEvents: 'none' },
  heading: { fontSize: 18, color: TEXT_DARK, padding: 15 },
  section: { fontSize: 18, fontWeight: 'bold', color: TEXT_DARK, padding: 15 },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  grow: { flex: 1 },
  caption: { width: 60, color: PLACEHOLDER_GREY, fontSize: 15 },
  value: { color: TEXT_DARK, fontSize: 15 },
  label: { color: TEXT_DARK, fontSize: 15 },
  smallLabel: { color: TEXT_DARK, fontSize: 13 },
  hint: { color: PLACEHOLDER_GREY, fontSize: 12 },
  red: { color: RED },
  grey: { color: PLACEHOLDER_GREY },
  choose: { color: ROW_LINK_BLUE, fontSize: 15, paddingLeft: 10 },
  option: { flexDirection: 'row', alignItems: 'center', marginLeft: OPTION_GAP },
  radio: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: PLACEHOLDER_GREY },
  radioOn: { borderColor: BLUE, borderWidth: 5 },
  optionText: { marginLeft: 4, fontSize: 15, color: TEXT_DARK },
  box: {
    width: 18,
    height: 18,
    borderWidth: 1,
    borderColor: PLACEHOLDER_GREY,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: BLUE, borderColor: BLUE },
  tick: { color: WHITE, fontSize: 12, lineHeight: 14 },
  textRow: { paddingHorizontal: 15, paddingVertical: 8 },
  fieldLabel: { color: PLACEHOLDER_GREY, fontSize: 13 },
  input: { fontSize: 15, color: TEXT_DARK, paddingVertical: 6 },
  submit: {
    minHeight: 50,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: WHITE, fontSize: 18 },
});
