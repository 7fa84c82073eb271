/*
 * Checks the workbench through LaunchPage: its layout, greeting, phone prompt, notice, offline
 * banner and progress line. Stored logins and the notice are set first; the page is then rendered
 * at a fixed window size, and connectivity answers or bus events change it afterwards. The header
 * appears only once the store has been read, so showWorkbench waits for it, and tests that need
 * the user wait for the greeting as well. Stores, bus, models and fakes are shared by the whole
 * run and are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppGlobals } from '@/core/appGlobals';
import { appStateModel } from '@/core/appStateModel';
import { EventBus, EventNames } from '@/core/eventBus';
import { KeyValueStore, resetKeyValueStoreForTests } from '@/core/storage/keyValueStore';
import { USER_INFO_KEY } from '@/core/storage/storedLogin';
import { userStateModel } from '@/core/userStateModel';
import { SecureCredentialStore } from '@/platform/secureStore';

import { textsInFixedHeights } from '../../test/largeText';
import { memorySecureStore } from '../../test/memorySecureStore';
import { renderWithApp } from '../../test/render';
import { LI_NA, storeLogin } from '../../test/storedLogin';
import { connectivity } from '../../test/workbenchFakes';
import { LaunchPage } from './LaunchPage';

// The factories use require because Jest moves these calls above the imports, where imported names
// are not ready yet.
jest.mock('expo-secure-store', () => require('../../test/memorySecureStore').memorySecureStore);
jest.mock('@/platform/connectivity', () => require('../../test/workbenchFakes').connectivityModule);
jest.mock('@/health/signInQueue', () => require('../../test/workbenchFakes').signInQueueModule);

/**
 * A style may be a nested array; flattening gives the values that win, so a later entry overriding
 * an earlier one is seen.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * act applies the state changes an event causes before the next expectation reads the screen.
 */
const emit = (name: string, value: unknown) => act(() => AppGlobals.eventBus.emit(name, value));

/** The workbench on a 375 × 667 screen, once the stored login has been read. */
async function showWorkbench(fontScale = 1): Promise<void> {
  renderWithApp(<LaunchPage />, { window: { width: 375, height: 667 }, fontScale });
  await screen.findByTestId('launch.openDrawer');
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetKeyValueStoreForTests();
  memorySecureStore.entries.clear();
  SecureCredentialStore.forgetForTests();
  // Has to be in place before a render, or the page would register on the bus of the test before.
  AppGlobals.eventBus = new EventBus();
  userStateModel.setUser(null);
  appStateModel.setNotice(undefined);
  connectivity.reset();
});

