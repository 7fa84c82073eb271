import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { md5Hex } from '../portal/state';
import { closeWorkbenchPrompts, e2eTest, openApp, shot } from './harness';
import { dayText, holdPortalClock, medalPicturesLoaded, pad, portalPost } from './portalControl';
import { withCodePhoto } from './qrVideo';

// Every feature reached from the workbench as a user would: taps and typing only, no route
// opened from outside, no hook of the app, no click past whatever covers a control.

/**
 * YH1003 (王强) comes without a phone, and a tile sends such a user to the binding page first;
 * the number the login test binds is bound at the portal, so his tiles open their pages.
 */
async function bindYH1003Phone(): Promise<void> {
  const login = await portalPost('/api/user/login', {
    jobnumber: 'YH1003',
    password: md5Hex('pass1003'),
  });
  await portalPost(
    '/api/user/telephone/bind',
    { telephone: '13700137003', code: '123456' },
    login.data?.loginToken,
  );
}

/** The workbench, opened fresh, then the drawer's "去登录" and the login form, typed in. */
async function logInByTaps(page: Page, account: string, password: string): Promise<void> {
  await page.getByRole('button', { name: '打开个人中心' }).click();
  await page.getByRole('button', { name: '去登录' }).click();
  await page.getByPlaceholder('用户名').fill(account);
  await page.getByPlaceholder('密码').fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByText('登录成功').waitFor();
  await page.getByPlaceholder('用户名').waitFor({ state: 'detached' });
}

/** A tap on the dimmed strip the open drawer leaves at the right, which closes it. */
async function closeDrawer(page: Page): Promise<void> {
  const overlay = page.getByRole('button', { name: '关闭' });
  const box = await overlay.boundingBox();
  assert.ok(box);
  await overlay.click({ position: { x: box.width - 20, y: box.height / 2 } });
  await page.getByTestId('drawer.panel').waitFor({ state: 'detached' });
}

/** Waits until the element lies wholly inside the window: a tab that slides in has arrived. */
async function inView(page: Page, target: Locator): Promise<void> {
  const element = await target.elementHandle();
  await page.waitForFunction((el) => {
    const r = el!.getBoundingClientRect();
    return r.width > 0 && r.left >= 0 && r.right <= window.innerWidth;
  }, element);
}

/** Waits until the element and all that holds it are fully opaque: a dialog has faded in. */
async function faded(page: Page, target: Locator): Promise<void> {
  const element = await target.elementHandle();
  await page.waitForFunction((el) => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      if (getComputedStyle(e).opacity !== '1') return false;
    }
    return true;
  }, element);
}

/** A workbench tile, by its title. */
async function openTile(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title, exact: true }).click();
}

