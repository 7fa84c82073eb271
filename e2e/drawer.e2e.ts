import assert from 'node:assert/strict';

import { e2eTest, openApp, shot } from './harness';

// Fixture account YH1003 ("王强", password "pass1003") of portal/fixtures/users.json.
e2eTest('a logged-in user opens the drawer, logs out and lands on the login page', async () => {
  const page = await openApp('/login');
  await page.getByTestId('login.account').fill('YH1003');
  await page.getByTestId('login.password').fill('pass1003');
  await page.getByTestId('login.submit').click();
  await page.getByText('登录成功').waitFor();
  await page.getByTestId('login.submit').waitFor({ state: 'detached' });

  await page.getByTestId('launch.openDrawer').click();
  const drawer = page.getByTestId('drawer.panel');
  await drawer.getByText('王强').waitFor();
  // Fully slid in, not caught mid-way.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="drawer.panel"]')?.getBoundingClientRect().left ??
        -1) >= 0,
  );
  await shot(page, 'drawer-open');

  const logoutReply = page.waitForResponse((r) => r.url().endsWith('/api/user/logout'));
  await drawer.getByText('退出登录').click();
  assert.equal(((await (await logoutReply).json()) as { ret: number }).ret, 1);
  await page.getByText('已退出').waitFor();
  await page.getByTestId('login.submit').waitFor();
  const local = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  assert.ok(!local.includes('userInfoString'), 'the stored login is gone');
  await shot(page, 'drawer-logged-out');
});
