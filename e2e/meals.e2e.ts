/*
 * Drives the meal pages in a browser against a test portal whose clock and faults the tests set
 * over HTTP. The first test makes the registration request fail, checks the message and the kept
 * choices, then clears the fault and sends the same form again. The second follows one lunch from
 * registration through the card to the confirmed record. Clock and fault live in the portal and
 * not in the page, so both tests change them inside a try and reset them in finally, even when an
 * assertion fails.
 */
import assert from 'node:assert/strict';

import { md5Hex } from '../portal/state';
import { e2eTest, logIn, openApp, portalUrl, shot } from './harness';
import { dayText, holdPortalClock, portalPost } from './portalControl';

/** A day as the portal writes days, "yyyy-MM-dd": today, or `daysAgo` before it. */
function today(daysAgo = 0): string {
  // setDate rolls over month ends: on 2 March of a common year, three days back gives day -1,
  // which becomes 27 February.
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  return dayText(d);
}

async function setFault(fault: object | null): Promise<void> {
  // Null picks the clearing address and sends an empty object; an object sets that fault.
  const res = await fetch(portalUrl + (fault ? '/test/faults' : '/test/faults/clear'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault ?? {}),
  });
  assert.equal(((await res.json()) as { ret: number }).ret, 1);
}

// Fixture account YH1002 (李娜), who has no lunch registered. The portal's day is held three
// days back, so that the lunch registered here leaves 李娜's today to the tap-only meal test.
const FAULT_DAY = today(3);
e2eTest('a registration answered by a proxy error page says so and keeps the choices', async () => {
  try {
    // The clock is held before the app opens, so the pages load with that day. FAULT_DAY is worked
    // out once, so a run that passes midnight still compares the same text below.
    await holdPortalClock('09:30', FAULT_DAY);
    const page = await openApp();
    // Without a login the tile leads to the login page.
    await page.getByText('就餐登记', { exact: true }).click();
    await page.getByTestId('login.account').fill('YH1002');
    await page.getByTestId('login.password').fill('admin888');
    await page.getByTestId('login.submit').click();
    await page.getByTestId('login.submit').waitFor({ state: 'detached' });
    await page.getByText('就餐登记', { exact: true }).click();
    await page.getByText('暂无报餐记录').waitFor();

    await page.getByText('日常报餐', { exact: true }).first().click();
    await page.getByTestId('meal.register.place').click();
    // This row and the plain choice after it are the two selections looked for again once the
    // request has failed.
    await page.getByTestId('picker.list.row.1').click();
    await page.getByTestId('meal.register.radio.plain').click();
    // Set only now, and for the one path, so that the login and the page loads before it are
    // answered normally.
    await setFault({ path: '/api/eat/apply', kind: 'html' });
    await fetch(portalUrl + '/test/requests/clear', { method: 'POST' });
    await page.getByTestId('meal.register.submit').click();
    await page.getByTestId('dialog.confirm.ok').click();
    await page.getByText('亲，网络出错，请检查手机网络情况!').waitFor();
    await page.getByTestId('dialog.loading').waitFor({ state: 'detached' });
    await page.getByTestId('meal.register.place.value').getByText('二号食堂').waitFor();
    // The chosen mark holds its dot.
    const dots = (id: string) => page.getByTestId('meal.register.radio.' + id + '.dot');
    // count() reads at once without waiting, so it has to follow the waits for the message, the
    // loading dialog and the place.
    assert.deepEqual([await dots('plain').count(), await dots('spicy').count()], [1, 0]);
    await shot(page, 'meals-daily-proxy-page');

    // Once the portal answers again the same form registers, and the home shows it.
    await setFault(null);
    // Nothing is picked again here: the second sending relies on what the form kept.
    await page.getByTestId('meal.register.submit').click();
    await page.getByTestId('dialog.confirm.ok').click();
    await page.getByText('报餐成功').waitFor();
    await page
      .getByTestId('meal.recent.0')
      .getByText(FAULT_DAY + ' ~ ' + FAULT_DAY)
      .waitFor();
    const counts = await (await fetch(portalUrl + '/test/requests')).json();
    // One failed request and one accepted make 2. A higher number would mean that the app had sent
    // the registration again by itself.
    assert.equal((counts as { data: Record<string, number> }).data['/api/eat/apply'], 2);
  } finally {
    await setFault(null);
    await holdPortalClock();
  }
});

