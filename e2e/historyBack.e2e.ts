import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appReady, baseUrl, closeWorkbenchPrompts, e2eTest, openApp } from './harness';

const BEFORE = 'about:blank';

/**
 * Waits until the tab stands on the app's history entry of that depth (how many things Back
 * could close); the app moves the tab itself when it closes something.
 */
async function onEntry(page: Page, depth: number): Promise<void> {
  await page.waitForFunction(
    (d) => (history.state as { appBackDepth?: unknown } | null)?.appBackDepth === d,
    depth,
  );
}

// Fixture account YH1001 ("张伟", password "yh123456", with a phone) of
// portal/fixtures/users.json; the fixtures announce 1.0.1 to the 1.0.0 build.
e2eTest(
  "the browser's Back closes the top dialog, the drawer, then the page; Forward reopens nothing; on the first page Back leaves",
  async () => {
    const page = await openApp(undefined, { before: BEFORE, prompts: 'keep' });
    const appUrl = page.url();
    assert.ok(appUrl.startsWith(baseUrl));
    const launch = page.getByTestId('launch.page');
    await launch.waitFor();

    // The upgrade prompt comes by itself; Back closes it as the phone's button does.
    const upgrade = page.getByTestId('dialog.upgrade');
    await upgrade.waitFor();
    await page.goBack();
    await upgrade.waitFor({ state: 'detached' });
    await onEntry(page, 0);

    await page.getByTestId('launch.openDrawer').click();
    const drawer = page.getByTestId('drawer.panel');
    await drawer.waitFor();
    await onEntry(page, 1);
    await page.goBack();
    await drawer.waitFor({ state: 'detached' });
    await launch.waitFor();

    // Logged out, the tile opens the login page, which closes itself after the login.
    await page.getByRole('button', { name: '会议预定' }).click();
    await page.getByTestId('login.account').fill('YH1001');
    await page.getByTestId('login.password').fill('yh123456');
    await page.getByTestId('login.submit').click();
    await page.getByTestId('login.submit').waitFor({ state: 'detached' });
    await onEntry(page, 0);

    await page.getByRole('button', { name: '会议预定' }).click();
    const overview = page.getByTestId('meeting.overview');
    await overview.waitFor();
    await page.getByTestId('meeting.day.text').click();
    const sheet = page.getByTestId('picker.date');
    await sheet.waitFor();
    await onEntry(page, 2);
    assert.equal(page.url(), appUrl, 'no route text in the address');

    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    assert.ok(await overview.isVisible(), 'the page stays under the closed sheet');
    await page.goBack();
    await overview.waitFor({ state: 'detached' });
    await launch.waitFor();

    // Forward leads back to the entry of depth 0 and opens nothing.
    await page.goForward();
    await onEntry(page, 0);
    assert.equal(await overview.count(), 0);
    assert.equal(page.url(), appUrl);

    // Had Forward reopened the page, this Back would close it instead of leaving.
    await page.goBack();
    assert.equal(page.url(), BEFORE);
  },
);

e2eTest('a reload on a page starts on the first page, where Back leaves the app', async () => {
  const page = await openApp(undefined, { before: BEFORE, prompts: 'keep' });
  await page.getByTestId('launch.page').waitFor();
  await closeWorkbenchPrompts(page, { waitForUpgrade: true });

  await page.getByTestId('launch.openDrawer').click();
  await page.getByTestId('drawer.row.设置').click();
  await page.getByTestId('setting.page').waitFor();
  await onEntry(page, 1);

  await page.reload();
  await appReady(page);
  await page.getByTestId('launch.page').waitFor();
  assert.equal(await page.getByTestId('setting.page').count(), 0);
  await onEntry(page, 0);

  await page.goBack();
  assert.equal(page.url(), BEFORE);
});
