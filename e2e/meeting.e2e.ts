import assert from 'node:assert/strict';

import meeting from '../portal/fixtures/meeting.json';
import { e2eTest, logIn, openApp, shot } from './harness';

const office = meeting.offices[0];
const changjiang = meeting.rooms[0];
// 15:00 tomorrow in 长江厅, the first column; no fixture meeting stands there.
const cell = 'meeting.cell.15.0';

// Fixture account YH1001 ("张伟", password "yh123456") of portal/fixtures/users.json, in
// 岳衡集团-信息技术部 with 刘洋 and 赵敏 (portal/fixtures/department.json).
e2eTest('a meeting room booked for tomorrow from the overview, then cancelled', async () => {
  const page = await openApp();
  await logIn(page, 'YH1001', 'yh123456');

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
  await page.getByTestId(cell + '.taken').waitFor({ state: 'detached' });
});
