/*
 * Registers a fixture account for a shuttle bus stop, reopens the page to see the registration,
 * then cancels it. The expected texts and ids come from the same fixtures that are imported from
 * the portal, so the test follows changes there. Two lines share a name, so the line is told apart
 * by position, driver and id.
 */
import assert from 'node:assert/strict';

import busLines from '../portal/fixtures/busLines.json';
import params from '../portal/fixtures/params.json';
import { e2eTest, logIn, openApp, shot } from './harness';

const carNotice = params.find((p) => p.name === 'CarNotice')!.value;
// The fixture's second "A线": its own id, driver and stops.
const secondA = busLines[3];
/**
 * Index 1 here goes with the row "bus.morning.row.1" tapped below; the two have to change
 * together.
 */
const stop = secondA.morningStation[1];

// Fixture account YH1001 ("张伟", password "yh123456") of portal/fixtures/users.json.
e2eTest(
  'a shuttle bus registration on the second of two same-named lines, shown and cancelled',
  async () => {
    const page = await openApp(undefined);
    await logIn(page, 'YH1001', 'yh123456');

    await page.getByRole('button', { name: '班车登记' }).click();
    await page.getByText(carNotice).first().waitFor();
    const tabs = page.getByTestId('bus.tabs');
    await tabs.waitFor();
    assert.deepEqual(
      await page.getByTestId(/^bus\.tabs\.tab\.\d+$/).allTextContents(),
      busLines.map((l) => l.name),
    );
    await shot(page, 'bus-shuttle');

    // The registration page gets the lines the shuttle page has loaded.
    await page.getByTestId('bus.register').click();
    const form = page.getByTestId('bus.register.form');
    await form.waitFor();
    // Tab 3 is busLines[3]. The name alone would match two tabs.
    await form.getByTestId('bus.tabs.tab.3').click();
    await form.getByTestId('bus.driver.call').getByText(secondA.driver).waitFor();
    await form.getByTestId('bus.morning.row.1').click();
    await page
      .getByTestId('bus.register.station')
      .getByText(`已选站点: A线 ${stop.station}`)
      .waitFor();
    await shot(page, 'bus-register-picked');

    // The wait is set up before the taps, since a request sent earlier than the wait would be
    // missed.
    const applied = page.waitForRequest(
      (r) => r.method() === 'GET' && /\/api\/bus\/apply\/-?\d+\/-?\d+$/.test(r.url()),
    );
    await page.getByTestId('bus.register.submit').click();
    await page.getByText(`你选择的线路是A线，站点为${stop.station}，确认信息没有问题！`).waitFor();
    await page.getByTestId('dialog.confirm.ok').click();
    // The ids in the path settle which "A线" was sent; the confirmation text shows only the name.
    assert.equal(
      new URL((await applied).url()).pathname,
      `/api/bus/apply/${secondA.id}/${stop.id}`,
    );
    await page.getByText('提交成功').waitFor();
    await page.getByTestId('launch.page').waitFor();
    // The form must be gone before the page is opened again, or the next steps could meet the old
    // one.
    await form.waitFor({ state: 'detached' });

    // Opened again, the page shows the registration.
    await page.getByRole('button', { name: '班车登记' }).click();
    await page.getByTestId('bus.register').click();
    const detail = page.getByTestId('bus.detail');
    await detail.getByTestId('bus.detail.driver').getByText(secondA.driver).waitFor();
    assert.equal(await detail.getByTestId('bus.detail.line').textContent(), 'A线 (已报)');
    await page.getByTestId('bus.detail.station').getByText(`已选站点: ${stop.station}`).waitFor();
    await shot(page, 'bus-register-detail');

    await page.getByTestId('bus.detail.cancel').click();
    await page.getByText('确认需要取消班车?(每月只有一次取消机会，请慎重操作)').waitFor();
    await page.getByTestId('dialog.confirm.ok').click();
    await page.getByText('取消成功').waitFor();
    await page.getByTestId('launch.page').waitFor();
  },
);
