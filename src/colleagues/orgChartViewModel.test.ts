/*
 * Drives the organization chart's view-model with a fetch and a search runner that the tests
 * operate by hand. That lets a test choose whether the tree arrives before or after a keyword, and
 * in which order overlapping searches finish. The first group checks which search may publish, the
 * second how preselected names and taps become picks. One test swaps in the timer runner to cover
 * the real scheduling and its cancelling.
 */
import type { OrgMember } from '@/core/net/records/orgRecords';

import { HandRunner } from '../../test/handRunner';
import { OrgChartViewModel } from './orgChartViewModel';
import { timerRunner } from './searchRunner';
import type { OrgFetch } from './sources';

const member = (username: string, departments: string[]) => ({ username, departments });

// Bo stands in 总部 and again in its sub-department 分部.
const DATA = [
  {
    name: '总部',
    users: [member('Al', ['总部']), member('Bo', ['总部'])],
    sub: [
      { name: '分部', users: [member('Bo', ['总部', '分部']), member('Abe', ['总部', '分部'])] },
    ],
  },
];

/**
 * Starts the load but leaves it unanswered until arrive is called. The tests call arrive straight
 * away, which relies on load reaching the fetch before it returns. Calling arrive without an
 * argument delivers DATA.
 */
function setUp(preselected: string[] = [], multiSelect = true) {
  const runner = new HandRunner();
  let answer: ((data: unknown[] | null) => void) | undefined;
  const fetchOrganizations: OrgFetch = async (_onError, onSuccess, options) => {
    expect(options.refresh).toBe(true);
    answer = onSuccess;
  };
  const vm = new OrgChartViewModel(preselected, multiSelect, { fetchOrganizations, runner });
  vm.load();
  return { vm, runner, arrive: (data: unknown[] | null = DATA) => answer!(data) };
}

const shown = (members: readonly OrgMember[] | undefined) =>
  (members ?? []).map((m) => m.username + '|' + m.departments.join('-'));

/**
 * A string other than 'finish all' and 'tree' is a keyword handed to search. The numbers pick a
 * run by the order in which the searches were requested, from 0.
 */
type Step = string | { start: number } | { finish: number } | 'finish all' | 'tree';

