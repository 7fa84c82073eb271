import assert from 'node:assert/strict';

import type { CDPSession, Page } from 'playwright-core';

import meeting from '../portal/fixtures/meeting.json';
import { e2eTest, logIn, openApp, shot } from './harness';

// 东区研发中心 has more rooms than a phone shows side by side, so both lists scroll sideways.
const office = meeting.offices.find((o) => o.name === '东区研发中心')!;
const rooms = meeting.rooms.filter((r) => r.officeId === office.id);
const lastRoom = rooms[rooms.length - 1];

type List = 'headings' | 'cells';
const HEADINGS: List = 'headings';
const CELLS: List = 'cells';

interface Offsets {
  headings: number;
  cells: number;
  /** How far the lists can scroll. */
  max: number;
}

/** Both lists' horizontal offsets, as the browser has them. */
function offsets(page: Page): Promise<Offsets> {
  // Nothing named inside: the test's compiler would wrap it in a helper the page lacks.
  return page.evaluate(() => {
    const [h, c] = ['headings', 'cells'].map(
      (id) => document.querySelector(`[data-testid="meeting.grid.${id}"]`) as HTMLElement,
    );
    return { headings: h.scrollLeft, cells: c.scrollLeft, max: h.scrollWidth - h.clientWidth };
  });
}

interface Watch {
  /** performance.now() of the last scroll of either list, and frames drawn since then. */
  last: number;
  frames: number;
  /** performance.now() of each list's last scroll, and of the last lifted finger. */
  moved: Record<string, number>;
  lifted: number;
  tick?: () => void;
}

/** Starts noting in the page when either list scrolls, and when a finger lifts. */
async function watchScrolling(page: Page): Promise<void> {
  await page.evaluate(() => {
    const watch: Watch = { last: performance.now(), frames: 0, moved: {}, lifted: -1 };
    (globalThis as unknown as { scrollWatch: Watch }).scrollWatch = watch;
    for (const id of ['headings', 'cells']) {
      const el = document.querySelector(`[data-testid="meeting.grid.${id}"]`) as HTMLElement;
      el.addEventListener('scroll', () => {
        watch.last = watch.moved[id] = performance.now();
        watch.frames = 0;
      });
    }
    document.addEventListener('touchend', () => (watch.lifted = performance.now()), {
      capture: true,
    });
    watch.tick = () => {
      watch.frames++;
      requestAnimationFrame(watch.tick!);
    };
    requestAnimationFrame(watch.tick);
  });
}

/**
 * Waits until neither list has moved for a good many frames and a good while: flings have
 * run out, the page's own end-of-scroll reports have come, and any move they asked is done.
 */
async function settled(page: Page): Promise<Offsets> {
  await page.waitForFunction(() => {
    const w = (globalThis as unknown as { scrollWatch: Watch }).scrollWatch;
    return w.frames >= 30 && performance.now() - w.last >= 500;
  });
  return offsets(page);
}

/** Waits until `list` moves after the last finger has lifted: it coasts on by itself. */
async function coasting(page: Page, list: List): Promise<Offsets> {
  await page.waitForFunction(
    (id) => {
      const w = (globalThis as unknown as { scrollWatch: Watch }).scrollWatch;
      return w.lifted >= 0 && (w.moved[id] ?? -1) > w.lifted;
    },
    list,
    { polling: 'raf' },
  );
  return offsets(page);
}

/** Waits until `list` has moved away from `from`. */
async function movedFrom(page: Page, list: List, from: number): Promise<Offsets> {
  await page.waitForFunction(
    ([id, x]) =>
      (document.querySelector(`[data-testid="meeting.grid.${id}"]`) as HTMLElement).scrollLeft !==
      x,
    [list, from] as const,
    { polling: 'raf' },
  );
  return offsets(page);
}

/**
 * One finger on the touch screen, through the DevTools protocol. Its events carry their own
 * times, 16 ms apart, so the speed the browser reads for a fling is the same on any machine.
 */
class Finger {
  private time = Date.now() / 1000;
  private x = 0;
  private y = 0;

  constructor(private readonly cdp: CDPSession) {}

  async down(x: number, y: number): Promise<void> {
    [this.x, this.y] = [x, y];
    await this.send('touchStart', [{ x, y }]);
  }

  /** Slides `dx` sideways in `steps` moves. */
  async slide(dx: number, steps: number): Promise<void> {
    for (let i = 0; i < steps; i++) {
      this.time += 0.016;
      this.x += dx / steps;
      await this.send('touchMove', [{ x: this.x, y: this.y }]);
    }
  }

  /** Lifts at once: the list flings on. */
  async flick(): Promise<void> {
    this.time += 0.016;
    await this.send('touchEnd', []);
  }

  /** Rests a quarter of a second before lifting: the list stops where the finger left it. */
  async liftStill(): Promise<void> {
    this.time += 0.25;
    await this.send('touchMove', [{ x: this.x, y: this.y }]);
    await this.send('touchEnd', []);
  }

