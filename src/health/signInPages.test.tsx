/*
 * Renders the work register and attendance pages together over faked GET replies and checks their
 * lists, the two symptom switches and the health-code dialog. Both pages load the same list, so
 * one mount makes two calls, and a registerPageFresh event makes each page still mounted load
 * again; several tests rest on counting those calls. Stored answers must be in place before the
 * pages mount, which the mount helper ensures. Clock, storage, screen state and user are set up
 * afresh for each test, because they are shared beyond a single render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { AppGlobals } from '@/core/appGlobals';
import { EventNames } from '@/core/eventBus';
import { UserInfo } from '@/core/net/records/userInfo';
import { decodeQrPayload } from '@/core/scan/qrPayload';
import { KeyValueStore, resetKeyValueStoreForTests } from '@/core/storage/keyValueStore';
import { openDialogCount } from '@/core/ui/DialogHost';
import { userStateModel } from '@/core/userStateModel';
import { popToRoot } from '@/core/utils';
import { isScreenKeptOn, resetScreenOnForTests } from '@/platform/keepAwake';

import { answerGets, heldReply, success } from '../../test/fakeApi';
import { loadLazyCode, renderWithApp } from '../../test/render';
import { AttendanceRecordsPage } from './AttendanceRecordsPage';
import { WorkRegisterPage } from './WorkRegisterPage';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

/**
 * Must equal the path the pages request, query included: the fake reply is keyed by it and
 * listCalls compares it exactly.
 */
const LIST = '/api/epidemic/signin/list?size=60';

/**
 * The weak member is what the short-breath switch follows; cough feeds the cough switch.
 */
const record = (createTime: string, temperature: string, cough = 0, weak = 0) => ({
  id: 1,
  cough,
  weak,
  jobnumber: 'YH1001',
  temperature,
  remark: '',
  createTime,
});
/**
 * Newest first. Only the first entry has a ".0" to cut and weak set to 1, so it tests both the
 * time text and the short-breath switch.
 */
const TWO = [record('2026-12-30 08:10:00.0', '36.5', 0, 1), record('2026-12-29 08:05:00', '36.8')];

/** Both sign-in pages open, as when the attendance page stands under the work register. */
function BothPages() {
  // Held above both pages, so that closing the work register unmounts it while the attendance page
  // stays mounted.
  const [workRegister, setWorkRegister] = useState(true);
  return (
    <>
      <Pressable testID="test.closeWorkRegister" onPress={() => setWorkRegister(false)} />
      {workRegister ? <WorkRegisterPage /> : null}
      <AttendanceRecordsPage />
    </>
  );
}

/**
 * The reply is given as a function, so a test can change the answer between one load and the next.
 */
async function mount(list: () => string | Promise<string>, stored: Record<string, string> = {}) {
  for (const [k, v] of Object.entries(stored)) await AsyncStorage.setItem(k, v);
  // Reset after the writes and before the render, so that the store starts from the values just
  // written.
  resetKeyValueStoreForTests();
  const get = answerGets({ [LIST]: list });
  renderWithApp(<BothPages />);
  await settle();
  return get;
}

/**
 * An empty async act lets pending promises and the renders they cause finish; it does not advance
 * the fake clock.
 */
const settle = () => act(async () => undefined);
const listCalls = (get: jest.SpyInstance) => get.mock.calls.filter(([p]) => p === LIST).length;
/** What the switch's row says it is set to. */
const switchValue = (testID: string) => screen.getByTestId(testID).props.accessibilityState.checked;
/**
 * Gives the texts of each row, such as ['2026-12-30 08:10:00', '36.5']. It relies on the row's
 * direct children being the text elements, so wrapping them breaks it. A list without rows gives
 * [], but the list element itself must be on screen.
 */
const rows = (list: string) =>
  within(screen.getByTestId(list))
    .queryAllByTestId('signIn.record')
    .map((r) => r.props.children.map((c: { props: { children: string } }) => c.props.children));

