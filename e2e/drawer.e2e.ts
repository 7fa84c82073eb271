import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { closeWorkbenchPrompts, e2eTest, logIn, openApp, shot, swipe } from './harness';

/** Waits until the drawer is fully slid in, not caught mid-way. */
async function slidIn(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="drawer.panel"]')?.getBoundingClientRect().left ??
        -1) >= 0,
  );
}

// Fixture account YH1003 ("王强", password "pass1003") of portal/fixtures/users.json.
e2eTest('a logged-in user opens the drawer, logs out and lands on the login page', async () => {
  const page = await openApp(undefined);
  await logIn(page, 'YH1003', 'pass1003');

  await page.getByTestId('launch.openDrawer').click();
  const drawer = page.getByTestId('drawer.panel');
  await drawer.getByText('王强').waitFor();
  await slidIn(page);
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

for (const pointer of ['mouse', 'touch'] as const) {
  e2eTest(
    `a ${pointer} swipe from the left edge opens the drawer, a swipe back closes it`,
    async () => {
      const page = await openApp(undefined, { touch: pointer === 'touch', prompts: 'keep' });
      await page.getByTestId('launch.page').waitFor();
      // The swipes are raw pointer input: the upgrade dialog must be gone before they start.
      await closeWorkbenchPrompts(page, { waitForUpgrade: true });
      const drawer = page.getByTestId('drawer.panel');

      // Only a swipe that starts at the left edge opens the drawer.
      await swipe(page, pointer, 200, 360);
      await page.waitForTimeout(400);
      assert.equal(await drawer.count(), 0);
      // Far across the page's text: a drag that selected text on its way would end the swipe.
      await swipe(page, pointer, 3, 300);
      await drawer.getByText('你好，你还没有登录').waitFor();
      await slidIn(page);
      assert.equal(await page.evaluate(() => getSelection()?.toString()), '', 'no text selected');
      await swipe(page, pointer, 250, 40);
      await drawer.waitFor({ state: 'detached' });
      await page.getByTestId('launch.page').waitFor();
    },
  );
}

e2eTest(
  'without a login: the drawer button, the version dot, version, settings and about pages',
  async () => {
    const page = await openApp(undefined, { prompts: 'keep' });
    await page.getByTestId('launch.page').waitFor();
    await closeWorkbenchPrompts(page, { waitForUpgrade: true });
    const drawer = page.getByTestId('drawer.panel');

    // The edge does not swallow taps: the drawer button by it still opens the drawer. The
    // button is indented by the design's 40 of 750, about 21 px at 390 wide.
    const button = await page.getByTestId('launch.openDrawer').boundingBox();
    assert.ok(button && button.x < 22);
    await page.mouse.click(button.x + 2, button.y + button.height / 2);
    await drawer.getByText('你好，你还没有登录').waitFor();
    // The fixtures announce 1.0.1 and the web build is 1.0.0.
    await drawer.getByTestId('drawer.versionDot').waitFor();
    await drawer.getByText('版本').click();
    await page.getByText('最新版本:1.0.1').waitFor();
    await page.getByText('当前版本:1.0.0').waitFor();
    await page.getByText('点击更新').waitFor();
    await shot(page, 'version-page');
    await page.getByTestId('header.back').click();

    await page.getByTestId('launch.openDrawer').click();
    await drawer.getByText('设置').click();
    await page.getByTestId('setting.version').getByText('1.0.0').waitFor();
    await page.getByText('关于岳衡门户').click();
    await page.getByText(/^for Android V1\.0\.0 Build/).waitFor();
    await shot(page, 'about-page');
  },
);
