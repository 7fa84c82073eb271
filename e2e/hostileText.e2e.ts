import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import busLines from '../portal/fixtures/busLines.json';
import meeting from '../portal/fixtures/meeting.json';
import welfare from '../portal/fixtures/welfare.json';
import { e2eTest, openApp, portalUrl, shot } from './harness';

const UNBROKEN = 'W'.repeat(80);
const MARKED_UP = '<b>入职十周年纪念</b><script>x</script>';
const LONG_CHINESE = '岳衡集团信息技术部门户二期需求评审暨年度总结表彰大会'.repeat(3);
const HOSTILE = [UNBROKEN, MARKED_UP, LONG_CHINESE];

const officeRooms = meeting.rooms.filter((r) => r.officeId === meeting.offices[0].id);
const lineNames = [...new Set(busLines.map((l) => l.name))];

/** The fixtures' texts the portal sends as hostile ones, each group taking them in turn. */
const SWAPS: Record<string, string> = Object.fromEntries(
  [
    welfare.medals.map((m) => m.title),
    welfare.coupons.map((c) => c.couponNo),
    officeRooms.map((r) => r.name),
    lineNames,
  ].flatMap((texts) => texts.map((text, i) => [text, HOSTILE[i % HOSTILE.length]])),
);

async function postToPortal(path: string, body: unknown): Promise<void> {
  const res = await fetch(portalUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
  assert.deepEqual(await res.json(), { ret: 1, errCode: '', errMsg: '' });
}

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A box on the page: the element of a test id, or its parent `up` levels above. */
interface BoxSpec {
  id: string;
  up?: number;
}

interface DrawnBox {
  name: string;
  box: Rect;
  /** What shows of each text in the box: its lines, less what an element inside the box clips. */
  texts: { text: string; rect: Rect }[];
}

function boxName({ id, up = 0 }: BoxSpec): string {
  return up === 0 ? id : `${id} (${up} up)`;
}

/** Where the texts of each box are drawn. */
async function drawnTexts(page: Page, specs: BoxSpec[]): Promise<DrawnBox[]> {
  const drawn = await page.evaluate(
    (boxes) =>
      boxes.map(({ id, up }) => {
        let box = document.querySelector(`[data-testid="${id}"]`);
        for (let i = 0; i < (up ?? 0) && box; i++) box = box.parentElement;
        if (!box) return null;
        const b = box.getBoundingClientRect();
        const texts: { text: string; rect: Rect }[] = [];
        const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? '';
          if (text.trim() === '') continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const rect = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
          for (const line of range.getClientRects()) {
            rect.left = Math.min(rect.left, line.left);
            rect.top = Math.min(rect.top, line.top);
            rect.right = Math.max(rect.right, line.right);
            rect.bottom = Math.max(rect.bottom, line.bottom);
          }
          for (let el = node.parentElement; el && el !== box; el = el.parentElement) {
            const style = getComputedStyle(el);
            if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
            const clip = el.getBoundingClientRect();
            rect.left = Math.max(rect.left, clip.left);
            rect.top = Math.max(rect.top, clip.top);
            rect.right = Math.min(rect.right, clip.right);
            rect.bottom = Math.min(rect.bottom, clip.bottom);
          }
          texts.push({ text, rect });
        }
        return {
          box: { left: b.left, top: b.top, right: b.right, bottom: b.bottom },
          texts,
        };
      }),
    specs,
  );
  return drawn.map((d, i) => {
    if (!d) throw new Error('no box ' + boxName(specs[i]));
    return { name: boxName(specs[i]), ...d };
  });
}

// Half a pixel either way is rounding, not a fault.
const SLACK = 0.5;

function inside(inner: Rect, outer: Rect): boolean {
  return (
    inner.left >= outer.left - SLACK &&
    inner.top >= outer.top - SLACK &&
    inner.right <= outer.right + SLACK &&
    inner.bottom <= outer.bottom + SLACK
  );
}

function overlap(a: Rect, b: Rect): boolean {
  return (
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > SLACK &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > SLACK
  );
}

const shown = (r: Rect) => [r.left, r.top, r.right, r.bottom].map(Math.round).join(',');
const short = (text: string) => (text.length > 12 ? text.slice(0, 12) + '…' : text);

/**
 * What breaks the layout of these boxes: a box without text, a text that shows outside its
 * box, two texts drawn over each other, a box that reaches out of the container.
 */
function layoutFaults(drawn: DrawnBox[], container?: DrawnBox): string[] {
  const faults: string[] = [];
  for (const { name, box, texts } of drawn) {
    if (texts.length === 0) faults.push(`${name} shows no text`);
    if (container && !inside(box, container.box))
      faults.push(
        `${name} [${shown(box)}] reaches out of ${container.name} [${shown(container.box)}]`,
      );
    for (const { text, rect } of texts) {
      if (!inside(rect, box))
        faults.push(`"${short(text)}" [${shown(rect)}] shows outside ${name} [${shown(box)}]`);
    }
  }
  const all = drawn.flatMap(({ name, texts }) => texts.map((t) => ({ name, ...t })));
  for (let i = 0; i < all.length; i++) {
    for (let j = i + 1; j < all.length; j++) {
      if (overlap(all[i].rect, all[j].rect))
        faults.push(
          `"${short(all[i].text)}" of ${all[i].name} is drawn over "${short(all[j].text)}" of ${all[j].name}`,
        );
    }
  }
  return faults;
}

