/*
 * Checks roles, states, accessible names and tab titles by tapping through the running app and
 * reading the rendered page back, with a chosen set of axe-core rules run at the pages where it
 * stops. The first two tests register a person of their own and log in; the third works without a
 * login. The meeting test also changes data at the portal, so its bookings are made before the app
 * opens and are taken back in a finally block. Steps wait for a title or a state first, because
 * the plain attribute, text and count reads that follow do not retry.
 */
import assert from 'node:assert/strict';

import type { AxeResults, RunOptions } from 'axe-core';
import type { Locator, Page } from 'playwright-core';

import welfare from '../portal/fixtures/welfare.json';
import { freshPerson, logInByTaps, portalCall, portalLogin, titled, withAxe } from './a11yKit';
import { closeWorkbenchPrompts, e2eTest, openApp, shot } from './harness';

// What a screen reader and a keyboard meet, read from the browser's own view of the page:
// roles, names and states, the tab's title, the Tab stops. Pages are reached by taps alone.

const MEDAL_TITLES = welfare.medals.map((m) => m.title);

/**
 * Local calendar fields, not toISOString, which would give the UTC day and could be one off near
 * midnight. Padding turns month 3, day 5 into "03-05", the form that the test ids and the portal's
 * day fields use here.
 */
const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The Date constructor carries overflow over: the 30th of a 30-day month plus 3 gives the 3rd of
 * the next. The result is local midnight, whatever the hour of d.
 */
const daysFrom = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/**
 * Reads all matches in one go without waiting: no match gives an empty array, a missing attribute
 * gives null. Callers therefore wait for the page or the state first.
 */
const attributes = (items: Locator, name: string) =>
  items.evaluateAll((els, attr) => els.map((el) => el.getAttribute(attr)), name);

/**
 * axe-core's rules for what this test is about, over the whole document: tabs in tab lists,
 * radios with their state, pictures with their text or none, names that hold the visible
 * text, no hidden Tab stop.
 */
async function assertNoRoleFaults(page: Page, where: string): Promise<void> {
  // Must come before the evaluate below, which takes axe from the page's global scope.
  await withAxe(page);
  // The callback runs in the browser and sees none of this module's variables. Its result has to
  // be serialisable, so the violations are cut down to strings before they come back.
  const faults = await page.evaluate(async () => {
    const axe = (
      globalThis as unknown as { axe: { run(c: Document, o: RunOptions): Promise<AxeResults> } }
    ).axe;
    // A list of rule ids limits the run to these rules; a violation of another axe rule does not
    // fail the test.
    const result = await axe.run(document, {
      runOnly: [
        'aria-required-parent',
        'aria-required-children',
        'aria-required-attr',
        'image-alt',
        'image-redundant-alt',
        'label-content-name-mismatch',
        'button-name',
        'aria-hidden-focus',
        'document-title',
      ],
    });
    // One string for each broken rule, with the selectors of its elements, such as "image-alt: #a,
    // #b". A target is itself an array, hence the inner join.
    return result.violations.map(
      (v) => v.id + ': ' + v.nodes.map((n) => n.target.join(' ')).join(', '),
    );
  });
  assert.deepEqual(faults, [], where);
}

