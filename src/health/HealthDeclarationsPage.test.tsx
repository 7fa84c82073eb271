/*
 * Renders the health declarations page inside the app, answers its requests with canned replies
 * and checks what the form, the records tab, the toasts and the push client show or receive. Tests
 * set the list reply, mount, and let promises run. Moving the fake clock by a second then makes
 * the page hand its newest declaration to the form over an event bus. Typing, picking and
 * submitting go through the same controls the employee touches, and the posted bodies are read
 * back from a spy. The list reply, the bus spies, the user and the push client's call log are
 * shared between tests, so they are set up afresh before each one. The last group mounts two pages
 * at once to show that neither disturbs the other.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppGlobals } from '@/core/appGlobals';
import { EventBus, EventNames } from '@/core/eventBus';
import { ApiClient } from '@/core/net/apiClient';
import { UserInfo } from '@/core/net/records/userInfo';
import { PushActionHandler } from '@/core/push/pushActionHandler';
import { onPushMessage, type PushMessage } from '@/core/push/pushMessages';
import { openDialogCount } from '@/core/ui/DialogHost';
import { currentToastText } from '@/core/ui/toast';
import { userStateModel } from '@/core/userStateModel';
import { pushClient } from '@/platform/push';

import {
  answerGets,
  answerPosts,
  heldReply,
  refusal,
  success,
  UNREADABLE_REPLIES,
} from '../../test/fakeApi';
import { currentRouteName, renderWithApp } from '../../test/render';
import type { HealthDeclaration } from './healthDeclaration';
import { HealthDeclarationsPage } from './HealthDeclarationsPage';

const LIST = '/api/epidemic/health/list';
/**
 * The list path begins with this one, so the helpers below compare whole paths rather than
 * prefixes.
 */
const HEALTH = '/api/epidemic/health';
/**
 * The toast expected when a submission's reply cannot be read as an answer of the server.
 */
const NETWORK_TEXT = '亲，网络出错，请检查手机网络情况!';

/** 15 February 2020, 10:00 on the device's clock. */
const NOW = new Date(2020, 1, 15, 10, 0);

/**
 * Builds a complete record, since a list holding one malformed entry is rejected as a whole. The
 * overrides are spread last and win over the defaults.
 */
function declaration(id: number, createTime: string, more: Partial<HealthDeclaration> = {}) {
  return {
    id,
    username: '张伟',
    address: '东莞',
    checi: 'G6101',
    fanchenggeli: '在广东省东莞市隔离',
    fali: 0,
    fanhui: 0,
    fanhuishijian: '2020-2-15',
    fare: 1,
    ganke: 0,
    geliaddress: '在湖南省长沙市隔离',
    gongzuodi: '东莞塘厦',
    guiji: 1,
    hubei: 0,
    huxi: 0,
    jiankang: 0,
    jiaotong: '高铁',
    jiecu: 0,
    jobnumber: 'YH1001',
    qita: 0,
    remark: '',
    sanlei: 1,
    telephone: '13800138001',
    wuhan: 0,
    yiyuan: 0,
    createTime,
    changed: 0,
    ...more,
  };
}

/**
 * Its date part equals the day of NOW, which is what makes the page treat today as declared. The
 * three records are passed newest first, as the page expects to show them.
 */
const TODAY = declaration(3, '2020-02-15 08:30:00', { checi: 'D1' });
const YESTERDAY = declaration(2, '2020-02-14 08:30:00');
/**
 * Differs from the defaults in area, transport, number and return date, so a test can tell from
 * the form alone which record was loaded: CZ3101 means this one, G6101 yesterday's.
 */
const OLDER = declaration(1, '2020-02-11 09:00:00', {
  gongzuodi: '深圳',
  jiaotong: '飞机',
  checi: 'CZ3101',
  fanhuishijian: '2020-2-11',
});

/**
 * Called afresh for each list request, so a test can change it after mounting and thereby affect
 * only the next load.
 */
let listReply: () => string | Promise<string>;
const listOf = (...items: unknown[]) => success(items);

/**
 * Returns once the first list reply has been taken in, but with the clock unmoved: the hand-over
 * to the form is still pending, and a test that wants it must call handOver. The returned spy
 * serves to count list loads.
 */
async function mount() {
  const gets = answerGets({ [LIST]: () => listReply() });
  renderWithApp(<HealthDeclarationsPage />);
  await settle();
  return gets;
}

/**
 * Lets pending promise callbacks and the renders they cause run. It moves no fake timer, so
 * anything waiting on a delay stays waiting.
 */
const settle = () => act(async () => undefined);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Moves the fake clock, by default the full second after which a loaded list reaches the form.
 * Shorter steps add up: 500 and then 1000 stand at 1.5 s.
 */
const handOver = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));
/**
 * Includes the load made on mounting, so 1 means no reload and 2 means one reload.
 */
const listLoads = (gets: jest.SpyInstance) => gets.mock.calls.filter(([p]) => p === LIST).length;
/**
 * The request body is the second argument of the post call. The result keeps the order of sending.
 */
const sentBodies = (post: jest.SpyInstance) =>
  post.mock.calls.filter(([path]) => path === HEALTH).map(([, body]) => body);
/**
 * Tabs and yes / no answers are read through "selected", the symptom boxes through "checked"
 * below. A control without an accessibility state counts as false in both.
 */