// YH1002 (李娜) has no meals in the fixtures, and the other meal test registers 张伟's.
e2eTest('meals: register today’s lunch, then show its card', async () => {
  try {
    await holdPortalClock('09:30');
    const page = await openApp();
    await logInByTaps(page, 'YH1002', 'admin888');

    await openTile(page, '就餐登记');
    await page.getByRole('button', { name: '日常报餐' }).click();
    await page.getByText('选择', { exact: true }).click();
    await page.getByRole('button', { name: '研发楼食堂' }).click();
    await page.getByRole('button', { name: '报餐' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('报餐成功').waitFor();
    await page.getByText('今日中餐菜单').waitFor();

    await holdPortalClock('11:45');
    const now = new Date();
    await page.getByRole('button', { name: '出示餐卡' }).click();
    await page.getByText('就餐卡').waitFor();
    await page.getByText(`${pad(now.getMonth() + 1)}/${pad(now.getDate())}(中餐)`).waitFor();
    await page.getByText('李娜', { exact: true }).waitFor();
    await page.getByText('研发楼食堂').waitFor();
    await page.getByLabel('放大二维码').locator('svg').waitFor();
    await shot(page, 'userPath-meal-card');
  } finally {
    await holdPortalClock();
  }
});

// 张伟 (YH1001) shows his code and 李娜 (YH1002, an administrator) scans it; the other sign-in
// test signs 李娜 in and counts her own records.
e2eTest('health sign-in: staff scan an employee’s code, and the sign-in is listed', async () => {
  // The upgrade prompt comes once, 5 s in; over the code it would spoil the photo below.
  const employee = await openApp(undefined, { prompts: 'keep' });
  await closeWorkbenchPrompts(employee, { waitForUpgrade: true });
  await logInByTaps(employee, 'YH1001', 'yh123456');
  await openTile(employee, '上班登记');
  await employee.getByRole('button', { name: '出示健康码' }).click();
  const code = employee.getByTestId('health.code.qr');
  await code.locator('svg').waitFor();
  await faded(employee, code);

  await withCodePhoto(employee, code, async (camera) => {
    const staff = await openApp(undefined, { cameraFile: camera, ownOriginsOnly: true });
    await logInByTaps(staff, 'YH1002', 'admin888');
    // Sent at once, whatever the hour, rather than queued for the next upload.
    await staff.getByRole('button', { name: '打开个人中心' }).click();
    await staff.getByRole('switch').click();
    await closeDrawer(staff);

    await staff.getByRole('button', { name: '扫一扫' }).click();
    const temperature = staff.getByPlaceholder('请工作人员如实填写测量温度:');
    await temperature.fill('36.6');
    await staff.getByText('张伟', { exact: true }).waitFor();
    await staff.getByRole('button', { name: '提交' }).last().click();
    await staff.getByText('登记成功').waitFor();
    // The workbench opens the scanner again for the next person.
    await staff.getByRole('button', { name: '取消' }).click();
    await temperature.waitFor({ state: 'detached' });
  });

  await employee.getByRole('button', { name: '关闭' }).click();
  await code.waitFor({ state: 'detached' });
  const latest = employee.getByTestId('signIn.record').first();
  await latest.getByText(dayText(new Date()), { exact: false }).waitFor();
  await latest.getByText('36.6').waitFor();
  await shot(employee, 'userPath-sign-in-listed');
});

// YH1003 has never declared, so the questionnaire starts empty; the other declaration test
// declares 张伟's day.
e2eTest('health declaration: fill in today’s questionnaire and see it listed', async () => {
  await bindYH1003Phone();
  const page = await openApp();
  await logInByTaps(page, 'YH1003', 'pass1003');

  await openTile(page, '每日健康');
  await page.getByRole('button', { name: dayText(new Date()) + ' 申报' }).click();
  await page.getByRole('button', { name: /^工作地所属区/ }).click();
  await page.getByRole('button', { name: '长沙', exact: true }).click();
  await page.getByRole('button', { name: /^返回时间/ }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: /^返回交通工具/ }).click();
  await page.getByRole('button', { name: '自驾', exact: true }).click();
  await page.getByLabel('具体车次航班:').fill('湘A12345');
  await page.getByLabel('返程/入职前自我隔离预防地(请严格按样例填写):').fill('在湖南省长沙市隔离');
  await page.getByRole('button', { name: '申报健康信息' }).click();
  await page.getByRole('button', { name: '已确认' }).click();
  await page.getByText('今日健康情况已成功完成！明天继续，早日战胜疫情，加油！').waitFor();
  // The page turns to its records tab, today's declaration first.
  const row = page.getByTestId('declarationRecords.row.0');
  await row.getByText(dayText(new Date())).waitFor();
  await inView(page, row);
  await shot(page, 'userPath-declaration');
});

// Booked by 李娜 (YH1002) in 黄河厅 at 11:00 tomorrow, where no fixture or other test books,
// and cancelled again, so the calendar and meeting tests find tomorrow as they expect it.
e2eTest('meeting booking: book a room for tomorrow from the overview, see it there', async () => {
  const page = await openApp();
  await logInByTaps(page, 'YH1002', 'admin888');
  const cell = page.getByTestId('meeting.cell.11.1');

  await openTile(page, '会议预定');
  await page.getByRole('button', { name: '后一天' }).click();
  await cell.click();
  await page.getByRole('button', { name: /^会议类型/ }).click();
  await page.getByRole('button', { name: '部门例会', exact: true }).click();
  await page.getByPlaceholder('请输入会议名称:').fill('食堂菜单讨论');
  await page.getByRole('button', { name: /^参会人员/ }).click();
  await page.getByRole('tab', { name: '同部门' }).click();
  await page
    .getByTestId('contacts.department.list')
    .getByRole('checkbox', { name: '孙丽' })
    .click();
  await page.getByTestId('contacts.department.confirm').click();
  const participants = page.getByRole('button', { name: /^参会人员/ });
  await participants.getByText('孙丽', { exact: true }).waitFor();
  await page.getByRole('button', { name: '提交' }).last().click();
  await page.getByText('预定成功').waitFor();
  // Back on the workbench.
  await page.getByRole('button', { name: '后一天' }).waitFor({ state: 'detached' });

  await openTile(page, '会议预定');
  await page.getByRole('button', { name: '后一天' }).click();
  await page.getByTestId('meeting.cell.11.1.taken').waitFor();
  await shot(page, 'userPath-meeting-booked');
  await cell.click();
  await page.getByText('会议名称 : 食堂菜单讨论').waitFor();
  await page.getByRole('button', { name: '取消会议' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('取消成功').waitFor();
  await page.getByTestId('meeting.cell.11.1.taken').waitFor({ state: 'detached' });
});

// 张伟 (YH1001) is asked to the fixture's visit two days ahead, which no test cancels.
e2eTest('work calendar: tap a day and see its meetings', async () => {
  const page = await openApp();
  await logInByTaps(page, 'YH1001', 'yh123456');
  const now = new Date();
  const later = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2);

  await openTile(page, '工作日历');
  await page.getByText('节假日安排以人事通知为准。').first().waitFor();
  if (later.getMonth() !== now.getMonth()) {
    await page.getByRole('button', { name: '下个月' }).click();
  }
  await page.getByTestId('calendar.day.' + dayText(later)).click();
  const meetings = page.getByTestId('calendar.dayMeetings');
  await meetings.getByText('合作方来访').waitFor();
  await meetings.getByText('门户二期需求评审').waitFor({ state: 'detached' });
  await shot(page, 'userPath-calendar');
});

// 张伟 (YH1001) is in 岳衡集团-信息技术部 with 刘洋 and 赵敏; nothing is booked here.
e2eTest('colleague picker: pick a colleague in the organization chart for a meeting', async () => {
  const page = await openApp();
  await logInByTaps(page, 'YH1001', 'yh123456');

  await openTile(page, '会议预定');
  await page.getByRole('button', { name: '后一天' }).click();
  await page.getByTestId('meeting.cell.16.2').click();
  await page.getByRole('button', { name: /^参会人员/ }).click();
  await page.getByRole('tab', { name: '组织架构' }).click();
  const tree = page.getByTestId('contacts.org.tree');
  await tree.getByText('岳衡集团', { exact: true }).click();
  await tree.getByText('信息技术部', { exact: true }).click();
  await tree.getByRole('checkbox', { name: '赵敏' }).click();
  await page.getByTestId('contacts.org.confirm').click();
  await page
    .getByRole('button', { name: /^参会人员/ })
    .getByText('赵敏', { exact: true })
    .waitFor();
  await shot(page, 'userPath-colleague-picked');
});

// 李娜 (YH1002) registers on C线 and cancels, her one cancellation of the month; the bus test
// registers 张伟 and uses his.
e2eTest('shuttle bus: register for a morning stop, see the registration', async () => {
  const page = await openApp();
  await logInByTaps(page, 'YH1002', 'admin888');

  const openRegistration = async () => {
    await openTile(page, '班车登记');
    await page.getByTestId('bus.home').getByRole('button', { name: '班车登记' }).click();
  };
  await openRegistration();
  const form = page.getByTestId('bus.register.form');
  await form.getByRole('tab', { name: 'C线' }).click();
  await form.getByText('月湖公园').click();
  await page.getByText('已选站点: C线 月湖公园').waitFor();
  await page.getByRole('button', { name: '提交' }).click();
  await page.getByText('你选择的线路是C线，站点为月湖公园，确认信息没有问题！').waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('提交成功').waitFor();
  // Back on the workbench.
  await page.getByTestId('bus.home').waitFor({ state: 'detached' });

  await openRegistration();
  await page.getByText('C线 (已报)').waitFor();
  await page.getByText('已选站点: 月湖公园').waitFor();
  await shot(page, 'userPath-bus-registered');
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('取消成功').waitFor();
});

/** The person center, from the drawer's name line. */
async function openPersonCenter(page: Page): Promise<void> {
  await page.getByRole('button', { name: '打开个人中心' }).click();
  await page.getByRole('button', { name: '张伟' }).click();
  await page.getByText('基础信息').waitFor();
}

// The fixtures give every user the same four medals and three coupons.
e2eTest('medals: the person center shows the medals', async () => {
  const page = await openApp();
  await logInByTaps(page, 'YH1001', 'yh123456');
  await openPersonCenter(page);
  await page.getByText('共4枚').waitFor();
  await medalPicturesLoaded(page, 4);
  await shot(page, 'userPath-medals');
});

e2eTest('memorial wall: the wall shows every medal, and the entry ones by themselves', async () => {
  const page = await openApp();
  await logInByTaps(page, 'YH1001', 'yh123456');
  await openPersonCenter(page);
  await page.getByRole('button', { name: /^纪念墙/ }).click();
  const all = page.getByTestId('medals.card.all');
  for (const title of ['入职一周年', '入职五周年', '2022生日纪念', '2023生日纪念']) {
    await all.getByRole('button', { name: title }).waitFor();
  }
  await page.getByRole('tab', { name: '入职纪念' }).click();
  const entry = page.getByTestId('medals.card.2');
  await inView(page, entry);
  await entry.getByRole('button', { name: '入职五周年' }).waitFor();
  assert.equal(await entry.getByRole('button').count(), 2);
  await shot(page, 'userPath-memorial-wall');
});

e2eTest('coupons: the person center lists the coupons', async () => {
  const page = await openApp();
  await logInByTaps(page, 'YH1001', 'yh123456');
  await openPersonCenter(page);
  await page.getByRole('button', { name: '福利券' }).click();
  for (const number of ['YHFL20240001', 'YHFL20240517', 'YHSR20240315']) {
    await page.getByText(number).waitFor();
  }
  await shot(page, 'userPath-coupons');
});
