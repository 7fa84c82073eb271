export type ScrollList = 'header' | 'grid';

/** How long a list may go without a report before its scrolling counts as ended. */
export const SCROLL_IDLE_MS = 150;

/**
 * Keeps the heading row and the grid at one horizontal offset. The list the user moves leads:
 * it becomes the owner at its first report (a wheel or trackpad on the web reports no begin)
 * and stays the owner until its scrolling ends, so the follower's own reports, caused by
 * being moved, never drive the leader back. A pause with no report also ends it, for the
 * web, where no end is reported.
 */
export class ScrollSync {
  private owner: ScrollList | null = null;
  private idle: ReturnType<typeof setTimeout> | undefined;

  get currentOwner(): ScrollList | null {
    return this.owner;
  }

  begin(list: ScrollList): void {
    if (this.owner === null) this.owner = list;
    if (this.owner === list) this.restartIdle();
  }

  /** A report of `list`: the list to move to the same offset, or null when none follows. */
  scrolled(list: ScrollList): ScrollList | null {
    this.begin(list);
    if (this.owner !== list) return null;
    return list === 'header' ? 'grid' : 'header';
  }

  end(list: ScrollList): void {
    if (this.owner !== list) return;
    this.owner = null;
    clearTimeout(this.idle);
  }

  dispose(): void {
    clearTimeout(this.idle);
    this.owner = null;
  }

  private restartIdle(): void {
    clearTimeout(this.idle);
    const owner = this.owner;
    if (owner !== null) this.idle = setTimeout(() => this.end(owner), SCROLL_IDLE_MS);
  }
}
