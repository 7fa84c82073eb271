/*
 * Walks one logged-in session through a single browser page: drawer, person center, medal wall,
 * poster, then back and on to the coupons. Each step opens what the next one reads, so their order
 * matters. Names, counts and the coupon number are written out here and must match what the portal
 * serves for this account.
 */
import assert from 'node:assert/strict';

import { e2eTest, logIn, openApp, shot } from './harness';
import { medalPicturesLoaded } from './portalControl';

// Fixture account YH1001 ("张伟", password "yh123456") of portal/fixtures/users.json.
e2eTest('the person center shows the user and the medals; the wall and the coupons', async () => {
  const page = await openApp(undefined);
  await logIn(page, 'YH1001', 'yh123456');

  await page.getByTestId('launch.openDrawer').click();
  await page.getByTestId('drawer.user').click();
  await page.getByText('基础信息').waitFor();
  assert.equal(await page.getByTestId('person.name.0').textContent(), '张伟');
  // count() reads the document at once without retrying, so the wait for 基础信息 has to come first.
  assert.equal(await page.locator('[data-testid^="person.departments."]').count(), 2);
  assert.equal(await page.getByTestId('person.telephone').textContent(), '13800138001');
  await page.getByText('更换号码').waitFor();
  await page.getByText('共4枚').waitFor();
  // The strip's pictures come from the stand-in's own address and really load.
  await medalPicturesLoaded(page, 4);
  await shot(page, 'person-center');

  await page.getByTestId('person.medals').click();
  await page.getByText('入职纪念').click();
  const entryCard = page.getByTestId('medals.card.2');
  await entryCard.getByText('入职五周年').waitFor();
  assert.equal(await entryCard.locator('[data-testid$=".button"]').count(), 2);
  await shot(page, 'memorial-wall-entry');

  await entryCard.getByText('入职五周年').click();
  await page.getByText('纪念海报').waitFor();
  // The page is fetched for the frame with the login, and keeps its own address as its base.
  const frame = page.frameLocator('[data-testid="poster.web"] iframe');
  await frame.getByText('张伟 · 入职五周年').waitFor();
  const address = await frame.locator('base').first().getAttribute('href');
  assert.ok(address?.endsWith('/api/user/poster?type=2&year=2020'), String(address));
  await shot(page, 'poster');

  // Two steps back, from the poster to the wall and on to the person center. last() picks one
  // arrow when several pages are in the document, as a click on several matches fails.
  await page.getByTestId('header.back').last().click();
  await page.getByText('生日纪念').waitFor();
  await page.getByTestId('header.back').last().click();
  await page.getByText('共4枚').waitFor();
  await page.getByTestId('person.coupons').click();
  await page.getByText('YHFL20240001').waitFor();
  // The exact match leaves out longer texts that merely contain 使用.
  assert.equal(await page.getByText('使用', { exact: true }).count(), 3);
  await shot(page, 'coupons');
  await page.getByText('使用', { exact: true }).first().click();
  await page.getByText('授权失败').waitFor();
});
