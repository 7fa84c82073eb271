import { type ScrollList, type ScrollMove, ScrollSync } from './scrollSync';

/** What happens to the two lists, in order. */
type Step =
  /** The user (a finger, a wheel) puts the list at an offset. */
  | { user: ScrollList; to: number }
  /** Momentum carries the list on from wherever it is now, as a fling does. */
  | { coast: ScrollList; by: number }
  | { hold: ScrollList }
  | { release: ScrollList }
  /**
   * With late echoes: the reports of the moves made so far arrive; all of them, only the
   * newest of each list (a phone merges reports that queue up), or none (each was merged into
   * a later report of its list's own move).
   */
  | { echoes: 'all' | 'newest' | 'none' };

interface Run {
  offsets: Record<ScrollList, number>;
  moves: ScrollMove[];
}

/**
 * Two lists driven by `steps`. Each move the sync asks for puts the list there (within its
 * length) and comes back as that list's report: at once, as on the web, or with `lateEchoes`
 * only when the steps say so, as on a phone where reports cross the bridge while the other
 * list keeps reporting.
 */
function run(
  steps: Step[],
  { lateEchoes = false, longest = { header: 1000, grid: 1000 } } = {},
): Run {
  const sync = new ScrollSync();
  const offsets = { header: 0, grid: 0 };
  const moves: ScrollMove[] = [];
  const echoes: [ScrollList, number][] = [];
  const deliver = (which: 'all' | 'newest' | 'none' = 'all') => {
    const due = echoes
      .splice(0)
      .filter(
        ([list], i, all) =>
          which === 'all' || (which === 'newest' && !all.slice(i + 1).some(([l]) => l === list)),
      );
    for (const [list, x] of due) report(list, x);
  };
  const report = (list: ScrollList, x: number) => {
    const move = sync.scrolled(list, x);
    if (!move) return;
    moves.push(move);
    if (moves.length > 100) throw new Error('the two lists keep moving each other');
    offsets[move.list] = Math.min(move.x, longest[move.list]);
    echoes.push([move.list, offsets[move.list]]);
    if (!lateEchoes) deliver();
  };
  for (const step of steps) {
    if ('user' in step) {
      offsets[step.user] = step.to;
      report(step.user, step.to);
    } else if ('coast' in step) {
      offsets[step.coast] += step.by;
      report(step.coast, offsets[step.coast]);
    } else if ('hold' in step) sync.hold(step.hold);
    else if ('release' in step) sync.release(step.release);
    else deliver(step.echoes);
  }
  deliver();
  return { offsets, moves };
}

const movedLists = (moves: ScrollMove[]) => [...new Set(moves.map((m) => m.list))];

describe('ScrollSync', () => {
  it('the first list to report leads, and the follower moved by it never drives it back', () => {
    const sync = new ScrollSync();
    // A wheel on the web: a report without a finger.
    expect(sync.scrolled('grid', 40)).toEqual({ list: 'header', x: 40 });
    // The heading row's report of that move, and the web's report when its scrolling ends.
    expect(sync.scrolled('header', 40)).toBeNull();
    expect(sync.scrolled('header', 40)).toBeNull();
    expect(sync.scrolled('grid', 55)).toEqual({ list: 'header', x: 55 });
  });

  it.each<[string, Step[], { lateEchoes?: boolean }, number, ScrollList[]]>([
    [
      'the grid alone: the heading row follows it, and its echoes move nothing',
      [
        { user: 'grid', to: 40 },
        { user: 'grid', to: 90 },
      ],
      {},
      90,
      ['header'],
    ],
    [
      'the grid, then the heading row before the grid has settled: the heading row leads',
      [
        { user: 'grid', to: 120 },
        { user: 'header', to: 220 },
      ],
      {},
      220,
      ['header', 'grid'],
    ],
    [
      'a wheel on the heading row while the grid coasts: the last move settles both',
      [
        { user: 'grid', to: 100 },
        { coast: 'grid', by: 30 },
        { user: 'header', to: 60 },
        { coast: 'grid', by: 8 },
        { coast: 'grid', by: 2 },
      ],
      {},
      70,
      ['header', 'grid'],
    ],
    [
      'a finger on the heading row while the grid coasts: the grid goes back, the finger wins',
      [
        { hold: 'grid' },
        { user: 'grid', to: 80 },
        { release: 'grid' },
        { coast: 'grid', by: 40 },
        { hold: 'header' },
        { coast: 'grid', by: 20 },
        { user: 'header', to: 100 },
        { coast: 'grid', by: 10 },
        { user: 'header', to: 70 },
        { coast: 'grid', by: 5 },
        { release: 'header' },
      ],
      {},
      70,
      ['header', 'grid'],
    ],
    [
      'a fling of the heading row: after the finger lifts, its momentum still leads',
      [
        { hold: 'header' },
        { user: 'header', to: 30 },
        { user: 'header', to: 70 },
        { release: 'header' },
        { coast: 'header', by: 25 },
        { coast: 'header', by: 9 },
        { coast: 'header', by: 1 },
      ],
      {},
      105,
      ['grid'],
    ],
    [
      'late echoes: an older report of the follower does not drive the leader back',
      [
        { user: 'grid', to: 10 },
        { user: 'grid', to: 20 },
        { user: 'grid', to: 30 },
        { echoes: 'all' },
        { user: 'grid', to: 45 },
      ],
      { lateEchoes: true },
      45,
      ['header'],
    ],
    [
      'late echoes, then the heading row leads: the grid follows it',
      [
        { user: 'grid', to: 50 },
        { echoes: 'all' },
        { user: 'header', to: 35 },
        { user: 'header', to: 20 },
      ],
      { lateEchoes: true },
      20,
      ['header', 'grid'],
    ],
    [
      'merged echoes: a move the follower never reported does not hide a later one there',
      [
        { user: 'grid', to: 10 },
        { user: 'grid', to: 20 },
        { echoes: 'newest' },
        { user: 'header', to: 10 },
      ],
      { lateEchoes: true },
      10,
      ['header', 'grid'],
    ],
    [
      "an echo merged into the follower's own move: a later move back there still leads",
      [
        { user: 'grid', to: 30 },
        { echoes: 'none' },
        { user: 'header', to: 50 },
        { echoes: 'all' },
        { user: 'header', to: 30 },
      ],
      { lateEchoes: true },
      30,
      ['header', 'grid'],
    ],
  ])('%s', (_, steps, options, settled, moved) => {
    const { offsets, moves } = run(steps, options);
    expect(offsets).toEqual({ header: settled, grid: settled });
    expect(movedLists(moves)).toEqual(moved);
  });

  it('a list that cannot go as far brings the other to where it stopped', () => {
    const { offsets } = run([{ user: 'grid', to: 150 }], { longest: { header: 120, grid: 1000 } });
    expect(offsets).toEqual({ header: 120, grid: 120 });
  });

  it('a release of the other list leaves the hold', () => {
    const sync = new ScrollSync();
    sync.hold('header');
    sync.release('grid');
    expect(sync.heldList).toBe('header');
    sync.release('header');
    expect(sync.heldList).toBeNull();
  });
});