// Fixture account YH1001 (张伟), with weeks of lunches in portal/fixtures/meals.json.
e2eTest('register a lunch, show the card, and see the confirmed meal in the records', async () => {
  try {
    await holdPortalClock('09:30');
    const page = await openApp();
    const errors: string[] = [];
    // Uncaught exceptions in the page gather here until the last assertion, which wants none, so
    // an error that leaves the screens looking right still fails the test.
    page.on('pageerror', (e) => errors.push(e.message));
    await logIn(page, 'YH1001', 'yh123456');

    await page.getByRole('button', { name: '就餐登记' }).click();
    await page.getByText('今日中餐菜单').waitFor();
    await page.getByText('最近报餐记录').waitFor();
    await shot(page, 'meals-home');

    await page.getByText('日常报餐', { exact: true }).first().click();
    await page.getByTestId('meal.register.form').waitFor();
    await page.getByTestId('meal.register.place').click();
    await page.getByTestId('picker.list.row.1').click();
    await page.getByTestId('meal.register.place.value').getByText('二号食堂').waitFor();
    await shot(page, 'meals-daily');
    await page.getByTestId('meal.register.submit').click();
    await page.getByTestId('dialog.confirm.title').getByText('日常班餐').waitFor();
    await page.getByTestId('dialog.confirm.ok').click();
    await page.getByText('报餐成功').waitFor();
    // Back on the meal home.
    await page.getByTestId('meal.register.form').waitFor({ state: 'detached' });
    await page.getByText('今日中餐菜单').waitFor();

    // The lunch was registered at 09:30; the clock moves on before the card opens, past the 11:30
    // that the record shows at the end.
    await holdPortalClock('11:45');
    await page.getByTestId('meal.entry.0').click();
    const header = page.getByTestId('meal.card.header');
    await header.getByText('就餐卡').waitFor();
    await page.locator('[data-testid="meal.card.qr"] svg').waitFor();
    // The computed style gives the colour as rgb(), whatever notation the app's style uses, hence
    // the form of the expected text.
    const green = await header.evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(green, 'rgb(133, 214, 102)');
    await page.getByTestId('meal.card.place').getByText('二号食堂').waitFor();
    await shot(page, 'meals-card');

    // The enlarged code, and back to the card; a wake lock headless Chromium refuses breaks nothing.
    await page.getByTestId('meal.card.qr').click();
    await page.locator('[data-testid="meal.card.dialog.qr"] svg').waitFor();
    await page.getByTestId('meal.card.dialog.close').click();
    await page.getByTestId('meal.card.dialog.qr').waitFor({ state: 'detached' });
    // Closing the enlarged code must close the dialog alone and leave the card page open.
    await page.getByTestId('meal.card.view').waitFor();

    // The canteen confirms the card, as the staff's scanner would.
    const admin = await portalPost('/api/user/login', {
      jobnumber: 'YH1002',
      password: md5Hex('admin888'),
    });
    const day = today();
    // The token belongs to YH1002 while the body names YH1001: the account that confirms is not
    // the one that eats.
    const confirmed = await portalPost(
      '/api/eat/confirm',
      { day, jobnumber: 'YH1001' },
      admin.data!.loginToken,
    );
    assert.equal(confirmed.ret, 1);

    // The card was opened before the confirmation, so it is left and opened again to show the
    // state after it.
    await page.getByTestId('meal.card.header.icon').click();
    await page.getByTestId('meal.card.view').waitFor({ state: 'detached' });
    await page.getByTestId('meal.entry.0').click();
    await page.getByText('重复用餐会被打屁股的').waitFor();
    await shot(page, 'meals-card-eaten');
    await page.getByText('查看用餐记录').click();
    const first = page.getByTestId('meal.records.1.0');
    await first.getByText(day + ' 11:30').waitFor();
    await first.getByText('已就餐').waitFor();
    await shot(page, 'meals-records');
    assert.deepEqual(errors, []);
  } finally {
    await holdPortalClock();
  }
});
