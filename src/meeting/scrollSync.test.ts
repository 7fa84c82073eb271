import { SCROLL_IDLE_MS, ScrollSync } from './scrollSync';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ScrollSync', () => {
  it('the first list to report leads, and the follower moved by it never drives it back', () => {
    const sync = new ScrollSync();
    // A wheel on the web: a report without a begin.
    expect(sync.scrolled('grid')).toBe('header');
    expect(sync.scrolled('header')).toBeNull();
    expect(sync.scrolled('grid')).toBe('header');
    expect(sync.currentOwner).toBe('grid');
  });

  it('a pause with no report ends the lead, so the other list may lead next', () => {
    const sync = new ScrollSync();
    sync.scrolled('grid');
    jest.advanceTimersByTime(SCROLL_IDLE_MS - 1);
    expect(sync.scrolled('grid')).toBe('header');
    jest.advanceTimersByTime(SCROLL_IDLE_MS - 1);
    expect(sync.currentOwner).toBe('grid');
    jest.advanceTimersByTime(1);
    expect(sync.currentOwner).toBeNull();
    expect(sync.scrolled('header')).toBe('grid');
  });

  it("an end ends only the owner's lead", () => {
    const sync = new ScrollSync();
    sync.begin('header');
    sync.end('grid');
    expect(sync.currentOwner).toBe('header');
    sync.end('header');
    expect(sync.currentOwner).toBeNull();
  });
});
