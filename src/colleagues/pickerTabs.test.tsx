/*
 * Runs the three picker tabs through the same user actions, with their data sources held until a
 * test lets them answer or fail. The mount helper renders one tab by its title and returns the
 * controls for those sources together with ways to press its buttons and read its result. Tables
 * cover what the tabs share and where they differ, such as how preselected people are returned.
 * The last tests cover the recent tab, which also searches the whole company.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { holdColleagueSources } from '../../test/colleagueSources';
import { renderWithApp } from '../../test/render';
import { OrgChartTab } from './OrgChartTab';
import type { PickerTabProps } from './PickerTabFrame';
import { RecentContactsTab } from './RecentContactsTab';
import { SameDepartmentTab } from './SameDepartmentTab';

interface TabCase {
  Tab: ComponentType<PickerTabProps>;
  /**
   * The start of the tab's test IDs, completed with ".search", ".cancel", ".clear" or ".confirm".
   */
  prefix: string;
  /** Brings the people of 信息技术部 on screen. */
  reveal?: () => void;
}

const TABS: Record<string, TabCase> = {
  最近: { Tab: RecentContactsTab, prefix: 'contacts.recent' },
  同部门: { Tab: SameDepartmentTab, prefix: 'contacts.department' },
  组织架构: {
    Tab: OrgChartTab,
    prefix: 'contacts.org',
    // The order matters: the line for 信息技术部 is drawn only once its parent 岳衡集团 is expanded.
    reveal: () => {
      fireEvent.press(screen.getByText('岳衡集团'));
      fireEvent.press(screen.getByText('信息技术部'));
    },
  },
};
const ALL = Object.keys(TABS);

function mount(title: string, preselected: string[] = [], multiSelect = true) {
  // Taken before the render, because mounting a tab starts its loads.
  const held = holdColleagueSources();
  const onClose = jest.fn();
  const tab = TABS[title];
  renderWithApp(<tab.Tab preselected={preselected} multiSelect={multiSelect} onClose={onClose} />, {
    navigator: false,
  });
  const press = (button: 'cancel' | 'clear' | 'confirm') =>
    fireEvent.press(screen.getByTestId(`${tab.prefix}.${button}`));
  /** The result the tab closes with on "确定". */
  const confirmed = () => {
    // onClose is a mock, so the tab stays mounted after "确定" and a test can confirm again later;
    // the last call holds the newest result.
    press('confirm');
    return onClose.mock.lastCall?.[0];
  };
  return { ...held, tab, onClose, press, confirmed };
}

/**
 * Uses the query form, which gives an empty list when no row is drawn, so tests can expect [].
 */
const rowNames = () =>
  screen.queryAllByRole('checkbox').map((row) => row.props.accessibilityLabel as string);
/**
 * Throws when two rows carry the same name, so the test with a repeated entry reads its rows
 * through getAllByRole instead.
 */
const checked = (name: string) =>
  screen.getByRole('checkbox', { name }).props.accessibilityState.checked as boolean;

const LIU = '刘洋|岳衡集团-信息技术部';
const ZHAO = '赵敏|岳衡集团-信息技术部';