/** Android's back button, through the handlers registered at the time. */
function backButton() {
  // Call this before mounting: the spy collects only handlers registered after it is set.
  const listeners: (() => boolean)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, fn) => {
    listeners.push(fn as () => boolean);
    return { remove: () => listeners.splice(listeners.indexOf(fn as () => boolean), 1) };
  });
  // Asks the newest handler first and stops at the first one that returns true, as Android does.
  return () => act(() => void listeners.reduceRight((done, l) => done || l(), false));
}

beforeEach(async () => {
  // Months count from 0, so this is 30 December 2026, 08:30, twenty minutes after the newest
  // record of TWO.
  jest.useFakeTimers({ now: new Date(2026, 11, 30, 8, 30) });
  await AsyncStorage.clear();
  resetScreenOnForTests();
  userStateModel.setUser(
    UserInfo.fromJson({
      userid: 1001,
      jobnumber: 'YH1001',
      username: '张伟',
      nativePlace: '湖南长沙',
      departments: ['研发部', '测试组'],
    }),
  );
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  userStateModel.setUser(null);
  AppGlobals.eventBus.off(EventNames.registerPageFresh);
});

describe('the lists', () => {
  it('show the time before its "." and the temperature on both pages', async () => {
    await mount(() => success(TWO));
    const expected = [
      ['2026-12-30 08:10:00', '36.5'],
      ['2026-12-29 08:05:00', '36.8'],
    ];
    expect(rows('workRegister.list')).toEqual(expected);
    expect(rows('attendance.list')).toEqual(expected);
    expect(screen.getByText('最近登记记录')).toBeTruthy();
    expect(screen.getByText('最近考勤记录')).toBeTruthy();
  });

  it('an empty list hides the rows shown before; a refusal keeps them', async () => {
    let answer = success(TWO);
    await mount(() => answer);
    // With ret 0 the loader throws instead of returning a list, so the two rows stay. The empty
    // success further down does return a list, and that one replaces them.
    answer = JSON.stringify({ ret: 0, errCode: '-10001', errMsg: '' });
    act(() => AppGlobals.eventBus.emit(EventNames.registerPageFresh, ''));
    await settle();
    expect(rows('attendance.list')).toHaveLength(2);
    answer = success([]);
    act(() => AppGlobals.eventBus.emit(EventNames.registerPageFresh, ''));
    await settle();
    expect(rows('workRegister.list')).toEqual([]);
    expect(rows('attendance.list')).toEqual([]);
    expect(screen.queryByText('最近登记记录')).toBeNull();
    expect(screen.queryByText('最近考勤记录')).toBeNull();
  });

  it.each([
    ['not JSON', '<html><body>网关错误</body></html>'],
    ['no answer', JSON.stringify({ ret: 0, errCode: '-10001', errMsg: '' })],
    ['a refusal', JSON.stringify({ ret: 0, errCode: '1', errMsg: '无权限' })],
  ])(
    'a first load answered with %s offers the retry on each page, which loads',
    async (_, reply) => {
      let answer = reply;
      await mount(() => answer);
      // Each page runs its own first load, so both show the retry.
      expect(screen.getAllByText('请求出错，点击重试！')).toHaveLength(2);
      answer = success(TWO);
      fireEvent.press(screen.getAllByText('请求出错，点击重试！')[0]);
      await settle();
      expect(rows('workRegister.list')).toHaveLength(2);
      // The retry pressed belongs to the work register; the attendance page goes on showing its
      // own.
      expect(screen.getAllByText('请求出错，点击重试！')).toHaveLength(1);
    },
  );

  it('closing the work register page leaves the attendance page reloading', async () => {
    const get = await mount(() => success(TWO));
    expect(listCalls(get)).toBe(2);
    fireEvent.press(screen.getByTestId('test.closeWorkRegister'));
    act(() => AppGlobals.eventBus.emit(EventNames.registerPageFresh, ''));
    await settle();
    // Two first loads plus one reload by the attendance page. A fourth call would mean that the
    // closed page still listens.
    expect(listCalls(get)).toBe(3);
    expect(screen.queryByTestId('workRegister.list')).toBeNull();
  });
});

