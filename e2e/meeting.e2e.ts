/*
 * Books a room through the overview and the form, then finds the booking again and cancels it.
 * Room, office and expected texts come from the portal's fixture, so the checks follow its data.
 * The path to tomorrow's overview is walked twice, first to find the cell free and later to find
 * it taken. Cancelling ends the test with the cell free again. On the way, the content field is
 * checked for its height while the form is still empty.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import meeting from '../portal/fixtures/meeting.json';
import { e2eTest, logIn, openApp, shot } from './harness';

const office = meeting.offices[0];
/**
 * The cell under test is in column 0, so this room has to be the first one the overview shows for
 * the office; the heading check in openTomorrow holds the two together.
 */
const changjiang = meeting.rooms[0];
// 15:00 tomorrow in 长江厅, the first column; no fixture meeting stands there.
const cell = 'meeting.cell.15.0';

/** The content field's line height. */
const LINE = 20;

/**
 * The content field starts one line tall, so the form's last row shows above the submit
 * button; it grows with its text up to 20 lines and shrinks again.
 */
async function contentFieldGrows(page: Page): Promise<void> {
  const content = page.getByTestId('meeting.booking.content');
  const heightOf = () => content.evaluate((e) => e.getBoundingClientRect().height);
  // Measured while the field is empty. Every height expected later is built on this one, so the
  // field's own padding needs no number here.
  const oneLine = await heightOf();
  assert.ok(oneLine < 2 * LINE, `one line tall, not ${oneLine}`);
  const last = await page.getByTestId('meeting.booking.participants').boundingBox();
  const submit = await page.getByTestId('meeting.booking.submit').boundingBox();
  // boundingBox() gives null for an element that is not visible, which fails here too. The row's
  // lower edge may touch the button's top but not pass it.
  assert.ok(last && submit && last.y + last.height <= submit.y, 'the last row is on screen');

  const lines = (n: number) => Array.from({ length: n }, (_, i) => `第${i + 1}行`).join('\n');
  // Pairs of lines typed and lines shown: 3 grows the field, 30 stops at the cap of 20, and 1
  // brings it back down.
  for (const [count, shown] of [
    [3, 3],
    [30, 20],
    [1, 1],
  ]) {
    await content.fill(lines(count));
    // With an empty field 36 px high, 3 lines give 36 + 2 * 20 = 76 and 30 lines give 36 + 19 * 20
    // = 416.
    const expected = oneLine + (shown - 1) * LINE;
    // The new height may come a moment after the text, so this waits for it. Selector and height
    // are passed in because the function runs in the page and cannot see the test's variables.
    await page.waitForFunction(
      ([sel, h]) => document.querySelector(sel)?.getBoundingClientRect().height === h,
      ['[data-testid="meeting.booking.content"]', expected] as const,
    );
  }
  // Emptied so that the rest of the form is filled in at its short height.
  await content.fill('');
}

// Fixture account YH1001 ("张伟", password "yh123456") of portal/fixtures/users.json, in
// 岳衡集团-信息技术部 with 刘洋 and 赵敏 (portal/fixtures/department.json).
e2eTest('a meeting room booked for tomorrow from the overview, then cancelled', async () => {
  const page = await openApp();
  await logIn(page, 'YH1001', 'yh123456');

  // Starts from the tile on the launch page, so the app must be back there before each call.
  const openTomorrow = async () => {
    await page.getByRole('button', { name: '会议预定' }).click();
    await page.getByTestId('meeting.overview.bar.title').getByText(office.name).waitFor();
    await page
      .getByTestId('meeting.heading.0')
      .getByText(changjiang.name + changjiang.code)
      .waitFor();
    await page.getByTestId('meeting.day.next').click();
    await page.getByTestId(cell).waitFor();
  };

  await openTomorrow();
  await shot(page, 'meeting-overview-tomorrow');
  assert.equal(await page.getByTestId(cell + '.taken').count(), 0);
  await page.getByTestId(cell).click();

  const form = page.getByTestId('meeting.booking');
  await form.waitFor();
  assert.equal(await page.getByTestId('meeting.booking.room.value').textContent(), changjiang.name);
  assert.match(
    (await page.getByTestId('meeting.booking.start.value').textContent()) ?? '',
    / 15:00$/,
  );
  // Has to come before the other fields are filled: it takes the untouched form as its starting
  // point.
  await contentFieldGrows(page);
  await page.getByTestId('meeting.booking.type').click();
  await page.getByTestId('picker.list.row.0').click();
  await page.getByTestId('meeting.booking.name').fill('浏览器测试会议');

  await page.getByTestId('meeting.booking.participants').click();
  await page.getByTestId('contacts.tabs.tab.1').click();
  const department = page.getByTestId('contacts.department.list');
  await department.getByRole('checkbox', { name: '刘洋' }).click();
  await department.getByRole('checkbox', { name: '赵敏' }).click();
  await page.getByTestId('contacts.department.confirm').click();
  await page.getByTestId('contacts.page').waitFor({ state: 'detached' });
  assert.equal(
    await page.getByTestId('meeting.booking.participants.value').textContent(),
    '刘洋,赵敏',
  );
  await shot(page, 'meeting-booking-filled');

  // Listening begins before the tap, as a request sent before the wait started would be missed.
  const saved = page.waitForRequest((r) => r.url().endsWith('/api/meeting/save'));
  await page.getByTestId('meeting.booking.submit').click();
  const body = (await saved).postDataJSON() as Record<string, unknown>;
  assert.deepEqual(
    [body.roomId, body.startTime, body.endTime, body.members],
    [changjiang.id, '15:00', '15:59', ['刘洋', '赵敏']],
  );
  await page.getByText('预定成功').waitFor();
  await page.getByTestId('launch.page').waitFor();
  await form.waitFor({ state: 'detached' });

  await openTomorrow();
  await page.getByTestId(cell + '.taken').waitFor();
  await page.getByTestId(cell).click();
  await page.getByText('会议名称 : 浏览器测试会议').waitFor();
  await shot(page, 'meeting-detail');
  await page.getByTestId('meeting.detail.cancel').click();
  await page.getByText('你确定要取消会议吗？').waitFor();
  await page.getByTestId('dialog.confirm.ok').click();
  await page.getByText('取消成功').waitFor();
  await page.getByTestId('meeting.detail.card').waitFor({ state: 'detached' });
  await page.getByTestId(cell).waitFor();
  // The cell itself stays and only its taken mark goes, which shows that the hour is free again.
  await page.getByTestId(cell + '.taken').waitFor({ state: 'detached' });
});