const isSelected = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.selected === true;
const isChecked = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.checked === true;
/**
 * Reads only the second tab's state, so 0 means merely that the second tab is not selected.
 */
const shownTab = () => (isSelected('tabs.switch.1') ? 1 : 0);
/**
 * Gives the text a picker field shows, which is its placeholder while nothing has been picked.
 */
const valueOf = (testID: string) => screen.getByTestId(testID + '.value').props.children;

// "LoadFinished" goes over a bus of the page's own; these read it on whatever bus it takes.
let busOn: jest.SpyInstance;
/**
 * Both spies sit on the prototype and still call the real methods, so they see the traffic of
 * whichever bus instance a page creates without changing it.
 */
let busEmit: jest.SpyInstance;
/** The arguments of every "LoadFinished" emitted so far. */
const handedOver = () =>
  busEmit.mock.calls.filter(([name]) => name === EventNames.loadFinished).map(([, value]) => value);
/** Emits "LoadFinished" on the bus the newest form listens to. */
function emitToForm(argument: unknown) {
  // Jest records the "this" of call i in contexts[i], parallel to calls[i]; that yields the bus
  // itself. Subscriptions to other events map to an empty array and drop out.
  const buses = busOn.mock.calls.flatMap(([name], i) =>
    name === EventNames.loadFinished ? [busOn.mock.contexts[i] as EventBus] : [],
  );
  // The last subscription belongs to the form mounted last. Emitting runs its listener
  // synchronously, so act is needed for the resulting state change to be rendered before the
  // checks.
  act(() => buses[buses.length - 1].emit(EventNames.loadFinished, argument));
}

/**
 * Looks only inside the sheet, because the form behind it can show the same text as its current
 * value.
 */
function pickFromList(row: string) {
  fireEvent.press(within(screen.getByTestId('picker.list')).getByText(row));
}

/**
 * Plays a finished scroll: the content size comes first, then the scroll, then the end of the
 * momentum. A row is 40 high, so rows = 1 gives an offset of 40 and rows = 0 the top.
 */
function scrollWheel(testID: string, rows: number) {
  const wheel = screen.getByTestId(testID);
  const nativeEvent = {
    contentOffset: { x: 0, y: rows * 40 },
    contentSize: { width: 100, height: 4000 },
    layoutMeasurement: { width: 100, height: 200 },
  };
  fireEvent(wheel, 'contentSizeChange', 100, 4000);
  fireEvent.scroll(wheel, { nativeEvent });
  fireEvent(wheel, 'momentumScrollEnd', { nativeEvent });
}

/** Answers what a fresh form lacks, so that it passes the checks. */
function fillRequired() {
  press('declaration.workArea');
  pickFromList('深圳');
  press('declaration.returnDate');
  // Confirmed without turning a wheel, so the answer is the date the picker opens on, which
  // arrives in the body as 2020-2-10.
  press('picker.confirm');
  press('declaration.transport');
  pickFromList('火车');
  fireEvent.changeText(screen.getByTestId('declaration.checi'), 'G1');
  fireEvent.changeText(screen.getByTestId('declaration.geliaddress'), '在湖南省长沙市隔离');
}

/** Taps the submit button and "已确认", and lets the reply arrive. */
async function submitAndConfirm() {
  // Needs a form that passes the checks: otherwise no confirmation opens and the lookup of its
  // button throws.
  press('declaration.submit');
  fireEvent.press(screen.getByText('已确认'));
  await settle();
}

/**
 * The index is the place in the list as loaded, 0 being the newest. The rows are reached through
 * the second tab, which has to be shown before one can be pressed.
 */
async function openRecord(index: number) {
  press('tabs.switch.1');
  await settle();
  press('declarationRecords.row.' + index);
}

beforeEach(() => {
  // Fakes the timers and the date together, so "today" is 15 February 2020 and the one-second
  // delay passes only when a test moves the clock.
  jest.useFakeTimers({ now: NOW });
  // The client is a shared object that outlives a test. Emptying its array in place keeps the same
  // array while dropping the calls of earlier tests.
  pushClient.calls.length = 0;
  listReply = () => listOf();
  busOn = jest.spyOn(EventBus.prototype, 'on');
  busEmit = jest.spyOn(EventBus.prototype, 'emit');
  // The form takes the name, departments and native place it shows from this user, and a
  // submission takes its job number, so the user must be set before the page mounts.
  userStateModel.setUser(
    UserInfo.fromJson({
      userid: 1,
      jobnumber: 'YH1001',
      username: '张伟',
      departments: ['研发部', '测试组'],
      nativePlace: '湖南长沙',
    }),
  );
});
// Undoes what reaches beyond a single test: the clock, the spies on the bus prototype and on the
// push client, and the user held by the shared model.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  userStateModel.setUser(null);
});