  private send(
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    touchPoints: { x: number; y: number }[],
  ): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: this.time });
  }
}

interface Scene {
  page: Page;
  cdp: CDPSession;
  /** The middle of each list on the screen. */
  at: Record<List, { x: number; y: number }>;
  wheel(list: List, dx: number): Promise<void>;
}

/** Logs in, taps through to the overview of 东区研发中心 and puts both lists mid-way. */
async function openOverview(): Promise<Scene> {
  const page = await openApp(undefined, { touch: true });
  await logIn(page, 'YH1001', 'yh123456');
  await page.getByRole('button', { name: '会议预定' }).click();
  await page.getByTestId('meeting.heading.0').waitFor();
  await page.getByTestId('meeting.overview.bar.action').click();
  await page.getByTestId('picker.list').getByText(office.name).click();
  await page
    .getByTestId('meeting.heading.' + (rooms.length - 1))
    .getByText(lastRoom.name + lastRoom.code)
    .waitFor();
  await watchScrolling(page);
  const middle = async (list: List) => {
    const box = await page.getByTestId('meeting.grid.' + list).boundingBox();
    assert.ok(box, 'the list is on the screen');
    // The cells' list is taller than the screen: its middle row is one in view.
    return { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 200) };
  };
  const at = { headings: await middle(HEADINGS), cells: await middle(CELLS) };
  const scene: Scene = {
    page,
    cdp: await page.context().newCDPSession(page),
    at,
    async wheel(list, dx) {
      await page.mouse.move(at[list].x, at[list].y);
      await page.mouse.wheel(dx, 0);
    },
  };
  const { max } = await offsets(page);
  assert.ok(max > 200, `the rooms are wider than the screen (${max} px)`);
  await scene.wheel(CELLS, Math.round(max / 2));
  const start = await settled(page);
  assert.ok(start.cells > 0 && start.cells === start.headings, 'both start mid-way together');
  return scene;
}

/**
 * Each case drives the lists from mid-way and says where both must settle, given the offsets
 * before its last move and after all scrolling: the side moved last has the last word.
 */
const cases: [
  string,
  (scene: Scene) => Promise<Offsets>,
  (before: Offsets, after: Offsets) => boolean,
][] = [
  [
    'a wheel on the grid, then at once one on the heading row',
    async ({ page, wheel }) => {
      const before = await offsets(page);
      await wheel(CELLS, -60);
      const moved = await movedFrom(page, CELLS, before.cells);
      await wheel(HEADINGS, 100);
      return moved;
    },
    (before, after) => after.headings > before.cells,
  ],
  [
    'a fling of the grid, and while it coasts a drag of the heading row back',
    async ({ page, cdp, at }) => {
      const grid = new Finger(cdp);
      await grid.down(at.cells.x + 60, at.cells.y);
      await grid.slide(-50, 5);
      await grid.flick();
      const before = await coasting(page, CELLS);
      const heading = new Finger(cdp);
      await heading.down(at.headings.x - 40, at.headings.y);
      await heading.slide(80, 3);
      await heading.liftStill();
      return before;
    },
    (before, after) => after.headings < before.cells,
  ],
  [
    'a fling of the heading row, and while it coasts a fling of the grid the other way',
    async ({ page, cdp, at }) => {
      const heading = new Finger(cdp);
      await heading.down(at.headings.x + 60, at.headings.y);
      await heading.slide(-50, 5);
      await heading.flick();
      const before = await coasting(page, HEADINGS);
      const grid = new Finger(cdp);
      await grid.down(at.cells.x - 60, at.cells.y);
      await grid.slide(50, 5);
      await grid.flick();
      return before;
    },
    (before, after) => after.cells < before.headings,
  ],
  [
    'a wheel on the heading row while the grid coasts from a fling',
    async ({ page, cdp, at, wheel }) => {
      const grid = new Finger(cdp);
      await grid.down(at.cells.x + 60, at.cells.y);
      await grid.slide(-50, 5);
      await grid.flick();
      const before = await coasting(page, CELLS);
      await wheel(HEADINGS, -80);
      return before;
    },
    // The browser may give the wheel to the list still moving; either way both end as one.
    () => true,
  ],
];

for (const [name, drive, lastWordHeld] of cases) {
  e2eTest(`the heading row and the grid stay as one: ${name}`, async () => {
    const scene = await openOverview();
    const before = await drive(scene);
    const after = await settled(scene.page);
    await shot(scene.page, 'meeting-scroll-' + name);
    assert.equal(after.headings, after.cells, `apart after ${JSON.stringify({ before, after })}`);
    assert.ok(after.cells > 0 && after.cells < after.max, `mid-way: ${JSON.stringify(after)}`);
    assert.ok(lastWordHeld(before, after), `moved last, led: ${JSON.stringify({ before, after })}`);
  });
}