describe('MainFrame', () => {
  it('on a screen 375 wide the grid starts 200 down and holds the six tiles, 90 square', async () => {
    await showWorkbench();
    expect(styleOf('launch.grid')).toMatchObject({ marginTop: 200, marginHorizontal: 20 });
    const titles = ['上班登记', '每日健康', '就餐登记', '工作日历', '班车登记', '会议预定'];
    titles.forEach((title, i) => {
      const tile = screen.getByTestId('launch.tile.' + i);
      // The width is exact, but the height is just a minimum, which lets a tile grow with large
      // text.
      expect(StyleSheet.flatten(tile.props.style)).toMatchObject({ width: 90, minHeight: 90 });
      expect(within(tile).getByText(title)).toBeTruthy();
    });
  });

  it('without a stored user the header holds the drawer button alone, once the store has answered', async () => {
    renderWithApp(<LaunchPage />);
    // Read with no wait after the render, while the store has not answered yet.
    expect(screen.queryByTestId('launch.openDrawer')).toBeNull();
    await screen.findByTestId('launch.openDrawer');
    expect(screen.queryByTestId('launch.greeting')).toBeNull();
  });

  it("greets a stored user with the hour's greeting, a comma and the name", async () => {
    await storeLogin(LI_NA);
    await showWorkbench();
    // Any three characters pass for the greeting, so the test holds at every hour; the comma is
    // the ASCII one.
    expect((await screen.findByTestId('launch.greeting')).props.children).toMatch(/^.{3},李娜$/);
  });

  it('asks a user without a phone to bind one; "去绑定" opens the binding page', async () => {
    // The empty phone number triggers the prompt. The cleared storage matters too: with 'bingtel'
    // set, the prompt counts as already shown.
    await storeLogin({ ...LI_NA, telephone: '' });
    await showWorkbench();
    expect(
      await screen.findByText('你还未绑定手机号,绑定手机号之后方便使用手机号登录哦！'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('去绑定'));
    // The parameter arrives as a list holding one string, not as a plain string.
    expect(AppGlobals.navigatorKey!.getCurrentRoute()).toMatchObject({
      name: '/bind_tel',
      params: { type: ['1'] },
    });
  });

  // The second column serves both as part of the test's title and as the expected result. Blanks,
  // here a space, a tab and a space, count as no notice.
  it.each([
    ['no notice', 'no marquee box', undefined],
    ['a notice of blanks', 'no marquee box', ' \t '],
    ['a notice', 'the marquee', '今日午餐供应'],
  ])('%s gives %s', async (_name, shows, notice) => {
    const shown = shows === 'the marquee';
    act(() => appStateModel.setNotice(notice));
    await showWorkbench();
    expect(screen.queryByTestId('launch.notice') != null).toBe(shown);
  });

  it('a first answer of no network shows the banner; a change to Wi-Fi brings the notice back', async () => {
    act(() => appStateModel.setNotice('今日午餐供应'));
    await showWorkbench();
    // With no answer about the network yet the page assumes it is online, so the notice is there
    // first.
    expect(screen.getByTestId('launch.notice')).toBeTruthy();
    // The first answer comes through a promise, hence the awaited act; the later change is
    // delivered directly and needs none.
    await act(async () => connectivity.answer('none'));
    expect(screen.getByText('当前网络不可用，请检查网络连接！')).toBeTruthy();
    expect(screen.queryByTestId('launch.notice')).toBeNull();
    // The banner spans the full 375 of the window, and its 40 is a minimum so that larger text
    // still fits.
    expect(styleOf('launch.offline')).toMatchObject({ width: 375, minHeight: 40 });

    act(() => connectivity.change('wifi'));
    expect(screen.queryByTestId('launch.offline')).toBeNull();
    expect(screen.getByTestId('launch.notice')).toBeTruthy();
  });

  // The first number is the font scale, printed with two zeros after it, so 2 reads as 200 %. The
  // second is the number of lines the greeting may take at that scale.
  describe.each([
    [1, 1],
    [2, 2],
  ])('with the text size at %i00 %%', (fontScale, greetingLines) => {
    // Texts grow on a phone with its text size; the boxes around them must grow too.
    beforeEach(async () => {
      await storeLogin(LI_NA);
      act(() => appStateModel.setNotice('今日午餐供应'));
      await showWorkbench(fontScale);
      // The queue's text is sent after the user is restored, since the line is shown to
      // administrators alone.
      await screen.findByTestId('launch.greeting');
      emit(EventNames.healthDataState, '已经提交: 0, 正在提交: 0, 等待提交: 3');
    });

    it('no text stands in a box of fixed height: tiles, notice and progress line grow', () => {
      // The helper lists texts inside boxes of fixed height, where larger letters would be cut
      // off; an empty list means there are none.
      expect(textsInFixedHeights(screen.toJSON())).toEqual([]);
      expect(styleOf('launch.tile.0')).not.toHaveProperty('height');
    });

    it('the page scrolls, and the grid and the progress line stand in its flow', () => {
      expect(screen.getByTestId('launch.page').type).toBe('RCTScrollView');
      const progressLine = screen.getByTestId('launch.progress').parent!;
      // An absolutely placed box would not move down when the header above it grows, and the two
      // would overlap.
      for (const box of [screen.getByTestId('launch.grid'), progressLine]) {
        expect(StyleSheet.flatten(box.props.style)).not.toHaveProperty('position', 'absolute');
      }
    });

    it(`the greeting takes up to ${greetingLines} line(s), the progress line as many as it needs`, () => {
      expect(screen.getByTestId('launch.greeting').props.numberOfLines).toBe(greetingLines);
      // undefined sets no limit, so at double size the line wraps as far as it needs; at normal
      // size it stays on one line.
      expect(screen.getByTestId('launch.progress').props.numberOfLines).toBe(
        fontScale === 1 ? 1 : undefined,
      );
    });
  });

  describe('the progress line', () => {
    it('an administrator sees an empty line until the queue reports, then its texts', async () => {
      await storeLogin(LI_NA);
      await showWorkbench();
      await screen.findByTestId('launch.greeting');
      // The server's parameters arrive after the restore: the screen is drawn again.
      act(() => appStateModel.setNotice('今日午餐供应'));
      // Unlike "/home", this page starts with an empty text. The line has to survive the redraw
      // caused by the notice, though no text has come yet.
      expect(screen.getByTestId('launch.progress').props.children).toBe('');
      emit(EventNames.healthDataState, '已经提交: 0, 正在提交: 0, 等待提交: 3');
      expect(screen.getByTestId('launch.progress').props.children).toBe(
        '已经提交: 0, 正在提交: 0, 等待提交: 3',
      );
    });

    it('isadmin 0 gets no line, even when texts arrive', async () => {
      await storeLogin({ ...LI_NA, isadmin: 0 });
      await showWorkbench();
      await screen.findByTestId('launch.greeting');
      emit(EventNames.healthDataState, '已经提交: 1, 正在提交: 0, 等待提交: 0');
      expect(screen.queryByTestId('launch.progress')).toBeNull();
    });

    it('after a logout the line stays until the next text', async () => {
      await storeLogin(LI_NA);
      await showWorkbench();
      await screen.findByTestId('launch.greeting');
      // Any string is shown as it is, so short ones are enough to tell the text before the logout
      // from the one after it.
      emit(EventNames.healthDataState, 'a');

      // Removed before the event so that reading the store again after the logout finds no user.
      await KeyValueStore.remove(USER_INFO_KEY);
      emit(EventNames.loginOut, '');
      await act(async () => undefined);
      expect(screen.queryByTestId('launch.greeting')).toBeNull();
      // The greeting goes at once, but the line keeps 'a': whether it may be shown is settled
      // again when a text arrives. So 'b' is never seen and takes the line away instead.
      expect(screen.getByTestId('launch.progress').props.children).toBe('a');
      emit(EventNames.healthDataState, 'b');
      expect(screen.queryByTestId('launch.progress')).toBeNull();
    });
  });
});