e2eTest(
  'tabs sit in a tab list with their selection, choices carry their state, pages their title',
  async () => {
    const person = await freshPerson();
    const page = await openApp();
    await titled(page);
    await logInByTaps(page, person);

    await page.getByRole('button', { name: '每日健康', exact: true }).click();
    await titled(page, '我的健康申报');
    const switches = page.getByRole('tablist');
    // Taken from inside the tab list, so a tab standing outside it would be missing from the texts
    // compared next.
    const tabs = switches.getByRole('tab');
    assert.deepEqual(await tabs.allTextContents(), ['未申报', '已申报']);
    assert.deepEqual(await attributes(tabs, 'aria-selected'), ['true', 'false']);
    await switches.getByRole('tab', { name: '已申报' }).click();
    // Waiting for the selected state lets the page settle after the tap. The read of the other tab
    // that follows waits only for its element, not for a value.
    await switches.getByRole('tab', { name: '已申报', selected: true }).waitFor();
    assert.equal(
      await switches.getByRole('tab', { name: '未申报' }).getAttribute('aria-selected'),
      'false',
    );
    // Back to the undeclared days, where today's entry is tapped next.
    await switches.getByRole('tab', { name: '未申报' }).click();
    await switches.getByRole('tab', { name: '未申报', selected: true }).waitFor();

    await page.getByRole('button', { name: dayText(new Date()) + ' 申报' }).click();
    const contact = page.getByRole('radiogroup', { name: '与前往武汉人员接触：' });
    // The form starts at "否"; checking that first shows that the later "是" comes from the tap.
    await contact.getByRole('radio', { name: '否', checked: true }).waitFor();
    await contact.getByRole('radio', { name: '是' }).click();
    await contact.getByRole('radio', { name: '是', checked: true }).waitFor();
    assert.equal(
      await contact.getByRole('radio', { name: '否' }).getAttribute('aria-checked'),
      'false',
    );
    await page
      .getByRole('radiogroup', { name: '返回工作所在地：' })
      .getByRole('radio', { name: '是', checked: true })
      .waitFor();
    const fever = page.getByRole('checkbox', { name: '发热' });
    assert.equal(await fever.getAttribute('aria-checked'), 'false');
    await fever.click();
    await page.getByRole('checkbox', { name: '发热', checked: true }).waitFor();
    await assertNoRoleFaults(page, 'the declaration form');
    await shot(page, 'a11yRoles-declaration');

    // Back on the workbench the tab reads the app again.
    await page.getByTestId('tabs.back').click();
    await titled(page);

    await page.getByRole('button', { name: '就餐登记', exact: true }).click();
    await titled(page, '就餐');
    await page.getByRole('button', { name: '日常报餐' }).click();
    await titled(page, '日常报餐');
    // No name is given, so this relies on the page having a single radio group.
    const spicy = page.getByRole('radiogroup');
    // exact matters: "辣" is also part of "不辣", so without it a form starting on the other choice
    // would pass.
    await spicy.getByRole('radio', { name: '辣', exact: true, checked: true }).waitFor();
    await spicy.getByRole('radio', { name: '不辣' }).click();
    await spicy.getByRole('radio', { name: '不辣', checked: true }).waitFor();
    // Document order: "辣" first and now off, "不辣" second and on.
    assert.deepEqual(await attributes(spicy.getByRole('radio'), 'aria-checked'), ['false', 'true']);
    await assertNoRoleFaults(page, 'the meal registration');
    // Closing a page gives the page below its title back.
    await page.getByTestId('header.back').last().click();
    await titled(page, '就餐');
    // Once the upper page is closed, one back button is left and .last() is not needed; Playwright
    // refuses a click on a locator with several matches.
    await page.getByTestId('header.back').click();
    await titled(page);

    await page.getByRole('button', { name: '打开个人中心' }).click();
    // The entry carries the name registered for this run, so finding it also shows who is logged
    // in.
    await page.getByRole('button', { name: person.name }).click();
    await titled(page, '个人中心');
    // No title stands beside the medals here: each picture says its medal.
    const strip = page.getByTestId('person.medals.strip');
    for (const title of MEDAL_TITLES) await strip.getByRole('img', { name: title }).waitFor();
    await assertNoRoleFaults(page, 'the person center');

    await page.getByRole('button', { name: /^纪念墙/ }).click();
    await titled(page, '纪念墙');
    // On the wall the title stands under each picture: the picture is decoration (alt="").
    const wall = page.getByTestId('medals.card.all');
    for (const title of MEDAL_TITLES) await wall.getByRole('button', { name: title }).waitFor();
    // The Set folds equal values, so any number of empty alts becomes ['']. A missing alt would
    // add null, and a wall without pictures would give [], so both fail.
    assert.deepEqual([...new Set(await attributes(wall.locator('img'), 'alt'))], ['']);
    await assertNoRoleFaults(page, 'the memorial wall');
    await shot(page, 'a11yRoles-wall');
    const wallTabs = page.getByRole('tablist').getByRole('tab');
    assert.deepEqual(await wallTabs.allTextContents(), ['全部', '入职纪念', '生日纪念']);
    assert.deepEqual(await attributes(wallTabs, 'aria-selected'), ['true', 'false', 'false']);
    await page.getByRole('tab', { name: '生日纪念' }).click();
    await page.getByRole('tab', { name: '生日纪念', selected: true }).waitFor();
    assert.deepEqual(await attributes(wallTabs, 'aria-selected'), ['false', 'false', 'true']);
  },
);

