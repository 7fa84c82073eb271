import assert from 'node:assert/strict';

import params from '../portal/fixtures/params.json';
import { appReady, closeWorkbenchPrompts, e2eTest, openApp, shot } from './harness';

const notice = params.find((p) => p.name === 'notice')!.value;
const TILES = ['上班登记', '每日健康', '就餐登记', '工作日历', '班车登记', '会议预定'];

// Fixture account YH1002 ("李娜", password "admin888", an administrator with a phone) of
// portal/fixtures/users.json; the fixtures announce 1.0.1 to the 1.0.0 build.
e2eTest(
  'the workbench: tiles and notice, the upgrade prompt, a login that outlives a reload, the offline banner, logout',
  async () => {
    const page = await openApp(undefined, { prompts: 'keep' });
    for (const title of TILES) await page.getByText(title, { exact: true }).waitFor();
    await page.getByTestId('launch.notice').getByText(notice).first().waitFor();

    const card = page.getByTestId('upgrade.card');
    await card.waitFor();
    const lines = await card.getByText(/^\d\. /).allInnerTexts();
    assert.deepEqual(lines, ['1. 优化报餐流程', '2. 修复已知问题']);
    await shot(page, 'workbench-upgrade');
    await page.getByTestId('upgrade.close').click();
    await card.waitFor({ state: 'detached' });
    await closeWorkbenchPrompts(page);

    // Without a login every tile leads to the login page.
    await page.getByText('就餐登记', { exact: true }).click();
    await page.getByTestId('login.account').fill('YH1002');
    await page.getByTestId('login.password').fill('admin888');
    await page.getByTestId('login.submit').click();
    await page.getByTestId('login.submit').waitFor({ state: 'detached' });
    const greeting = page.getByTestId('launch.greeting');
    await greeting.getByText(/,李娜$/).waitFor();
    await page.getByTestId('launch.progress').waitFor();
    await shot(page, 'workbench-admin');

    await page.reload();
    await appReady(page);
    await greeting.getByText(/,李娜$/).waitFor();

    await page.context().setOffline(true);
    await page.getByText('当前网络不可用，请检查网络连接！').waitFor();
    assert.equal(await page.getByTestId('launch.notice').count(), 0);
    await shot(page, 'workbench-offline');
    await page.context().setOffline(false);
    await page.getByTestId('launch.notice').waitFor();
    await page.getByTestId('launch.offline').waitFor({ state: 'detached' });

    await page.getByTestId('launch.openDrawer').click();
    await page.getByTestId('drawer.panel').getByText('退出登录').click();
    await page.getByText('已退出').waitFor();
    await greeting.waitFor({ state: 'detached' });
  },
);

// The header layer grows as wide as its notice or banner row and so lies over the scan button
// beside the drawer button; where it draws nothing a tap must still reach the button.
for (const pointer of ['mouse', 'touch'] as const) {
  e2eTest(
    `a ${pointer} tap on the scan icon opens the scanner, under the notice and under the offline banner`,
    async () => {
      const page = await openApp(undefined, { touch: pointer === 'touch', prompts: 'keep' });
      await page.getByTestId('launch.page').waitFor();
      // Raw pointer input: the upgrade dialog must be gone first.
      await closeWorkbenchPrompts(page, { waitForUpgrade: true });
      const scan = page.getByTestId('launch.scan');
      const header = page.getByTestId('launch.header');

      // The notice first: the camera library's code is fetched with the first scan, which a
      // browser offline could not do.
      for (const row of ['notice', 'offline'] as const) {
        if (row === 'offline') await page.context().setOffline(true);
        await page.getByTestId('launch.' + row).waitFor();
        const icon = await scan.boundingBox();
        const layer = await header.boundingBox();
        assert.ok(icon && layer);
        const x = icon.x + icon.width / 2;
        const y = icon.y + icon.height / 2;
        // Nothing has been moved out of the way: the layer still spans the icon's centre.
        assert.ok(
          layer.x <= x && x <= layer.x + layer.width && layer.y <= y && y <= layer.y + layer.height,
          `the header layer ${JSON.stringify(layer)} covers the icon's centre (${x}, ${y})`,
        );
        if (pointer === 'mouse') await page.mouse.click(x, y);
        else await page.touchscreen.tap(x, y);
        await page.getByTestId('scanner.screen').waitFor();
        await shot(page, `workbench-scan-${pointer}-${row}`);
        await page.getByTestId('scanner.cancel').click();
        await page.getByTestId('scanner').waitFor({ state: 'detached' });
      }
    },
  );
}