const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));

/**
 * Waits until the boxes' texts stay in their boxes (pictures and measured widths settle over
 * a few frames), then holds that they do; the faults still there after 10 s fail the test.
 */
async function assertTextsStayInBoxes(
  page: Page,
  specs: BoxSpec[],
  container?: BoxSpec,
): Promise<void> {
  const deadline = Date.now() + 10_000;
  let faults: string[];
  for (;;) {
    const [outer] = container ? await drawnTexts(page, [container]) : [undefined];
    faults = layoutFaults(await drawnTexts(page, specs), outer);
    if (faults.length === 0 || Date.now() > deadline) break;
    await nextFrame(page);
  }
  assert.deepEqual(faults, []);
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

// Fixture account YH1001 ("张伟", password "yh123456") of portal/fixtures/users.json.
e2eTest(
  'long, unbroken and marked-up portal texts stay inside their tiles, tabs, cells and rows',
  async () => {
    await postToPortal('/test/hostile-text', { texts: SWAPS });
    try {
      const page = await openApp();
      // Without a login a business tile opens the login page.
      await page.getByRole('button', { name: '会议预定' }).click();
      await page.getByTestId('login.account').fill('YH1001');
      await page.getByTestId('login.password').fill('yh123456');
      await page.getByTestId('login.submit').click();
      await page.getByText('登录成功').waitFor();
      await page.getByTestId('login.submit').waitFor({ state: 'detached' });

      // The memorial wall: every medal's title in its tile, none over its neighbour's.
      await page.getByTestId('launch.openDrawer').click();
      await page.getByTestId('drawer.user').click();
      await page.getByTestId('person.medals').click();
      const wall = page.getByTestId('medals.card.all');
      await wall.getByText(MARKED_UP, { exact: true }).waitFor();
      const medals = range(welfare.medals.length);
      await assertTextsStayInBoxes(
        page,
        medals.map((i) => ({ id: `medals.tile.${i}` })),
        { id: 'medals.card.all' },
      );
      // Markup is shown as the text it is: no element is made of it.
      assert.deepEqual(
        await wall.locator('[data-testid$=".button"]').allTextContents(),
        welfare.medals.map((m) => SWAPS[m.title]),
      );
      assert.equal(await wall.locator('b, script').count(), 0);
      await shot(page, 'hostile-memorial-wall');

      // The coupons: each number in its white part, clear of the button beside it.
      await page.getByTestId('header.back').last().click();
      await page.getByTestId('person.coupons').click();
      await page.getByTestId('coupons.list').getByText(MARKED_UP, { exact: true }).waitFor();
      await assertTextsStayInBoxes(
        page,
        range(welfare.coupons.length).flatMap((i) => [
          { id: `coupons.number.${i}` },
          { id: `coupons.use.${i}` },
        ]),
        { id: 'coupons.list' },
      );
      await shot(page, 'hostile-coupons');
      await page.getByTestId('header.back').last().click();
      await page.getByTestId('person.coupons').waitFor();
      await page.getByTestId('header.back').last().click();
      await page.getByTestId('person.coupons').waitFor({ state: 'detached' });

      // The meeting rooms' column headings.
      await page.getByRole('button', { name: '会议预定' }).click();
      await page.getByTestId('meeting.grid.headings').getByText(MARKED_UP).waitFor();
      await assertTextsStayInBoxes(
        page,
        range(officeRooms.length).map((i) => ({ id: `meeting.heading.${i}`, up: 1 })),
      );
      await shot(page, 'hostile-meeting-grid');
      await page.getByTestId('meeting.overview.bar.back').click();
      await page.getByTestId('meeting.grid').waitFor({ state: 'detached' });

      // The shuttle bus's line tabs, all inside the lines' card.
      await page.getByRole('button', { name: '班车登记' }).click();
      const tabs = page.getByTestId('bus.tabs');
      await tabs.getByText(MARKED_UP, { exact: true }).waitFor();
      assert.deepEqual(
        await page.getByTestId(/^bus\.tabs\.tab\.\d+$/).allTextContents(),
        busLines.map((l) => SWAPS[l.name]),
      );
      await assertTextsStayInBoxes(
        page,
        range(busLines.length).map((i) => ({ id: `bus.tabs.tab.${i}` })),
        { id: 'bus.lines' },
      );
      await shot(page, 'hostile-bus-lines');
    } finally {
      // The portal is shared by every browser test of the run.
      await postToPortal('/test/hostile-text/clear', {});
    }
  },
);