describe('loading', () => {
  // Moving the clock past the hand-over with an empty list must change nothing: the start row
  // stays and the form opens with its defaults.
  it('without declarations: the start row, then the fresh questionnaire; no records', async () => {
    await mount();
    await handOver();
    expect(screen.getByTestId('declaration.start')).toHaveTextContent('2020-02-15申报');
    press('declaration.start');
    expect(screen.getByTestId('declaration.heading')).toHaveTextContent('2020-02-15');
    expect(screen.getByTestId('declaration.form')).toHaveTextContent(
      /姓名张伟.*部门研发部-测试组.*籍贯湖南长沙/,
    );
    // A fresh form is not all "no": these two questions start as yes, the four below as no, and
    // the symptom boxes unchecked.
    for (const flag of ['guiji', 'fanhui'])
      expect(isSelected(`declaration.${flag}.yes`)).toBe(true);
    for (const flag of ['sanlei', 'wuhan', 'hubei', 'jiecu'])
      expect(isSelected(`declaration.${flag}.no`)).toBe(true);
    for (const flag of ['fare', 'fali', 'ganke', 'huxi', 'qita', 'yiyuan'])
      expect(isChecked('declaration.' + flag)).toBe(false);
    expect(valueOf('declaration.workArea')).toBe('工作地所属区');
    expect(valueOf('declaration.returnDate')).toBe('返回时间');
    expect(valueOf('declaration.transport')).toBe('返回交通工具');
    expect(screen.getByTestId('declaration.submit')).toHaveTextContent('申报健康信息');
    press('tabs.switch.1');
    await settle();
    expect(screen.getByText('暂无申报记录')).toBeTruthy();
  });

  it.each([
    ['not JSON', '<html><body>网关错误</body></html>'],
    ['no answer', JSON.stringify({ ret: 0, errCode: '-10001', errMsg: '' })],
    ['a refusal', JSON.stringify({ ret: 0, errCode: '1', errMsg: '无权限' })],
  ])(
    'a list answered with %s shows the retry, not "暂无申报记录"; the retry loads',
    async (_, reply) => {
      // Set before mounting, so that the very first load fails and the page has no earlier list to
      // fall back on.
      listReply = () => reply;
      const gets = await mount();
      // The questionnaire cannot tell whether today is declared: it offers the retry too.
      expect(screen.getByTestId('declaration.retry')).toBeTruthy();
      expect(screen.queryByTestId('declaration.start')).toBeNull();
      press('tabs.switch.1');
      await settle();
      expect(screen.queryByText('暂无申报记录')).toBeNull();
      // The reply is swapped before the retry is pressed, because the request reads it at once.
      // The count of 2 below shows that the retry really loaded again.
      listReply = () => listOf(YESTERDAY);
      fireEvent.press(screen.getByTestId('declarationRecords.retry'));
      await settle();
      expect(listLoads(gets)).toBe(2);
      expect(screen.getByTestId('declarationRecords.row.0')).toBeTruthy();
    },
  );

  // The newest record only prefills the form. The heading keeps today's date and the button keeps
  // the wording of a new declaration, so sending it does not modify yesterday's record.
  it("dated yesterday: the start row, then yesterday's answers under today's date", async () => {
    listReply = () => listOf(YESTERDAY, OLDER);
    await mount();
    await handOver();
    expect(screen.getByTestId('declaration.start')).toHaveTextContent('2020-02-15申报');
    press('declaration.start');
    expect(screen.getByTestId('declaration.heading')).toHaveTextContent('2020-02-15');
    expect(valueOf('declaration.workArea')).toBe('东莞塘厦');
    expect(valueOf('declaration.transport')).toBe('高铁');
    expect(valueOf('declaration.returnDate')).toBe('2020-2-15');
    expect(screen.getByTestId('declaration.checi').props.value).toBe('G6101');
    expect(isSelected('declaration.fanhui.no')).toBe(true);
    expect(isSelected('declaration.sanlei.yes')).toBe(true);
    expect(isChecked('declaration.fare')).toBe(true);
    expect(screen.getByTestId('declaration.submit')).toHaveTextContent('申报健康信息');
  });

  // The form is opened before the hand-over is due, to show that the hand-over replaces even an
  // open form once it finds a declaration dated today.
  it('dated today: only "今日已申报", even after "申报"', async () => {
    listReply = () => listOf(TODAY, YESTERDAY);
    await mount();
    press('declaration.start');
    expect(screen.getByTestId('declaration.form')).toBeTruthy();
    await handOver();
    expect(screen.getByTestId('declaration.doneToday')).toHaveTextContent('今日已申报');
    expect(screen.queryByTestId('declaration.form')).toBeNull();
    expect(screen.queryByTestId('declaration.start')).toBeNull();
  });

  // After the hand-over the form tab shows only "今日已申报"; opening today's row has to get past that
  // and bring the form back for modification.
  it('"查看" opens a declaration for modification, today\'s too', async () => {
    listReply = () => listOf(TODAY, YESTERDAY);
    await mount();
    await handOver();
    await openRecord(0);
    expect(shownTab()).toBe(0);
    expect(screen.getByTestId('declaration.heading')).toHaveTextContent('2020-02-15');
    expect(screen.getByTestId('declaration.checi').props.value).toBe('D1');
    expect(screen.getByTestId('declaration.submit')).toHaveTextContent('修改申报健康信息');
  });

  it('lists the declarations newest first, each by its date', async () => {
    // The third record has an empty creation time: its row still appears, with no date before the
    // link.
    listReply = () => listOf(TODAY, YESTERDAY, declaration(9, ''));
    await mount();
    press('tabs.switch.1');
    await settle();
    expect(screen.getByTestId('declarationRecords.row.0')).toHaveTextContent('2020-02-15查看');
    expect(screen.getByTestId('declarationRecords.row.1')).toHaveTextContent('2020-02-14查看');
    expect(screen.getByTestId('declarationRecords.row.2')).toHaveTextContent('查看');
  });

  // The page's hand-over emits a bare index and a row emits { index }. These arguments break both
  // forms: a text in place of a number, once bare and once inside the object, places outside the
  // two-entry list, a fraction, and null.
  it.each([['0'], [{ index: '1' }], [5], [-1], [1.5], [null]])(
    '"LoadFinished" with %j changes nothing',
    async (argument) => {
      listReply = () => listOf(YESTERDAY, OLDER);
      await mount();
      await handOver();
      // Opens the second record first, because a wrongly accepted argument that fell back to the
      // first one would then show as a changed heading, area and button.
      await openRecord(1);
      emitToForm(argument);
      expect(screen.getByTestId('declaration.heading')).toHaveTextContent('2020-02-11');
      expect(valueOf('declaration.workArea')).toBe('深圳');
      expect(screen.getByTestId('declaration.submit')).toHaveTextContent('修改申报健康信息');
    },
  );
});