describe('the switches', () => {
  it('the newest record sets them without storing them', async () => {
    // The stored answers are the opposite of the record's, so the switches can only have come from
    // the record, and a write to storage would show below.
    await mount(() => success([record('2026-12-30 08:10:00.0', '36.5', 1, 0)]), {
      isKs: '0',
      isQc: '1',
    });
    expect(switchValue('workRegister.cough')).toBe(true);
    expect(switchValue('workRegister.shortBreath')).toBe(false);
    expect(await KeyValueStore.get('isKs')).toBe('0');
    expect(await KeyValueStore.get('isQc')).toBe('1');
  });

  it('with no sign-in they show the stored answers', async () => {
    await mount(() => success([]), { isKs: '1', isQc: '0' });
    expect(switchValue('workRegister.cough')).toBe(true);
    expect(switchValue('workRegister.shortBreath')).toBe(false);
  });

  it('a stored answer read after the list arrived changes nothing', async () => {
    const read = heldReply();
    // Bound before the spy is set, so the other key still reads real storage and the mock does not
    // call itself.
    const get = KeyValueStore.get.bind(KeyValueStore);
    jest
      .spyOn(KeyValueStore, 'get')
      .mockImplementation((key) => (key === 'isKs' ? read.promise : get(key)));
    await mount(() => success(TWO));
    expect(switchValue('workRegister.cough')).toBe(false);
    expect(switchValue('workRegister.shortBreath')).toBe(true);
    // The late "1" contradicts the record's cough of 0, so the switch would flip if the stored
    // answer were still applied.
    await act(async () => read.send('1'));
    expect(switchValue('workRegister.cough')).toBe(false);
  });

  it('a stored answer read after a toggle changes nothing; a toggle is stored', async () => {
    const read = heldReply();
    const get = KeyValueStore.get.bind(KeyValueStore);
    jest
      .spyOn(KeyValueStore, 'get')
      .mockImplementation((key) => (key === 'isQc' ? read.promise : get(key)));
    await mount(() => success([]));
    fireEvent.press(screen.getByRole('switch', { name: '气促' }));
    // The held "0" arrives after the press has turned the switch on, and must not turn it off
    // again.
    await act(async () => read.send('0'));
    expect(switchValue('workRegister.shortBreath')).toBe(true);
    // Read through the unspied get, since the spied one would answer with the held reply instead
    // of what was stored.
    expect(await get('isQc')).toBe('1');
  });
});

describe('the health code', () => {
  const codeText = () => decodeQrPayload(screen.UNSAFE_getByType(QRCode).props.value);

  it('carries the cough switch as part 4 and the departments from part 6', async () => {
    await mount(() => success([]));
    fireEvent.press(screen.getByRole('switch', { name: '咳嗽' }));
    fireEvent.press(screen.getByText('出示健康码'));
    // The code's view is loaded lazily, so the QR element can be looked up only after this.
    await loadLazyCode();
    expect(codeText()).toBe('HealthCode/YH1001/张伟/湖南长沙/1/0/研发部/测试组');
    expect(codeText().split('/')[4]).toBe('1');
    expect(isScreenKeptOn()).toBe(true);
  });

  // The back button has no function here because its press must be created inside the test, before
  // the pages mount.
  it.each([
    ['its close button', () => fireEvent.press(screen.getByTestId('health.code.close'))],
    ['the back button', null],
  ])('closed by %s: the screen may sleep and each page reloads once', async (_, close) => {
    const press = backButton();
    const get = await mount(() => success(TWO));
    fireEvent.press(screen.getByText('出示健康码'));
    // A tap beside the code closes nothing.
    fireEvent.press(screen.getAllByTestId('dialog.barrier').at(-1)!);
    expect(openDialogCount()).toBe(1);
    if (close) close();
    else press();
    await settle();
    expect(openDialogCount()).toBe(0);
    expect(isScreenKeptOn()).toBe(false);
    // Two first loads and one reload for each of the two pages.
    expect(listCalls(get)).toBe(4);
  });

  it('a return to the root page only lets the screen sleep', async () => {
    const get = await mount(() => success(TWO));
    fireEvent.press(screen.getByText('出示健康码'));
    act(() => popToRoot());
    await settle();
    expect(openDialogCount()).toBe(0);
    expect(isScreenKeptOn()).toBe(false);
    // Still the two first loads: leaving by navigation closes the dialog without asking the pages
    // to reload.
    expect(listCalls(get)).toBe(2);
  });
});
