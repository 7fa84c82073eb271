import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { e2eTest, logIn, openApp, shot } from './harness';

const pad = (n: number) => String(n).padStart(2, '0');
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** Today and yesterday as the client and the portal write days, "yyyy-MM-dd". */
const today = dayOf(new Date());
const yesterday = dayOf(new Date(Date.now() - 24 * 60 * 60 * 1000));

const HEALTH = '/api/epidemic/health';

/** Waits until the tab holding `testID` has slid into place, at the left edge of the app. */
async function tabInPlace(page: Page, testID: string): Promise<void> {
  await page.waitForFunction((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    const app = document.querySelector('[data-testid="tabs.page"]');
    if (!el || !app) return false;
    return Math.abs(el.getBoundingClientRect().left - app.getBoundingClientRect().left) < 1;
  }, testID);
}

/**
 * A click where the element is drawn. A locator's click first scrolls the element into view,
 * and inside the tab view that scrolls its clipped frame sideways, which no finger does.
 */
async function tap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  assert.ok(box, 'nothing to tap');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

// Fixture account YH1001 (张伟) has declared yesterday and four days ago, and not today.
e2eTest("declare today from yesterday's answers, see it listed, open yesterday's", async () => {
  const page = await openApp();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const sent: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === HEALTH) sent.push(r.postDataJSON());
  });
  await logIn(page, 'YH1001', 'yh123456');

  const listed = page.waitForResponse((r) => r.url().includes('/api/epidemic/health/list'));
  await page.getByRole('button', { name: '每日健康' }).click();
  await listed;
  const start = page.getByTestId('declaration.start');
  await start.getByText(today).waitFor();
  await start.getByText('申报').waitFor();
  await shot(page, 'declaration-start');

  // The newest declaration, yesterday's, arrives a second after the list.
  await start.click();
  await page.getByTestId('declaration.heading').getByText(today).waitFor();
  await page.getByTestId('declaration.workArea.value').getByText('东莞塘厦').waitFor();
  await page.getByTestId('declaration.transport.value').getByText('高铁').waitFor();
  await page.getByTestId('declaration.returnDate.value').getByText('2020-2-15').waitFor();
  await shot(page, 'declaration-questionnaire');

  await page.getByTestId('declaration.submit').getByText('申报健康信息').click();
  const confirm = page.getByTestId('dialog.confirm');
  await confirm.getByText('健康情况确认').waitFor();
  await confirm.getByText('已确认').click();
  // Nothing is scheduled on the web, and the submission does not wait for it.
  await page.getByText('今日健康情况已成功完成！明天继续，早日战胜疫情，加油！').waitFor();
  assert.equal(sent.length, 1);
  assert.equal((sent[0] as { jobnumber: string }).jobnumber, 'YH1001');
  assert.equal('id' in (sent[0] as object), false);

  // The records tab, reloaded: today's row first.
  await page.getByTestId('declarationRecords.row.0').getByText(today).waitFor();
  await page.getByTestId('declarationRecords.row.1').getByText(yesterday).waitFor();
  await tabInPlace(page, 'declarationRecords.list');
  await shot(page, 'declaration-records');

  await page.getByTestId('tabs.switch.0').click();
  await page.getByTestId('declaration.doneToday').getByText('今日已申报').waitFor();
  await tabInPlace(page, 'declaration.doneToday');

  await page.getByTestId('tabs.switch.1').click();
  await tabInPlace(page, 'declarationRecords.list');
  await tap(page, page.getByTestId('declarationRecords.row.1').getByText('查看'));
  await page.getByTestId('declaration.heading').getByText(yesterday).waitFor();
  await page.getByTestId('declaration.submit').getByText('修改申报健康信息').waitFor();
  await tabInPlace(page, 'declaration.form');
  await shot(page, 'declaration-modify');
  assert.deepEqual(errors, []);
});
