/*
 * Tests the organization tab through its rendered lines: their order and indents, opening and
 * shutting, picks, and the switch between tree and search results. mount() renders the tab alone
 * with the data already delivered; open() then presses departments and lines() reads back what is
 * visible. The expected values rest on the shared test company, where 黄海 stands both in 软件开发组 and
 * directly under the top department.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { holdColleagueSources } from '../../test/colleagueSources';
import { renderWithApp } from '../../test/render';
import { OrgChartTab } from './OrgChartTab';
import { ARROW_DOWN, ARROW_UP } from './OrgNodeView';

// A 750-wide window: one design unit is one pixel.
async function mount(org?: unknown[] | null) {
  const held = holdColleagueSources();
  renderWithApp(<OrgChartTab preselected={[]} multiSelect onClose={jest.fn()} />, {
    navigator: false,
    window: { width: 750, height: 1334 },
  });
  // Leaving org out keeps the default company, while null is passed on as the answer itself; a
  // plain truthiness check would mix the two up.
  await held.arrive(org === undefined ? {} : { org });
  return held;
}

/**
 * Presses in the given order, so a parent must come before its child: the child's line exists only
 * once the parent is open. Each name must match exactly one text on the screen.
 */
const open = (...names: string[]) => names.forEach((n) => fireEvent.press(screen.getByText(n)));

/** The visible lines of the tree or result list, top to bottom. */
function lines(): string[] {
  // The tab shows one of the two lists at a time. If neither is mounted, getByTestId throws, so an
  // empty array means an empty list and not a missing one.
  const list =
    screen.queryByTestId('contacts.org.tree') ?? screen.getByTestId('contacts.org.results');
  // The pattern needs at least one character, which leaves out the empty detail text of the people
  // in the tree.
  return within(list)
    .queryAllByText(/./)
    .map((t) => t.props.children as string);
}

const padding = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingLeft as number;

// The lists render their cells in timer batches; these run inside act, and none is left over.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the organization tree', () => {
  it('lists visible lines in tree order, each level 30 further in, people 10 past their department', async () => {
    // Set before mounting, so that React's duplicate key warnings are caught from the first render
    // on.
    const errors = jest.spyOn(console, 'error');
    await mount();
    expect(lines()).toEqual(['岳衡集团']);
    open('岳衡集团', '信息技术部', '软件开发组');
    expect(lines()).toEqual([
      '岳衡集团',
      '信息技术部',
      '软件开发组',
      '李强',
      '黄海',
      '张伟',
      '刘洋',
      '赵敏',
      '财务部',
      '黄海',
    ]);
    const indents = {
      'contacts.org.node.0': 0,
      'contacts.org.person.0.2': 10,
      'contacts.org.node.0.0': 30,
      'contacts.org.person.0.0.1': 40,
      'contacts.org.node.0.0.0': 60,
      'contacts.org.person.0.0.0.0': 70,
    };
    expect(Object.fromEntries(Object.keys(indents).map((id) => [id, padding(id)]))).toEqual(
      indents,
    );
    // A person listed twice stands twice, under keys of their own.
    expect(errors).not.toHaveBeenCalled();
  });

  it('a tap on a twice-listed person checks both lines and picks the sub-department one', async () => {
    const onClose = jest.fn();
    const held = holdColleagueSources();
    renderWithApp(<OrgChartTab preselected={[]} multiSelect onClose={onClose} />, {
      navigator: false,
    });
    await held.arrive();
    open('岳衡集团', '信息技术部', '软件开发组');
    const both = () => screen.getAllByRole('checkbox', { name: '黄海' });
    // The second line is the one directly under the top department, yet the result names the
    // sub-department: the tap identifies a person, not a line.
    fireEvent.press(both()[1]);
    expect(both().map((row) => row.props.accessibilityState.checked)).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('contacts.org.confirm'));
    expect(onClose).toHaveBeenCalledWith(['黄海|岳衡集团-信息技术部-软件开发组']);
  });

  it('a tap shuts an open department again, its arrow following', async () => {
    await mount();
    const top = () => ({
      expanded: screen.getByTestId('contacts.org.node.0').props.accessibilityState.expanded,
      arrow: screen
        .getByTestId('contacts.org.node.0.arrow')
        .findAll((n: { props: { d?: unknown } }) => typeof n.props.d === 'string')[0].props.d,
    });
    expect(top()).toEqual({ expanded: false, arrow: ARROW_UP });
    open('岳衡集团');
    expect(top()).toEqual({ expanded: true, arrow: ARROW_DOWN });
    open('岳衡集团');
    expect(top()).toEqual({ expanded: false, arrow: ARROW_UP });
    expect(lines()).toEqual(['岳衡集团']);
  });

  it('keeps its expansions and picks through a search and its clearing', async () => {
    const { runSearches } = await mount();
    open('岳衡集团', '信息技术部');
    const before = lines();
    fireEvent.changeText(screen.getByTestId('contacts.org.search'), '刘');
    // Lets the pending search run; the results are not expected before it. Clearing the field
    // below needs no such step.
    runSearches();
    expect(lines()).toEqual(['刘洋', '岳衡集团-信息技术部']);
    fireEvent.press(screen.getByRole('checkbox', { name: '刘洋' }));
    fireEvent.press(screen.getByTestId('contacts.org.search.clear'));
    expect(lines()).toEqual(before);
    expect(screen.getByRole('checkbox', { name: '刘洋' }).props.accessibilityState.checked).toBe(
      true,
    );
  });

  it('an empty department expands to nothing', async () => {
    await mount();
    open('岳衡集团');
    const before = lines();
    open('财务部');
    // The flag must flip even though no line is added, so the check on the lines alone would not
    // show that the tap worked.
    expect(screen.getByTestId('contacts.org.node.0.1').props.accessibilityState.expanded).toBe(
      true,
    );
    expect(lines()).toEqual(before);
  });

  it('a null tree is empty, and a search in it finds nobody', async () => {
    const { runSearches } = await mount(null);
    // No loading text may remain: a null answer is a finished load.
    expect(screen.queryByText('正在加载...')).toBeNull();
    expect(lines()).toEqual([]);
    fireEvent.changeText(screen.getByTestId('contacts.org.search'), '刘');
    runSearches();
    expect(lines()).toEqual([]);
  });
});
