/*
 * Drives the page-kit preview through its dialogs, pickers and tabs, taking pictures on the way.
 * Each test opens a fresh app; the first two reach the preview through a shared helper, while the
 * last opens it by hand because its network block must be in place beforehand. Waits on visible
 * text or on removal from the document pace the steps.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { e2eTest, openApp, shot } from './harness';

/** Opens the page-kit preview that browser-test builds carry (see src/core/ui/kitPreviewHook). */
async function openKit(): Promise<Page> {
  const page = await openApp();
  // evaluate waits for the promise open() returns, so a failed opening rejects here.
  await page.evaluate(() =>
    (globalThis as unknown as { __e2eKit: { open(): Promise<void> } }).__e2eKit.open(),
  );
  await page.getByText('页面组件').first().waitFor();
  return page;
}

e2eTest('the page kit: confirm dialog, list picker and date picker', async () => {
  const page = await openKit();
  await shot(page, 'pageKit-preview');

  await page.getByTestId('kit.confirm').click();
  await page.getByText('确定要提交今天的报餐吗？').waitFor();
  await shot(page, 'pageKit-confirm');
  await page.getByTestId('dialog.confirm.ok').click();
  await page.getByText('已确定').waitFor();
  // count() does not wait: the dialog must already be gone when its result message shows.
  assert.equal(await page.getByTestId('dialog.confirm').count(), 0);
  // Waiting the message out keeps it from the next pictures.
  await page.getByText('已确定').waitFor({ state: 'detached' });

  await page.getByTestId('kit.list').click();
  await page.getByTestId('picker.list.sheet').waitFor();
  await page.waitForTimeout(400); // the sheet slides in
  await shot(page, 'pageKit-list');
  await page.getByTestId('picker.list.row.2').click();
  // Looking inside kit.list proves the choice reached the field; the same text in the sheet's row
  // would not count.
  await page.getByTestId('kit.list').getByText('三号食堂').waitFor();

  await page.getByTestId('kit.date').click();
  await page.getByText('选择返回日期').waitFor();
  await page.waitForTimeout(400); // the sheet slides in
  await shot(page, 'pageKit-date');
  await page.getByTestId('picker.confirm').click();
  // Nothing was turned before confirming, so this is the date the picker opened on, with its month
  // unpadded.
  await page.getByText('2020-2-10').waitFor();
});

e2eTest('the page kit: date-time wheels, loading dialog and the tab page', async () => {
  const page = await openKit();
  await page.getByTestId('kit.datetime').click();
  await page.getByTestId('picker.wheel.hour').waitFor();
  await page.waitForTimeout(400); // the sheet slides in
  await shot(page, 'pageKit-datetime');
  await page.getByTestId('picker.cancel').click();
  assert.equal(await page.getByTestId('picker.datetime').count(), 0);

  await page.getByTestId('kit.loading').click();
  // Without exact, 加载... would also match the tab page's 正在加载..., which contains it.
  await page.getByText('加载...', { exact: true }).waitFor();
  await shot(page, 'pageKit-loading');
  await page.getByText('加载...', { exact: true }).waitFor({ state: 'detached' });

  await page.getByTestId('tabs.switch.1').click();
  await page.getByText('正在加载...').waitFor();
  await page.waitForTimeout(1500);
  await shot(page, 'pageKit-tabs');
});

e2eTest('a tab view whose code cannot be fetched keeps its area and fetches it again', async () => {
  const page = await openApp();
  // Every script after the preview's own chunk and the shared one that comes with the first
  // page chunk: the tab view's library.
  const blocked: string[] = [];
  // Set before the preview opens, or its scripts could load unblocked. A script path containing
  // /KitPreview- or /__common- passes; the others are recorded and fail as if offline.
  await page.route('**/*.js', (route) => {
    if (/\/(KitPreview|__common)-/.test(route.request().url())) return route.continue();
    blocked.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await page.evaluate(() =>
    (globalThis as unknown as { __e2eKit: { open(): Promise<void> } }).__e2eKit.open(),
  );
  await page.getByText('页面组件').first().waitFor();
  await page.getByTestId('tabs.pending').getByText('亲，网络出错，请检查手机网络情况!').waitFor();
  // Shows that the error came from a blocked script.
  assert.notEqual(blocked.length, 0);
  const area = await page.getByTestId('tabs.pending').boundingBox();
  assert.ok(area && area.height > 300, 'the tab view keeps its area');
  await shot(page, 'pageKit-tabs-load-error');

  // The block has to go before the retry, which would otherwise fail again.
  await page.unroute('**/*.js');
  await page.getByTestId('tabs.retry').click();
  await page.getByTestId('kit.confirm').waitFor();
  await page.getByTestId('tabs.pending').waitFor({ state: 'detached' });
});