describe('the pickers', () => {
  async function openFreshForm() {
    await mount();
    press('declaration.start');
  }

  it('a picked work area and transport are shown, the current one marked', async () => {
    await openFreshForm();
    press('declaration.workArea');
    pickFromList('广州天河');
    expect(valueOf('declaration.workArea')).toBe('广州天河');
    press('declaration.transport');
    // Reads the texts in display order, so the comparison fixes the order of the choices as well
    // as their wording.
    expect(
      within(screen.getByTestId('picker.list'))
        .getAllByText(/.+/)
        .map((t) => t.props.children),
    ).toEqual(['火车', '高铁', '长途汽车', '飞机', '公交车', '自驾', '其他']);
    pickFromList('自驾');
    expect(valueOf('declaration.transport')).toBe('自驾');
    // Opened again, the sheet marks the current choice.
    press('declaration.workArea');
    // The style may be nested or a list, so it is flattened before the colour is read. The filter
    // below then demands exactly one entry that is not black, the current choice.
    const colours = within(screen.getByTestId('picker.list'))
      .getAllByText(/.+/)
      .map((t) => [t.props.children, StyleSheet.flatten(t.props.style).color]);
    expect(colours.filter(([, colour]) => colour !== '#000')).toEqual([['广州天河', '#2196F3']]);
    expect(colours.map(([text]) => text)).toEqual([
      '深圳',
      '东莞塘厦',
      '广州南村',
      '广州天河',
      '西安',
      '上海',
      '长沙',
      '衡阳',
      '义乌',
      '苏州',
      '昆明',
      '武汉',
      '成都',
      '北京',
    ]);
  });

  it('the date picker opens on 10 February 2020 whatever was picked; 1 March gives 2020-3-1', async () => {
    await openFreshForm();
    press('declaration.returnDate');
    expect(screen.getByText('选择返回日期')).toBeTruthy();
    // Row 1 of the month wheel is March, since the wheel begins at February; row 0 of the day
    // wheel is then the 1st.
    act(() => scrollWheel('picker.wheel.month', 1));
    act(() => scrollWheel('picker.wheel.day', 0));
    press('picker.confirm');
    expect(valueOf('declaration.returnDate')).toBe('2020-3-1');
    // The field now holds 1 March, yet confirming the reopened picker untouched gives 10 February:
    // it does not start from the earlier answer.
    press('declaration.returnDate');
    press('picker.confirm');
    expect(valueOf('declaration.returnDate')).toBe('2020-2-10');
  });
});