e2eTest(
  'the meeting grid names room, hour and who booked; the calendar names each day in full',
  async () => {
    const person = await freshPerson();
    const now = new Date();
    // With today the 8th, the bookings fall on the 11th and the rest day on the 25th; with today
    // the 20th, they fall on the 23rd and the 5th.
    const later = daysFrom(now, 3);
    const laterDay = dayText(later);
    // A rest day of this month away from today and the day of the bookings.
    const restDay = new Date(now.getFullYear(), now.getMonth(), now.getDate() <= 10 ? 25 : 5);
    const mine = '无障碍评审会';
    const theirs = '无障碍周例会';
    // The second booking needs another account, so that the grid has both a "我的会议" and an "已预定"
    // cell to name.
    const others = await portalLogin('YH1002', 'admin888');
    // A booking fills one hour: 14 gives 14:00 to 14:59, which the grid reads as "14点到15点".
    const booking = (roomId: number, name: string, owner: string, hour: number) => ({
      officeId: 1,
      roomId,
      type: '项目评审',
      name,
      owner,
      contact: owner,
      startDay: laterDay,
      startTime: pad(hour) + ':00',
      endDay: laterDay,
      endTime: pad(hour) + ':59',
      members: [owner],
    });
    // The try opens before the first booking, so the cleanup also runs when a later save or a page
    // step fails.
    try {
      await portalCall('/api/meeting/save', booking(11, mine, person.name, 14), person.token);
      await portalCall('/api/meeting/save', booking(12, theirs, '李娜', 15), others);
      await portalCall('/test/holidays', { reply: { ret: 1, data: [dayText(restDay)] } });

      const page = await openApp();
      await logInByTaps(page, person);
      await page.getByRole('button', { name: '会议预定', exact: true }).click();
      await titled(page, '岳衡总部大楼');
      // Three taps reach the day of the bookings. Each waits for its date to show before the next
      // tap; daysFrom keeps the expected text right across a month's end.
      for (let i = 1; i <= 3; i++) {
        await page.getByRole('button', { name: '后一天' }).click();
        const shown = daysFrom(now, i);
        await page
          .getByText(`${shown.getMonth() + 1}月${shown.getDate()}日`, { exact: true })
          .waitFor();
      }
      // The whole name has to match, so extra or missing words in a cell's label fail the wait.
      const cell = (name: string) => page.getByRole('button', { name, exact: true });
      await cell(`长江厅A301 14点到15点 我的会议 ${mine}`).waitFor();
      await cell(`黄河厅A302 15点到16点 已预定 ${theirs}`).waitFor();
      await cell('洽谈室 9点到10点 空闲').waitFor();
      // The hour after the 14:00 booking in the same room stays free, so the booking takes one
      // cell only.
      await cell('长江厅A301 15点到16点 空闲').waitFor();
      // Three rooms, fifteen hours, each cell a named button.
      assert.equal(await page.getByRole('button', { name: /^\S+ \d+点到\d+点 / }).count(), 45);
      await assertNoRoleFaults(page, 'the meeting grid');
      await shot(page, 'a11yRoles-meeting-grid');
      await page.getByTestId('meeting.overview.bar.back').click();
      await titled(page);

      await page.getByRole('button', { name: '工作日历', exact: true }).click();
      await titled(page, '工作日历');
      const day = (d: Date) => page.getByTestId('calendar.day.' + dayText(d));
      const label = (d: Date) => day(d).getAttribute('aria-label');
      const monthDay = (d: Date) => `${d.getMonth() + 1}月${d.getDate()}`;
      await day(restDay).waitFor();
      // The cell may be there before its label has the rest mark, so the label is polled. A
      // missing element or label counts as not yet. The test id is passed as an argument because
      // the function runs in the page.
      await page.waitForFunction(
        (id) =>
          / 休$/.test(
            document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-label') ?? '',
          ),
        'calendar.day.' + dayText(restDay),
      );
      // Backslashes are doubled because the pattern is built from a template string. monthDay
      // leaves out "日", as the labels do: "10月25", one word, then "休".
      assert.match((await label(restDay)) ?? '', new RegExp(`^${monthDay(restDay)} \\S+ 休$`));
      assert.match((await label(now)) ?? '', new RegExp(`^${monthDay(now)} .+，今天$`));
      // Day 0 of the next month is the last day of this one, so this gives 28 to 31.
      const daysInMonth = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
      assert.equal(await page.getByRole('button', { name: /^\d+月\d+ / }).count(), daysInMonth);
      await assertNoRoleFaults(page, 'the work calendar');
      // In the last days of a month the bookings lie in the next one, and the calendar has to be
      // turned before their day can be found.
      if (later.getMonth() !== now.getMonth())
        await page.getByRole('button', { name: '下个月' }).click();
      await page.getByTestId('calendar.mark.' + laterDay).waitFor();
      // Anchored at both ends, with the person's own meeting right after the day: the other
      // account's meeting on that day must not be in the label.
      assert.match(
        (await label(later)) ?? '',
        new RegExp(`^${monthDay(later)} ${mine} 有会议，\\S+$`),
      );
      await shot(page, 'a11yRoles-calendar');
    } finally {
      await portalCall('/test/holidays', {});
      // Each account lists and cancels its own meetings. The name filter spares whatever else the
      // fixture account has booked, and takes every meeting of that name, not just the first.
      for (const [token, name] of [
        [person.token, mine],
        [others, theirs],
      ]) {
        const list = (await portalCall('/api/meeting/mylist', undefined, token)).data as {
          id: number;
          name: string;
        }[];
        for (const m of list.filter((x) => x.name === name)) {
          await portalCall('/api/meeting/cancel/' + m.id, undefined, token);
        }
      }
    }
  },
);

