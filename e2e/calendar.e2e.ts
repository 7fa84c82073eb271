/*
 * Follows the work calendar through a rest day, the meetings of a day and their cancelling. A rest
 * day and one extra meeting for tomorrow are set at the portal before the app opens, beside the
 * meetings of the fixture. Tomorrow then holds two meetings, which shows that a day's mark
 * outlasts the first cancelling and goes with the last. The holiday setting is posted again with
 * an empty body at the end, pass or fail.
 */
import assert from 'node:assert/strict';

import meeting from '../portal/fixtures/meeting.json';
import { md5Hex } from '../portal/state';
import { e2eTest, logIn, openApp, shot } from './harness';
import { dayText, portalPost } from './portalControl';

const daysFrom = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

// Today's fixture meeting for 张伟 (YH1001), convened by 李强; tomorrow holds 新员工入职培训.
const review = meeting.meetings.find((m) => m.name === '门户二期需求评审')!;
const reviewRoom = meeting.rooms.find((r) => r.id === review.roomId)!;
const training = meeting.meetings.find((m) => m.dayOffset === 1)!;
const BOOKED = '日历测试会议';

e2eTest('the work calendar: rest days, the day’s meetings, and cancelling one', async () => {
  await portalPost('/test/clock', {});
  const now = new Date();
  // The first eight characters, year and month with both dashes, are reused for the rest day: on
  // the 8th it ends in "25", on the 20th in "05".
  const today = dayText(now);
  const tomorrowDate = daysFrom(now, 1);
  const tomorrow = dayText(tomorrowDate);
  // A day of this month that holds no fixture meeting (those are 0 to 2 days ahead).
  const restDay = `${today.slice(0, 8)}${now.getDate() <= 10 ? '25' : '05'}`;
  try {
    await portalPost('/test/holidays', { reply: { ret: 1, data: [restDay] } });
    const login = await portalPost('/api/user/login', {
      jobnumber: 'YH1001',
      password: md5Hex('yh123456'),
    });
    const room = meeting.rooms.find((r) => r.name === '洽谈室')!;
    await portalPost(
      '/api/meeting/save',
      {
        officeId: room.officeId,
        roomId: room.id,
        type: '项目评审',
        name: BOOKED,
        owner: '张伟',
        contact: '张伟',
        startDay: tomorrow,
        startTime: '17:00',
        endDay: tomorrow,
        endTime: '17:59',
        members: ['张伟'],
      },
      login.data?.loginToken,
    );

    const page = await openApp();
    await logIn(page, 'YH1001', 'yh123456');
    await page.getByRole('button', { name: '工作日历' }).click();
    await page.getByText('节假日安排以人事通知为准。').first().waitFor();
    await page.getByTestId('calendar.grid').waitFor();
    assert.equal(await page.getByTestId('calendar.month').textContent(), now.getMonth() + 1 + '月');

    assert.match((await page.getByTestId('calendar.text.' + restDay).textContent()) ?? '', / 休$/);
    // Locators are looked up anew at each use, so rows and its filters follow whichever day is
    // selected.
    const rows = page.getByTestId(/^calendar\.meeting\./);
    const reviewRow = rows.filter({ hasText: review.name });
    await reviewRow.waitFor();
    await reviewRow.getByText(`${reviewRoom.name}(${review.owner})`).waitFor();
    await shot(page, 'calendar-today');

    // On the last day of a month, tomorrow is on the next page of the calendar.
    if (tomorrowDate.getMonth() !== now.getMonth()) await page.getByTestId('calendar.next').click();
    await page.getByTestId('calendar.day.' + tomorrow).click();
    const booked = rows.filter({ hasText: BOOKED });
    await booked.waitFor();
    const mark = page.getByTestId('calendar.mark.' + tomorrow);
    await mark.waitFor();

    // Returns only when the detail card and the row are both gone, so the next step sees the
    // shortened list rather than the old one.
    const cancel = async (row: typeof booked) => {
      await row.click();
      await page.getByTestId('meeting.detail.cancel').click();
      await page.getByText('你确定要取消会议吗？').waitFor();
      await page.getByTestId('dialog.confirm.ok').click();
      await page.getByText('取消成功').waitFor();
      await page.getByTestId('meeting.detail.card').waitFor({ state: 'detached' });
      await row.waitFor({ state: 'detached' });
    };
    await cancel(booked);
    // The day still holds the fixture's training, so its mark stays until that one goes too.
    await mark.waitFor();
    await cancel(rows.filter({ hasText: training.name }));
    await mark.waitFor({ state: 'detached' });
    // count() does not wait; the mark's disappearance just before is what makes this read
    // meaningful.
    assert.equal(await rows.count(), 0);
    await shot(page, 'calendar-cancelled');
  } finally {
    await portalPost('/test/holidays', {});
  }
});