describe('checks and body', () => {
  it('each yes / no pair is a radio group named by its question; the chosen one is checked', async () => {
    await mount();
    await handOver();
    press('declaration.start');
    // Finds the row whose label is the question. The pattern allows one word after the prefix,
    // which leaves out the single answers such as "declaration.wuhan.yes".
    const group = (question: string) =>
      screen
        .getAllByTestId(/^declaration\.\w+$/)
        .find(
          (row) => row.props.role === 'radiogroup' && row.props.accessibilityLabel === question,
        );
    const chosen = (question: string) =>
      within(group(question)!).getByRole('radio', { checked: true });
    expect(chosen('与前往武汉人员接触：')).toHaveTextContent('否');
    expect(chosen('返回工作所在地：')).toHaveTextContent('是');
    expect(chosen('是否为三类重点排查对象')).toHaveTextContent('否');
    fireEvent.press(within(group('与前往武汉人员接触：')!).getByRole('radio', { name: '是' }));
    expect(chosen('与前往武汉人员接触：')).toHaveTextContent('是');
    // One unchecked radio remains, so choosing "是" also released "否".
    expect(
      within(group('与前往武汉人员接触：')!).getAllByRole('radio', { checked: false }),
    ).toHaveLength(1);
    press('declaration.fali');
    expect(screen.getByRole('checkbox', { name: '乏力', checked: true })).toBe(
      screen.getByTestId('declaration.fali'),
    );
    // Exactly one box is checked on the whole form, so ticking it touched no other symptom.
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(1);
  });

  it('checks in order, each with its toast, and sends nothing until all pass', async () => {
    const post = answerPosts(success());
    await mount();
    press('declaration.start');
    // The steps build on each other: each supplies what the previous toast asked for, and the next
    // submission must stop at the following check. The first supplies nothing. Two blanks in the
    // train or flight number still count as empty.
    const steps: [() => void, string][] = [
      [() => undefined, '请选择工作地所属区'],
      [
        () => {
          press('declaration.workArea');
          pickFromList('深圳');
        },
        '请选择返回时间',
      ],
      [
        () => {
          press('declaration.returnDate');
          press('picker.confirm');
        },
        '请选择返回交通工具',
      ],
      [
        () => {
          press('declaration.transport');
          pickFromList('火车');
        },
        '请填写车次航班',
      ],
      [() => fireEvent.changeText(screen.getByTestId('declaration.checi'), '  '), '请填写车次航班'],
      [
        () => fireEvent.changeText(screen.getByTestId('declaration.checi'), 'G1'),
        '请填写入职前后隔离区域',
      ],
    ];
    for (const [step, message] of steps) {
      step();
      press('declaration.submit');
      expect(currentToastText()).toBe(message);
      // A failed check stops before the confirmation, so no dialog may be open beside the toast.
      expect(openDialogCount()).toBe(0);
    }
    // Blanks pass here: the server judges the place.
    fireEvent.changeText(screen.getByTestId('declaration.geliaddress'), '  ');
    await submitAndConfirm();
    // The list holds exactly one body, which shows that none of the earlier attempts sent
    // anything. The blanks of the place arrive untrimmed.
    expect(sentBodies(post)).toEqual([expect.objectContaining({ geliaddress: '  ', checi: 'G1' })]);
  });

  it('"取消" sends nothing; the dialog asks as its mode says', async () => {
    const post = answerPosts(success());
    await mount();
    press('declaration.start');
    // The form must be complete here, or the checks would stop the submission before there is a
    // dialog to cancel.
    fillRequired();
    press('declaration.submit');
    expect(screen.getByText('健康情况确认')).toBeTruthy();
    expect(screen.getByText('请认真确认今日健康变化情况！')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(post).not.toHaveBeenCalled();
  });

  it('a fresh form sends empty hidden texts, the yes answers as 1, and no id', async () => {
    const post = answerPosts(success());
    await mount();
    press('declaration.start');
    fillRequired();
    await submitAndConfirm();
    const [body] = sentBodies(post);
    // Compares the whole body, so an extra member with a value, such as an id or the user's name,
    // would fail the test as surely as an absent one.
    expect(body).toEqual({
      address: '',
      checi: 'G1',
      fanchenggeli: '',
      fali: 0,
      fanhui: 1,
      fanhuishijian: '2020-2-10',
      fare: 0,
      ganke: 0,
      geliaddress: '在湖南省长沙市隔离',
      gongzuodi: '深圳',
      guiji: 1,
      hubei: 0,
      huxi: 0,
      jiankang: 1,
      jiaotong: '火车',
      jiecu: 0,
      jobnumber: 'YH1001',
      qita: 0,
      sanlei: 0,
      telephone: '',
      wuhan: 0,
      yiyuan: 0,
      remark: '',
    });
  });

  it('a modification sends the id and the answers as edited', async () => {
    const post = answerPosts(success());
    listReply = () => listOf(YESTERDAY, OLDER);
    await mount();
    await handOver();
    await openRecord(1);
    // The record starts with wuhan 0 and fare 1. Choosing yes sets the first to 1, and pressing
    // the ticked box clears the second to 0.
    press('declaration.wuhan.yes');
    press('declaration.fare');
    // The remark is sent without its outer blanks, while the address and telephone, which the test
    // leaves alone, come through from the opened record.
    fireEvent.changeText(screen.getByTestId('declaration.remark'), ' 已返岗 ');
    press('declaration.submit');
    expect(screen.getByText('请认真确认修改健康信息无误！')).toBeTruthy();
    fireEvent.press(screen.getByText('已确认'));
    await settle();
    expect(sentBodies(post)).toEqual([
      expect.objectContaining({
        id: 1,
        gongzuodi: '深圳',
        jiaotong: '飞机',
        checi: 'CZ3101',
        wuhan: 1,
        fare: 0,
        remark: '已返岗',
        address: '东莞',
        telephone: '13800138001',
      }),
    ]);
  });
});

describe('the reply', () => {
  // The columns are mode, reply, toast, list loads and the tab shown at the end. Success reloads
  // the list and moves to the records. Code 10006 in a new declaration counts as done and moves
  // there too, but without a reload. A refusal shows its own message, or a general one when that
  // is empty or absent.
  it.each<[string, string, string, number, number]>([
    ['New', success(), '今日健康情况已成功完成！明天继续，早日战胜疫情，加油！', 2, 1],
    ['Modify', success(), '健康情况已修改成功！早日战胜疫情，加油！', 2, 1],
    [
      'New',
      refusal('10006', '今日已申报，请勿重复提交'),
      '今日健康情况已完成！明天继续，早日战胜疫情，加油！',
      1,
      1,
    ],
    ['New', refusal('10001', ''), '提交出错，请重新提交', 1, 0],
    ['Modify', JSON.stringify({ ret: 0, errCode: '10007' }), '提交出错，请重新提交', 1, 0],
    ['New', refusal('10001', '申报信息不完整'), '申报信息不完整', 1, 0],
    ['New', '[1]', NETWORK_TEXT, 1, 0],
    ['Modify', 'null', NETWORK_TEXT, 1, 0],
    ...UNREADABLE_REPLIES.flatMap(([, text]) =>
      ['New', 'Modify'].map((mode): [string, string, string, number, number] => [
        mode,
        text,
        NETWORK_TEXT,
        1,
        0,
      ]),
    ),
  ])('in %s, %s gives %s; %i list loads, then tab %i', async (mode, reply, toast, loads, tab) => {
    answerPosts(reply);
    listReply = () => listOf(YESTERDAY, OLDER);
    const gets = await mount();
    await handOver();
    if (mode === 'Modify') await openRecord(1);
    else press('declaration.start');
    // Run in both modes, so that the form ends with G1 and 深圳 whichever record it was opened from;
    // the checks below rely on this to see that a failed submission kept the answers.
    fillRequired();
    await submitAndConfirm();
    expect(currentToastText()).toBe(toast);
    expect(openDialogCount()).toBe(0);
    expect(listLoads(gets)).toBe(loads);
    expect(shownTab()).toBe(tab);
    if (tab === 0) {
      // Left as it was, to be corrected and sent again.
      expect(screen.getByTestId('declaration.checi').props.value).toBe('G1');
      expect(valueOf('declaration.workArea')).toBe('深圳');
    }
  });

  it('after a stored new declaration the reloaded list turns the form to "今日已申报"', async () => {
    answerPosts(success());
    await mount();
    press('declaration.start');
    fillRequired();
    // Changed after mounting and before sending, so only the reload brings the record dated today.
    listReply = () => listOf(declaration(4, '2020-02-15 10:00:00'));
    await submitAndConfirm();
    press('tabs.switch.1');
    expect(screen.getByTestId('declarationRecords.row.0')).toHaveTextContent('2020-02-15查看');
    // The row appears as soon as the list is reloaded, but the form learns of it only through the
    // hand-over a second later.
    await handOver();
    press('tabs.switch.0');
    expect(screen.getByTestId('declaration.doneToday')).toBeTruthy();
  });

  // A single bad entry spoils the whole reload: in the second case the valid record beside it is
  // not shown either, and the earlier list with its one row stays.
  it.each([
    ['a text member holding a number', () => listOf({ ...OLDER, checi: 3101 })],
    ['an entry that is not an object', () => listOf(OLDER, 'x')],
    ['no list', () => success({ items: [] })],
    ['a refusal', () => refusal('10001', '出错')],
    ['a reply that is not JSON', () => '<html>'],
    ['a JSON list', () => JSON.stringify([OLDER])],
    ['a network failure', () => ApiClient.networkErrorReply().text],
  ])('a reload that gets %s keeps what the page showed', async (_, reload) => {
    answerPosts(success());
    listReply = () => listOf(YESTERDAY);
    const gets = await mount();
    await handOver();
    press('declaration.start');
    fillRequired();
    listReply = reload;
    await submitAndConfirm();
    expect(listLoads(gets)).toBe(2);
    expect(screen.getByTestId('declarationRecords.row.0')).toHaveTextContent('2020-02-14查看');
    expect(screen.queryByTestId('declarationRecords.row.1')).toBeNull();
    await handOver();
    press('tabs.switch.0');
    expect(screen.getByTestId('declaration.form')).toBeTruthy();
  });

  it('one submission at a time: the loading dialog covers the page until the reply', async () => {
    // Keeps the request open until the test sends the reply, which makes the state in between
    // observable.
    const held = heldReply();
    const post = answerPosts(() => held.promise);
    await mount();
    press('declaration.start');
    fillRequired();
    await submitAndConfirm();
    expect(screen.getByTestId('dialog.loading')).toHaveTextContent('提交中');
    // A second confirm while the first request is out sends nothing more.
    await submitAndConfirm();
    expect(sentBodies(post)).toHaveLength(1);
    // The reply is sent inside an async act so that its promise callbacks, which close the loading
    // dialog, have run before the next check.
    await act(async () => held.send(success()));
    expect(screen.queryByTestId('dialog.loading')).toBeNull();
  });
});

describe('the daily reminder', () => {
  // Keeps the lines about the local notification and those made of digits only, which is how the
  // scheduled time is logged.
  const logged = () =>
    (console.log as jest.Mock).mock.calls
      .map(([line]) => String(line))
      .filter((l) => /本地推送|^\d+$/.test(l));
  // Filters by name, so other calls to the push client do not upset the expected order.
  const pushCalls = () =>
    pushClient.calls.filter((c) => /LocalNotification/.test(c.name)).map((c) => c.name);

  // The first case crosses the end of a month. The second declares at 07:30, before that day's
  // 15:30, and the reminder is still set for the day after, 2 February.
  it.each([
    ['23:59 on 31 January', new Date(2020, 0, 31, 23, 59), new Date(2020, 1, 1, 15, 30)],
    ['07:30 on 1 February', new Date(2020, 1, 1, 7, 30), new Date(2020, 1, 2, 15, 30)],
  ])(
    'a new declaration at %s is reminded the next day at 15:30, after the old ones are cleared',
    async (_, now, at) => {
      jest.setSystemTime(now);
      // The submission is refused on purpose: the reminder is scheduled all the same, so it does
      // not depend on the reply.
      answerPosts(refusal('10001', '申报信息不完整'));
      await mount();
      press('declaration.start');
      fillRequired();
      await submitAndConfirm();
      expect(pushCalls()).toEqual(['clearLocalNotifications', 'addLocalNotification']);
      expect(pushClient.calls.find((c) => c.name === 'addLocalNotification')?.args[0]).toEqual({
        notificationId: 0,
        title: '每日健康提醒',
        content: '亲，还未完成今日健康情况数据，现在就去提交申报！',
        timestamp: at.getTime(),
        extrasMap: { flag: '4', value: '1' },
        voice: true,
        light: true,
      });
      expect(logged()).toEqual(['本地推送', String(at.getTime()), '本地推送成功']);
    },
  );

  it('tapped, it comes as a push message whose "确定" opens "/health"', async () => {
    answerPosts(success());
    await mount();
    press('declaration.start');
    fillRequired();
    await submitAndConfirm();
    // Takes the record that was really scheduled, so the test follows the page's own title, text
    // and extras through the tap instead of repeating them.
    const record = pushClient.calls.find((c) => c.name === 'addLocalNotification')!.args[0] as {
      title: string;
      content: string;
      extrasMap: Record<string, string>;
    };
    // What a tap hands the push receiver, and what the home does with it.
    act(() => {
      // The receiver gets JSON with the notification under "result". The handler then shows the
      // message kept as the latest one, which is why the order of these two calls matters.
      onPushMessage(
        JSON.stringify({
          result: { title: record.title, content: record.content, extrasMap: record.extrasMap },
        }),
      );
      PushActionHandler.instance().show(AppGlobals.latestPushMessage as PushMessage);
    });
    const dialog = within(screen.getByTestId('dialog.confirm'));
    expect(dialog.getByText('每日健康提醒')).toBeTruthy();
    expect(dialog.getByText('亲，还未完成今日健康情况数据，现在就去提交申报！')).toBeTruthy();
    await act(async () => fireEvent.press(dialog.getByText('确定')));
    expect(currentRouteName()).toBe('/health');
  });

  it('a clear slower than the add still leaves the new reminder', async () => {
    let scheduled: unknown[] = [];
    // This clear takes 300 ms and empties the list only when it ends. An add made without waiting
    // for it would be wiped, so the test passes only if the add comes after the clear has
    // finished.
    jest.spyOn(pushClient, 'clearLocalNotifications').mockImplementation(
      () =>
        new Promise((resolve) =>
          setTimeout(() => {
            scheduled = [];
            resolve();
          }, 300),
        ),
    );
    jest.spyOn(pushClient, 'addLocalNotification').mockImplementation(async (record) => {
      scheduled.push(record);
    });
    answerPosts(success());
    await mount();
    press('declaration.start');
    fillRequired();
    await submitAndConfirm();
    // Firing the timer resolves the clear, and the async act then lets the waiting add run.
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    await settle();
    expect(scheduled).toEqual([expect.objectContaining({ notificationId: 0 })]);
  });

  it('no reminder in Modify', async () => {
    answerPosts(success());
    listReply = () => listOf(YESTERDAY);
    await mount();
    await handOver();
    await openRecord(0);
    // No filling in is needed: the opened record already holds every required answer.
    await submitAndConfirm();
    expect(pushCalls()).toEqual([]);
    expect(logged()).toEqual([]);
  });

  // The constant tuple keeps the method names as literal types, which jest.spyOn needs to accept
  // them as members of the client.
  it.each([
    ['a clear that rejects', 'clearLocalNotifications'],
    ['an add that rejects', 'addLocalNotification'],
  ] as const)('%s changes neither the request nor its toast', async (_, name) => {
    jest.spyOn(pushClient, name).mockRejectedValue(new Error('denied'));
    const post = answerPosts(success());
    await mount();
    press('declaration.start');
    fillRequired();
    await submitAndConfirm();
    expect(sentBodies(post)).toHaveLength(1);
    expect(currentToastText()).toBe('今日健康情况已成功完成！明天继续，早日战胜疫情，加油！');
    // The failure is logged with the error's message and goes no further: the request is sent and
    // its success toast appears as usual.
    expect(logged()).toContain('本地推送失败 denied');
    expect(logged()).not.toContain('本地推送成功');
  });

  it('a layer that never answers does not hold the submission up', async () => {
    // The promise stays pending for good, so a submission that waited for the reminder would not
    // post at all.
    jest.spyOn(pushClient, 'clearLocalNotifications').mockReturnValue(new Promise(() => undefined));
    const post = answerPosts(success());
    await mount();
    press('declaration.start');
    fillRequired();
    await submitAndConfirm();
    expect(sentBodies(post)).toHaveLength(1);
    expect(currentToastText()).toBe('今日健康情况已成功完成！明天继续，早日战胜疫情，加油！');
  });
});

describe('the one-second hand-over', () => {
  // The hand-over would fall due at 1 s, between the opening and the check. Had it still run, the
  // form would show the first record, yesterday's, instead of the second.
  it('"查看" at 0.5 s keeps the opened declaration at 1.5 s', async () => {
    listReply = () => listOf(YESTERDAY, OLDER);
    await mount();
    await handOver(500);
    await openRecord(1);
    await handOver(1000);
    expect(screen.getByTestId('declaration.heading')).toHaveTextContent('2020-02-11');
    expect(screen.getByTestId('declaration.submit')).toHaveTextContent('修改申报健康信息');
  });

  it('leaving the page before 1 s hands nothing over', async () => {
    listReply = () => listOf(YESTERDAY);
    await mount();
    await handOver(500);
    // Leaving at 0.5 s must cancel the pending hand-over; the clock then passes the moment at
    // which it would have been emitted.
    screen.unmount();
    await handOver(1000);
    expect(handedOver()).toEqual([]);
  });

  it('two loads within a second hand over once', async () => {
    answerPosts(success());
    listReply = () => listOf(YESTERDAY);
    await mount();
    press('declaration.start');
    fillRequired();
    await submitAndConfirm();
    await handOver(2000);
    // Both loads happen with the clock standing still, so two hand-overs would fall due within the
    // 2 s. Only one is emitted, carrying the bare index 0 of the newest declaration.
    expect(handedOver()).toEqual([0]);
  });
});

describe('two declarations pages, one above the other', () => {
  /** The first page, and a second above it once "openTop" is pressed (as a push opens one). */
  function TwoPages({ topAtStart }: { topAtStart: boolean }) {
    // The first page stays mounted while the second comes and goes, so the listeners and timers of
    // both are alive at the same time.
    const [top, setTop] = useState(topAtStart);
    return (
      <View style={{ flex: 1 }}>
        <View testID="first" style={{ flex: 1 }}>
          <HealthDeclarationsPage />
          <Pressable testID="openTop" onPress={() => setTop(true)} />
        </View>
        {top ? (
          <View testID="second" style={{ flex: 1 }}>
            <HealthDeclarationsPage />
            <Pressable testID="closeTop" onPress={() => setTop(false)} />
          </View>
        ) : null}
      </View>
    );
  }
  // Both pages use the same test IDs, so while two are mounted a lookup has to be confined to one
  // of them.
  const pageOf = (which: 'first' | 'second') => within(screen.getByTestId(which));
  const pressIn = (which: 'first' | 'second', testID: string) =>
    fireEvent.press(pageOf(which).getByTestId(testID));
  const checi = (which: 'first' | 'second') =>
    pageOf(which).getByTestId('declaration.checi').props.value;

  /** Starts the questionnaire of a page and types into it, as the employee would. */
  function typeInto(which: 'first' | 'second') {
    pressIn(which, 'declaration.start');
    fireEvent.changeText(pageOf(which).getByTestId('declaration.checi'), 'MY-EDIT');
  }

  it('after the top one closes, "查看" on the first still loads', async () => {
    answerGets({ [LIST]: () => listOf(YESTERDAY, OLDER) });
    renderWithApp(<TwoPages topAtStart />);
    await settle();
    await handOver();
    // Unmounts the upper form together with its listener. The first page's form must still hear
    // its own rows afterwards.
    press('closeTop');
    const first = within(screen.getByTestId('first'));
    fireEvent.press(first.getByTestId('tabs.switch.1'));
    await settle();
    fireEvent.press(first.getByTestId('declarationRecords.row.1'));
    expect(first.getByTestId('declaration.heading')).toHaveTextContent('2020-02-11');
    expect(first.getByTestId('declaration.submit')).toHaveTextContent('修改申报健康信息');
  });

  // Each row gives the title, the page that is typed into, the steps, the other page, and the
  // number that other page must show. G6101 is the newest record, handed over; CZ3101 is the
  // second one, opened by its row.
  it.each([
    [
      "the top one's hand-over, after it opens above an edited first",
      'first',
      async (): Promise<void> => {
        typeInto('first');
        press('openTop');
        await settle();
        await handOver();
      },
      'second',
      'G6101',
    ],
    [
      '"查看" on the top one',
      'first',
      async (): Promise<void> => {
        typeInto('first');
        press('openTop');
        await settle();
        await handOver();
        pressIn('second', 'tabs.switch.1');
        await settle();
        pressIn('second', 'declarationRecords.row.1');
      },
      'second',
      'CZ3101',
    ],
    [
      "the first one's late hand-over, after the top one was edited",
      'second',
      async (sendFirstList: () => Promise<void>) => {
        press('openTop');
        await settle();
        await handOver();
        typeInto('second');
        // Only now does the first page get its list, so its hand-over falls due after the upper
        // page was edited.
        await sendFirstList();
        await handOver();
      },
      'first',
      'G6101',
    ],
  ] as const)(
    '%s leaves what was typed on the %s page',
    async (_, edited, steps, other, loaded) => {
      // The first page's list comes when the test sends it; the top one's at once.
      const slowList = heldReply();
      // The first page mounts first and takes the first reply, the upper one takes the second.
      // Only the row that edits the second page holds the first reply back.
      const replies = [
        edited === 'second' ? slowList.promise : listOf(YESTERDAY, OLDER),
        listOf(YESTERDAY, OLDER),
      ];
      listReply = () => replies.shift() ?? listOf(YESTERDAY, OLDER);
      answerGets({ [LIST]: () => listReply() });
      renderWithApp(<TwoPages topAtStart={false} />);
      await settle();
      // Lets the first page's own hand-over pass, where its list has arrived, before anything is
      // typed; a later change to the text could then come only from the other page.
      await handOver();
      await steps(() => act(async () => slowList.send(listOf(YESTERDAY, OLDER))));
      expect(checi(edited)).toBe('MY-EDIT');
      // The wording of a new declaration shows that the edited form was not switched to
      // modification either.
      expect(pageOf(edited).getByTestId('declaration.submit')).toHaveTextContent('申报健康信息');
      // The other page got its own declaration.
      if (pageOf(other).queryByTestId('declaration.start')) pressIn(other, 'declaration.start');
      expect(checi(other)).toBe(loaded);
    },
  );
});