e2eTest(
  'the settings page’s hidden strip is no Tab stop and nothing to hear, yet counts its taps',
  async () => {
    // The upgrade prompt comes once, 5 s in; under the pointer's taps below it would take one.
    const page = await openApp(undefined, { prompts: 'keep' });
    await closeWorkbenchPrompts(page, { waitForUpgrade: true });
    await page.getByRole('button', { name: '打开个人中心' }).click();
    await page.getByRole('button', { name: '设置' }).click();
    await titled(page, '设置');
    const strip = page.getByTestId('setting.hidden');
    // A tabindex of -1 takes the strip out of the Tab order but leaves it open to the pointer,
    // which the taps at the end rely on.
    assert.equal(await strip.getAttribute('tabindex'), '-1');
    assert.equal(await strip.getAttribute('aria-hidden'), 'true');
    // The keyboard passes from the last row to whatever follows, never onto the strip.
    await page.getByRole('button', { name: /^关于岳衡门户/ }).focus();
    await page.keyboard.press('Tab');
    assert.notEqual(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'setting.hidden',
    );
    await assertNoRoleFaults(page, 'the settings page');

    // Five taps in quick succession, straight from the pointer, open the test page.
    const box = await strip.boundingBox();
    // boundingBox gives null for an element that is not visible; the assert stops there and
    // narrows the type for the arithmetic below.
    assert.ok(box);
    // Raw mouse clicks skip the checks a locator click makes before each tap, so the five follow
    // closely. They hit whatever lies on top at that point, so no prompt may cover the strip.
    for (let i = 0; i < 5; i++)
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await titled(page, '用户测试');
  },
);
