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