describe('OrgChartViewModel search', () => {
  // The number is how many runs actually started. With 'Bo' typed and finished before the tree,
  // the first run filters an empty list and the tree's arrival starts a second, giving 2. With
  // 'Bo' still pending, the arrival cancels that run and starts its own, and the repeated 'Bo' is
  // skipped, giving 1.
  it.each<[string, Step[], number, string[]]>([
    [
      'a repeated keyword is skipped',
      ['tree', 'A', 'finish all', 'A', 'finish all'],
      1,
      ['Al|总部', 'Abe|总部-分部'],
    ],
    [
      'a blank one starts nothing and keeps the last keyword',
      ['tree', 'A', '', 'A', 'finish all'],
      1,
      ['Al|总部', 'Abe|总部-分部'],
    ],
    [
      'a newer keyword wins over an older run that finishes last',
      ['tree', 'Ab', { start: 0 }, 'A', { finish: 1 }, { finish: 0 }],
      2,
      ['Al|总部', 'Abe|总部-分部'],
    ],
    [
      'a run overtaken before it starts never runs',
      ['tree', 'A', 'Ab', 'finish all'],
      1,
      ['Abe|总部-分部'],
    ],
    ['no name holds the keyword', ['tree', 'Zed', 'finish all'], 1, []],
    [
      'a keyword typed before the tree arrives finds its matches then',
      ['Bo', 'finish all', 'tree', 'finish all'],
      2,
      ['Bo|总部', 'Bo|总部-分部'],
    ],
    [
      'the same keyword typed again after a load with it pending',
      ['Bo', 'tree', 'Bo', 'finish all'],
      1,
      ['Bo|总部', 'Bo|总部-分部'],
    ],
  ])('%s', (_case, steps, runs, results) => {
    const { vm, runner, arrive } = setUp();
    for (const step of steps) {
      // The two fixed words are tested before the typeof check, which would otherwise pass them to
      // search as keywords.
      if (step === 'tree') arrive();
      else if (step === 'finish all') runner.finishAll();
      else if (typeof step === 'string') vm.search(step);
      else if ('start' in step) runner.start(step.start);
      else runner.finish(step.finish);
    }
    expect(runner.started).toBe(runs);
    expect(shown(vm.resultStream.value)).toEqual(results);
  });

  it('runs its filter on a timer, which dispose clears', () => {
    jest.useFakeTimers();
    try {
      let answer: (data: unknown[] | null) => void = () => undefined;
      const vm = new OrgChartViewModel([], true, {
        fetchOrganizations: async (_e, onSuccess) => void (answer = onSuccess),
        runner: timerRunner,
      });
      vm.load();
      answer(DATA);
      vm.search('Bo');
      // The filter waits for its timer, so the initial empty list is still the current value here.
      expect(vm.resultStream.value).toEqual([]);
      jest.runOnlyPendingTimers();
      expect(shown(vm.resultStream.value)).toEqual(['Bo|总部', 'Bo|总部-分部']);
      vm.search('Al');
      vm.dispose();
      // The search for 'Al' left a timer pending; dispose cancels that run, and a leftover timer
      // would make this count 1.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('OrgChartViewModel picks', () => {
  it('picks a preselected twice-listed person once, where reading first meets them', () => {
    const { vm, arrive } = setUp(['Bo|elsewhere', 'Nobody|X'], false);
    arrive();
    // Preselected entries match by name alone, so 'Bo|elsewhere' becomes the first Bo in reading
    // order, where a department's own people come before its sub-departments. 'Nobody' matches no
    // one and is dropped from the picks, though cancel still returns it.
    expect(vm.confirm()).toEqual(['Bo|总部']);
    expect([...vm.pickedStream.value]).toEqual(['Bo']);
    expect(vm.cancel()).toEqual(['Bo|elsewhere', 'Nobody|X']);
  });

  it('a tap in the results picks the first occurrence depth first and republishes them', () => {
    const { vm, runner, arrive } = setUp();
    arrive();
    vm.search('Bo');
    runner.finishAll();
    const published = jest.fn();
    const lines = jest.fn();
    vm.resultStream.subscribe(published);
    vm.rowStream.subscribe(lines);
    // Discards whatever subscribing itself delivered, so the counts below belong to the taps.
    published.mockClear();
    lines.mockClear();

    vm.tap('Bo|总部', true);
    // The tapped text says 总部, but only its name part is used. The tap searches the tree, where
    // child departments stand before people, so the Bo of 分部 is met first.
    expect(vm.confirm()).toEqual(['Bo|总部-分部']);
    expect(published).toHaveBeenCalledTimes(1);
    expect(published).toHaveBeenLastCalledWith(vm.results);

    expect([...vm.pickedStream.value]).toEqual(['Bo']);

    // The name before the bar is enough to unpick. This tap is not from the search, so the results
    // are not published again and the count stays at 1.
    vm.tap('Bo|', false);
    expect(vm.confirm()).toEqual([]);
    expect(published).toHaveBeenCalledTimes(1);
    expect(vm.pickedStream.value.size).toBe(0);
    // Check marks follow the name set; the tree's lines are not built again for a pick.
    expect(lines).not.toHaveBeenCalled();
  });

  it.each([
    ['a member the reader refuses', [{ name: 'D', users: [member('Al', ['D']), { userid: 1.5 }] }]],
    ['a department that is no object', [7]],
  ])('publishes no tree for %s', (_case, data) => {
    const { vm, arrive } = setUp(['Al|D']);
    arrive(data);
    expect(vm.treeStream.hasValue).toBe(false);
    // Preselected names are matched only after the whole tree is built, so Al is not picked even
    // though his own record is readable.
    expect(vm.confirm()).toEqual([]);
  });
});
