/*
 * Drives the colleague picker from outside, both as a dialog awaited through pickContacts and as
 * the page behind the "/contact" route. Each test holds the data sources, opens the picker, lets
 * the data arrive, taps people or tabs, and then compares the promise's value, the tab state or
 * the route left on top. The way of closing decides the value: confirm gives the picks, cancel the
 * entries passed in, and the other ways tried here give undefined.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet, Text } from 'react-native';

import { RouteNavigator } from '@/core/routeNavigator';
import { openDialogCount } from '@/core/ui/DialogHost';
import { popToRoot } from '@/core/utils';

import { holdColleagueSources } from '../../test/colleagueSources';
import { currentRouteName, loadLazyCode, renderWithApp } from '../../test/render';
import { tapOutside } from '../../test/tapOutside';
import { pickContacts } from './pickContacts';

const LIU = '刘洋|岳衡集团-信息技术部';
const ZHAO = '赵敏|岳衡集团-信息技术部';

/** Captures the back handlers and presses back through them, the newest first. */
function backButton(): () => void {
  const listeners: (() => boolean)[] = [];
  // The spy sees only handlers added after it is installed, so backButton() has to run before the
  // picker opens.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, fn) => {
    listeners.push(fn as () => boolean);
    return { remove: () => listeners.splice(listeners.indexOf(fn as () => boolean), 1) };
  });
  // Walks from the last handler to the first and, through the short circuit, calls no more once
  // one has returned true. With none registered the press does nothing.
  return () => act(() => void listeners.reduceRight((done, l) => done || l(), false));
}

async function openPicker(preselected: string[], { multiSelect }: { multiSelect?: boolean } = {}) {
  const held = holdColleagueSources();
  renderWithApp(<Text>root</Text>);
  let result!: Promise<string[] | undefined>;
  act(() => {
    // The promise settles only when the picker closes, so it is kept and returned inside an
    // object; awaiting it here would hang the test.
    result = pickContacts(preselected, { multiSelect, label: '参会人员' });
  });
  await loadLazyCode();
  await held.arrive();
  return { ...held, result };
}

const tapPerson = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));
const isChecked = (name: string) =>
  screen.getByRole('checkbox', { name }).props.accessibilityState.checked as boolean;
/**
 * Gives the indices of all tabs whose underline is orange, not just the first, so toEqual([2])
 * also proves that the other two are off.
 */
const underlined = () =>
  [0, 1, 2].filter(
    (i) =>
      StyleSheet.flatten(screen.getByTestId(`contacts.tabs.underline.${i}`).props.style)
        .backgroundColor === '#ff6600',
  );

afterEach(() => jest.restoreAllMocks());

// The lists render their cells in timer batches; these run inside act, and none is left over.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('pickContacts', () => {
  // Each row starts with 刘洋 preselected and 赵敏 tapped. Cancel must therefore drop the tap and give
  // [LIU], while confirm gives both, the preselected one first.
  it.each<[string, () => void, string[] | undefined]>([
    ['"确定" gives the picks', () => fireEvent.press(screen.getByText('确定')), [LIU, ZHAO]],
    [
      '"取消" gives the preselected entries',
      () => fireEvent.press(screen.getByText('取消')),
      [LIU],
    ],
    [
      'an outside tap gives nothing',
      () => tapOutside(),
      undefined,
    ],
    ['a return to the root page gives nothing', () => act(() => popToRoot()), undefined],
  ])('%s', async (_case, close, expected) => {
    const { result } = await openPicker([LIU]);
    tapPerson('赵敏');
    close();
    await expect(result).resolves.toEqual(expected);
    expect(openDialogCount()).toBe(0);
  });

  it("Android's back gives nothing", async () => {
    const press = backButton();
    const { result } = await openPicker([LIU]);
    press();
    await expect(result).resolves.toBeUndefined();
  });

  it('single choice with one preselected entry: "确定" at once returns it', async () => {
    const { result } = await openPicker([LIU], { multiSelect: false });
    fireEvent.press(screen.getByText('确定'));
    await expect(result).resolves.toEqual([LIU]);
  });

  it('each tab keeps its own picks and text; the result is the tapped tab’s', async () => {
    // The preselected entry carries a department that differs from the loaded one. 刘洋 is still
    // found checked, and the result holds the loaded department, so the match goes by name here.
    const { result } = await openPicker(['刘洋|旧部门']);
    tapPerson('赵敏');
    fireEvent.press(screen.getByText('组织架构'));
    fireEvent.changeText(screen.getByTestId('contacts.org.search'), '李');
    fireEvent.press(screen.getByText('最近'));
    expect(isChecked('赵敏')).toBe(true);
    fireEvent.press(screen.getByText('组织架构'));
    expect(screen.getByTestId('contacts.org.search').props.value).toBe('李');
    fireEvent.press(screen.getByText('同部门'));
    // 赵敏 was picked in the first tab only, so she must be unchecked in this one.
    expect([isChecked('刘洋'), isChecked('赵敏')]).toEqual([true, false]);
    fireEvent.press(screen.getByText('确定'));
    await expect(result).resolves.toEqual([LIU]);
  });

  it('a swipe moves the underline to its tab', async () => {
    await openPicker([]);
    expect(underlined()).toEqual([0]);
    // Position 2 is the third page; the event stands in for the native pager's report after a
    // swipe.
    fireEvent(screen.getByTestId('pager'), 'pageSelected', { nativeEvent: { position: 2 } });
    expect(underlined()).toEqual([2]);
    expect(screen.getByTestId('contacts.org.search')).toBeTruthy();
    fireEvent.press(screen.getByText('同部门'));
    expect(underlined()).toEqual([1]);
  });
});

describe('the "/contact" route', () => {
  it('opens the picker with several picks allowed; "确定" closes that page only', async () => {
    const { arrive } = holdColleagueSources();
    renderWithApp(<Text>root</Text>, { realRoutes: true });
    // A page between the root and the picker tells closing one page from returning to the root.
    await act(async () => RouteNavigator.open('/about'));
    await act(async () => RouteNavigator.open('/contact'));
    await screen.findByTestId('contacts.page');
    await arrive();
    tapPerson('刘洋');
    tapPerson('赵敏');
    expect([isChecked('刘洋'), isChecked('赵敏')]).toEqual([true, true]);
    fireEvent.press(screen.getByText('确定'));
    expect(currentRouteName()).toBe('/about');
    expect(openDialogCount()).toBe(0);
  });
});
