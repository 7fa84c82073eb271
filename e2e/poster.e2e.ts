import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';

import { e2eTest, openApp, portalUrl, shot } from './harness';

interface E2eShares {
  recordShares(): void;
  shares(): { platform: number; filePath: string }[];
}

/** Width and height of a PNG, from its header chunk. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  assert.equal(bytes.subarray(0, 8).toString('hex'), '89504e470d0a1a0a', 'a PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

// Fixture account YH1001 ("张伟", password "yh123456") of portal/fixtures/users.json, whose
// medals include 入职五周年 (type 2, 2020); the stand-in draws its poster 185 x 300.
e2eTest(
  'a poster opens with its content from the portal, and sharing it sends its picture',
  async () => {
    const page = await openApp(undefined);
    // WeChat stands in as installed, so that the share bar shows; shares are only recorded.
    await page.evaluate(() => (globalThis as unknown as { __e2e: E2eShares }).__e2e.recordShares());
    const tokenSent: { url: string; token: string }[] = [];
    page.on('request', (r) => {
      const token = r.headers()['logintoken'];
      if (token) tokenSent.push({ url: r.url(), token });
    });
    // Observation only: the frame's answers reach the app window as messages.
    await page.evaluate(() => {
      const seen: unknown[] = [];
      (globalThis as { __seenAnswers?: unknown[] }).__seenAnswers = seen;
      window.addEventListener('message', (e) => seen.push(e.data));
    });

    // Without a login the tile leads to the login page.
    await page.getByText('就餐登记', { exact: true }).click();
    await page.getByTestId('login.account').fill('YH1001');
    await page.getByTestId('login.password').fill('yh123456');
    const loginReply = page.waitForResponse((r) => r.url().endsWith('/api/user/login'));
    await page.getByTestId('login.submit').click();
    const { data } = (await (await loginReply).json()) as { data: { loginToken: string } };
    await page.getByTestId('login.submit').waitFor({ state: 'detached' });

    await page.getByTestId('launch.openDrawer').click();
    await page.getByTestId('drawer.user').click();
    await page.getByTestId('person.medals').click();
    await page.getByText('入职纪念').click();
    await page.getByTestId('medals.card.2').getByText('入职五周年').click();
    await page.getByText('纪念海报').waitFor();

    // The portal's page itself, not its expired-login page, with its picture drawn.
    const frame = page.frameLocator('[data-testid="poster.web"] iframe');
    await frame.getByText('张伟 · 入职五周年').waitFor();
    assert.equal(await frame.getByText('登录已过期，请重新登录').count(), 0);
    await frame
      .locator('img.poster')
      .evaluate((img: HTMLImageElement) =>
        img.complete && img.naturalWidth > 0
          ? undefined
          : new Promise((resolve) => img.addEventListener('load', resolve, { once: true })),
      );
    await shot(page, 'poster-frame');

    // The token went with the page's own load and nowhere off the portal.
    const posterLoads = tokenSent.filter((r) => new URL(r.url).pathname === '/api/user/poster');
    assert.deepEqual(
      posterLoads.map((r) => [new URL(r.url).search, r.token]),
      [['?type=2&year=2020', data.loginToken]],
    );
    for (const r of tokenSent) assert.equal(new URL(r.url).origin, portalUrl, r.url);
    // The page runs apart from the app: the app cannot reach into it, nor it into the app.
    const framing = await page.evaluate(() => {
      const el = document.querySelector('[data-testid="poster.web"] iframe') as HTMLIFrameElement;
      return { sandbox: el.getAttribute('sandbox'), reachable: el.contentDocument !== null };
    });
    assert.deepEqual(framing, { sandbox: 'allow-scripts allow-forms', reachable: false });

    // The link script answers 2 s after the load; the share reads that answer.
    await page.waitForFunction(() =>
      ((globalThis as { __seenAnswers?: { value?: unknown }[] }).__seenAnswers ?? []).some(
        (m) => typeof m?.value === 'string',
      ),
    );
    const link = (await frame.locator('a.down').getAttribute('href')) ?? '';
    assert.ok(link.startsWith('data:image/png;base64,'), link.slice(0, 40));

    const download = page.waitForEvent('download');
    await page.getByTestId('poster.share.moments').click();
    const file = await download;
    assert.match(file.suggestedFilename(), /^shareImage_\d+\.png$/);
    const bytes = await readFile(await file.path());
    assert.deepEqual(bytes, Buffer.from(link.slice(link.lastIndexOf(',') + 1), 'base64'));
    assert.deepEqual(pngSize(bytes), { width: 185, height: 300 });
    // Nothing was sent anywhere, so the kit reports failure.
    await page.getByText('分享失败').waitFor();
    const shares = await page.evaluate(() =>
      (globalThis as unknown as { __e2e: E2eShares }).__e2e.shares(),
    );
    assert.deepEqual(
      shares.map((s) => s.platform),
      [23],
    );
  },
);
