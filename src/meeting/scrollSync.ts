export type ScrollList = 'header' | 'grid';

/** A list to put at an offset. */
export interface ScrollMove {
  list: ScrollList;
  x: number;
}

/** Offsets closer than this are one: a list may report fractions of a pixel. */
const SAME_OFFSET = 0.5;
/** Moves whose report may still be on its way; older ones are forgotten. */
const PENDING_LIMIT = 16;

const otherList = (list: ScrollList): ScrollList => (list === 'header' ? 'grid' : 'header');
const same = (a: number, b: number) => Math.abs(a - b) < SAME_OFFSET;

/**
 * Keeps the heading row and the grid at one horizontal offset, whichever the user moves.
 *
 * A report is either the echo of a move made here (it comes back with the offset asked for,
 * maybe after later reports of the other list) or the list moving on its own: the user's
 * finger or wheel, or momentum left from a fling. A list that moves on its own leads, and the
 * other is put at its offset; so the last list to move settles both. While the user's finger
 * holds one list, the other may still coast from an earlier fling: its reports put it back
 * at the held list's offset instead, so the finger wins.
 */
export class ScrollSync {
  /** Each list's offset as last reported, or as last asked of it. */
  private readonly at: Record<ScrollList, number> = { header: 0, grid: 0 };
  private readonly pending: Record<ScrollList, number[]> = { header: [], grid: [] };
  private held: ScrollList | null = null;

  /** The list under the user's finger, if any. */
  get heldList(): ScrollList | null {
    return this.held;
  }

  /** The user's finger comes down on `list` (a touch, or the start of a drag). */
  hold(list: ScrollList): void {
    this.held = list;
  }

  /** The finger leaves `list`; momentum may go on, and then leads like any other move. */
  release(list: ScrollList): void {
    if (this.held === list) this.held = null;
  }

  /** A report of `list` at offset `x`: the move that keeps the two lists together, if any. */
  scrolled(list: ScrollList, x: number): ScrollMove | null {
    this.at[list] = x;
    if (this.isEcho(list, x)) return null;
    this.pending[list] = [];
    const other = otherList(list);
    if (same(x, this.at[other])) return null;
    if (this.held === other) return this.move(list, this.at[other]);
    return this.move(other, x);
  }

  private isEcho(list: ScrollList, x: number): boolean {
    const pending = this.pending[list];
    const i = pending.findIndex((p) => same(p, x));
    if (i < 0) return false;
    // Reports come in order: the moves asked before this one will not be reported.
    pending.splice(0, i + 1);
    return true;
  }

  private move(list: ScrollList, x: number): ScrollMove {
    this.at[list] = x;
    const pending = this.pending[list];
    pending.push(x);
    if (pending.length > PENDING_LIMIT) pending.shift();
    return { list, x };
  }
}
