import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { md5Hex } from '../portal/state';
import { logInByTaps, titled } from './a11yKit';
import { closeWorkbenchPrompts, e2eTest, openApp, shot } from './harness';
import { portalPost } from './portalControl';
import { textFaults } from './textLayout';

// The pages at 200 % page zoom, the browser's large text (react-native-web sets font sizes in
// pixels, so the browser's text size setting leaves them as they are), reached by taps from
// the first page: no text runs over another or out of its box, and everything can be scrolled
// to and tapped.

const ZOOM = 2;
const TILES = ['上班登记', '每日健康', '就餐登记', '工作日历', '班车登记', '会议预定'];
const APP_TITLE = '岳衡门户';

let people = 0;

/** A person of this test alone, with a phone bound, so that the tiles open their pages. */
async function freshPerson(): Promise<{ account: string; password: string }> {
  const stamp = Date.now() * 10 + (people++ % 10);
  const person = { account: 'L' + stamp, password: 'big' + (stamp % 1000) };
  await portalPost('/api/user/register', {
    jobnumber: person.account,
    password: md5Hex(person.password),
    username: '吴' + (stamp % 100),
  });
  const login = await portalPost('/api/user/login', {
    jobnumber: person.account,
    password: md5Hex(person.password),
  });
  const telephone = '165' + String(stamp % 1e8).padStart(8, '0');
  await portalPost(
    '/api/user/telephone/bind',
    { telephone, code: '123456' },
    login.data?.loginToken,
  );
  return person;
}

async function assertTextsFit(page: Page, where: string): Promise<void> {
  const faults = await textFaults(page, { running: ['launch.notice', 'header.notice'] });
  assert.deepEqual(faults, [], where);
}

/**
 * The control can be brought into the window and nothing lies over it there: scrolled to, it
 * stands wholly inside the window and inside every box around it that does not scroll (a
 * script can scroll those, a user cannot), and its middle is its own to tap.
 */
async function assertReachable(page: Page, target: Locator, what: string): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const reach = await target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // Nothing named in here: the test's compiler would wrap it in a helper the page lacks.
    const clipping = ['hidden', 'clip'];
    let unclipped = true;
    for (let box = el.parentElement; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      const b = box.getBoundingClientRect();
      // Scrolled by the script alone: a box that clips, moved to bring the control out.
      if (
        (clipping.includes(style.overflowX) && box.scrollLeft !== 0) ||
        (clipping.includes(style.overflowY) && box.scrollTop !== 0)
      ) {
        unclipped = false;
      }
      if (
        clipping.includes(style.overflowX) &&
        (r.left < b.left - 0.5 || r.right > b.right + 0.5)
      ) {
        unclipped = false;
      }
      if (
        clipping.includes(style.overflowY) &&
        (r.top < b.top - 0.5 || r.bottom > b.bottom + 0.5)
      ) {
        unclipped = false;
      }
    }
    return {
      unclipped,
      inside:
        r.width > 0 &&
        r.left >= -0.5 &&
        r.top >= -0.5 &&
        r.right <= window.innerWidth + 0.5 &&
        r.bottom <= window.innerHeight + 0.5,
      own: top !== null && el.contains(top),
    };
  });
  assert.deepEqual(reach, { unclipped: true, inside: true, own: true }, what);
}

const WINDOWS = [
  { name: 'a phone', size: { width: 390, height: 780 } },
  // The app's column at its widest, in a window lower than the workbench.
  { name: 'a desktop browser', size: { width: 1280, height: 800 } },
];

for (const { name, size } of WINDOWS) {
  e2eTest(
    `at 200 % zoom in ${name} the workbench, the meal registration and the booking form hold their texts`,
    async () => {
      const person = await freshPerson();
      // The upgrade prompt comes once, 5 s in: it is closed first, so that it cannot come over a
      // page while its texts are read.
      const page = await openApp(undefined, { viewport: size, zoom: ZOOM, prompts: 'keep' });
      assert.equal(await page.evaluate(() => window.devicePixelRatio), ZOOM);
      await closeWorkbenchPrompts(page, { waitForUpgrade: true });
      await logInByTaps(page, person);
      await page.getByText('登录成功').waitFor({ state: 'detached' });

      await assertTextsFit(page, 'the workbench');
      await shot(page, `largeText-workbench-${size.width}`);
      // Every tile can be scrolled to and opens its page.
      for (const title of TILES) {
        const tile = page.getByRole('button', { name: title, exact: true });
        await assertReachable(page, tile, 'the tile ' + title);
        await tile.click();
        await page.waitForFunction((t) => document.title !== t, APP_TITLE);
        await page.getByRole('button', { name: '返回' }).click();
        await titled(page);
      }

      await page.getByRole('button', { name: '就餐登记', exact: true }).click();
      await titled(page, '就餐');
      await page.getByRole('button', { name: '日常报餐' }).click();
      await titled(page, '日常报餐');
      await page.getByTestId('meal.register.form').waitFor();
      await assertTextsFit(page, 'the daily meal registration');
      await shot(page, `largeText-meal-${size.width}`);
      const spicy = page.getByRole('radiogroup');
      for (const choice of ['辣', '不辣']) {
        await assertReachable(
          page,
          spicy.getByRole('radio', { name: choice, exact: true }),
          choice,
        );
      }
      await spicy.getByRole('radio', { name: '不辣' }).click();
      await spicy.getByRole('radio', { name: '不辣', checked: true }).waitFor();
      await assertReachable(page, page.getByRole('button', { name: '报餐' }), '报餐');
      await page.getByRole('button', { name: '返回' }).click();
      await titled(page, '就餐');
      await page.getByRole('button', { name: '返回' }).click();
      await titled(page);

      await page.getByRole('button', { name: '会议预定', exact: true }).click();
      await titled(page, '岳衡总部大楼');
      await page.getByRole('button', { name: '后一天' }).click();
      // Late in the day, clear of the bookings that other tests make and cancel.
      const free = page.getByRole('button', { name: / 20点到21点 空闲$/ }).first();
      await free.click();
      await titled(page, '会议室预定');
      await page.getByPlaceholder('请输入会议名称:').waitFor();
      await assertTextsFit(page, 'the booking form');
      await shot(page, `largeText-booking-${size.width}`);
      await assertReachable(page, page.getByRole('button', { name: /^参会人员/ }), 'the last row');
      for (const submit of await page.getByRole('button', { name: '提交' }).all()) {
        await assertReachable(page, submit, '提交');
      }
      await assertTextsFit(page, 'the booking form, scrolled to its end');
    },
  );
}