// The lists render their cells in timer batches; these run inside act, and none is left over.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Has to come before the real timers return, since the pending batches exist only on the fake
  // clock.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the three picker tabs', () => {
  it.each(ALL)(
    '%s, single choice: a second pick replaces the first, and a repeat unpicks',
    async (title) => {
      const { tab, arrive, confirmed } = mount(title, [], false);
      await arrive();
      tab.reveal?.();
      fireEvent.press(screen.getByRole('checkbox', { name: '刘洋' }));
      fireEvent.press(screen.getByRole('checkbox', { name: '赵敏' }));
      expect([checked('刘洋'), checked('赵敏')]).toEqual([false, true]);
      expect(confirmed()).toEqual([ZHAO]);
      // 赵敏 is the current pick, so this tap takes her out and leaves nothing, instead of picking
      // her again.
      fireEvent.press(screen.getByRole('checkbox', { name: '赵敏' }));
      expect(checked('赵敏')).toBe(false);
      expect(confirmed()).toEqual([]);
    },
  );

  it.each(ALL)('%s: "清空" then "取消" returns the preselected entries', async (title) => {
    // 外人 is not among the loaded people, so getting both entries back shows that "取消" returns what
    // was passed in and not what the tab matched.
    const preselected = [LIU, '外人|外部'];
    const { tab, arrive, press, onClose } = mount(title, preselected);
    await arrive();
    tab.reveal?.();
    expect(checked('刘洋')).toBe(true);
    press('clear');
    expect(checked('刘洋')).toBe(false);
    // "清空" empties the picks but leaves the picker open.
    expect(onClose).not.toHaveBeenCalled();
    press('cancel');
    expect(onClose).toHaveBeenCalledWith(preselected);
  });

  // The recent tab hands both entries back as given, old department included. The other two match
  // by name against loaded people: 刘洋 comes back with the current department path, and 外人 is left
  // out.
  it.each([
    ['最近', ['外人|外部', '刘洋|旧部门']],
    ['同部门', [LIU]],
    ['组织架构', [LIU]],
  ])(
    '%s: "确定" without a tap returns the preselected people it knows, as it knows them',
    async (title, result) => {
      const { arrive, confirmed } = mount(title, ['外人|外部', '刘洋|旧部门']);
      await arrive();
      expect(confirmed()).toEqual(result);
    },
  );

  it.each(ALL)('%s: text typed before the data arrive is applied once they do', async (title) => {
    const { tab, arrive } = mount(title);
    fireEvent.changeText(screen.getByTestId(tab.prefix + '.search'), '刘');
    await arrive();
    // No department is opened here, yet 刘洋 is listed: with text in the field, the organization tab
    // shows its matches without the tree being expanded.
    expect(rowNames()).toEqual(['刘洋']);
  });

  it.each([
    ['同部门', 'an empty user list', { users: [] }],
    ['组织架构', 'a null tree', { org: null }],
  ])('%s shows "正在加载..." until %s arrives, then nothing', async (title, _what, data) => {
    const { arrive } = mount(title);
    expect(screen.getByText('正在加载...')).toBeTruthy();
    await arrive(data);
    // An empty answer still counts as loaded, so the waiting text has to go even though there is
    // no row to replace it.
    expect(screen.queryByText('正在加载...')).toBeNull();
    expect(rowNames()).toEqual([]);
  });

  // With an empty search field the recent tab shows no retry; the test further down shows that it
  // offers one once something is typed.
  it.each([
    ['最近', false],
    ['同部门', true],
    ['组织架构', true],
  ])(
    '%s after failed loads: the retry shown %s, and "确定" returns nothing',
    async (title, retry) => {
      const { fail, confirmed } = mount(title);
      await fail();
      expect(screen.queryByText('正在加载...')).toBeNull();
      expect(screen.queryByText('请求出错，点击重试！') !== null).toBe(retry);
      expect(confirmed()).toEqual([]);
    },
  );

  it.each(['同部门', '组织架构'])(
    '%s: a tap on the retry loads again and shows the people',
    async (title) => {
      const { tab, fail, arrive } = mount(title);
      await fail();
      // The retry puts the tab back into its waiting state, and the arrive below answers this
      // second load.
      fireEvent.press(screen.getByText('请求出错，点击重试！'));
      expect(screen.getByText('正在加载...')).toBeTruthy();
      await arrive();
      tab.reveal?.();
      expect(rowNames()).toContain('刘洋');
    },
  );

  it('"最近": a search while the company could not be read offers its retry, which finds the people', async () => {
    const { tab, fail, arrive } = mount('最近');
    await fail();
    // The retry for the company data appears with this text in the field. Once the data are in,
    // the same text is applied without being typed again.
    fireEvent.changeText(screen.getByTestId(tab.prefix + '.search'), '赵');
    fireEvent.press(screen.getByText('请求出错，点击重试！'));
    await arrive();
    expect(rowNames()).toEqual(['赵敏']);
  });

  it('"最近" shows a repeated entry twice; a tap checks both', async () => {
    // React reports duplicate list keys through console.error, so the check at the end proves that
    // the two equal rows have distinct keys.
    const errors = jest.spyOn(console, 'error');
    const { arrive, confirmed } = mount('最近');
    await arrive({ recent: [LIU, ZHAO, LIU] });
    expect(rowNames()).toEqual(['刘洋', '赵敏', '刘洋']);
    // Taps the second of the two equal rows. A pick belongs to the entry and not to its position,
    // so both rows are checked while "确定" returns the entry once.
    fireEvent.press(screen.getAllByRole('checkbox', { name: '刘洋' })[1]);
    expect(
      screen
        .getAllByRole('checkbox', { name: '刘洋' })
        .map((r) => r.props.accessibilityState.checked),
    ).toEqual([true, true]);
    expect(confirmed()).toEqual([LIU]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('"最近" searches the whole company by department too, and shows the recent list again when cleared', async () => {
    const { arrive, runSearches } = mount('最近');
    await arrive();
    expect(rowNames()).toEqual(['刘洋', '赵敏', '孙丽']);
    fireEvent.changeText(screen.getByTestId('contacts.recent.search'), '软件开发组');
    runSearches();
    // Neither name contains the keyword; these people match through the department path in their
    // entries.
    expect(rowNames()).toEqual(['李强', '黄海']);
    // Cleared while the search for "刘" is pending: that search's result never shows.
    fireEvent.changeText(screen.getByTestId('contacts.recent.search'), '刘');
    fireEvent.press(screen.getByTestId('contacts.recent.search.clear'));
    expect(screen.getByTestId('contacts.recent.search').props.value).toBe('');
    // The recent list is back before any held search has run. Letting the searches run afterwards
    // must leave it unchanged.
    expect(rowNames()).toEqual(['刘洋', '赵敏', '孙丽']);
    runSearches();
    expect(rowNames()).toEqual(['刘洋', '赵敏', '孙丽']);
  });
});
