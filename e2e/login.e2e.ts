import assert from 'node:assert/strict';

import { e2eTest, openApp, openRoute, shot } from './harness';

// Fixture account YH1003 (password "pass1003", no phone bound) of portal/fixtures/users.json;
// the stand-in portal accepts the SMS code "123456".
e2eTest(
  'a password login sends its token with the next requests, never storing it in the clear',
  async () => {
    const page = await openApp('/login');
    const loginReply = page.waitForResponse((r) => r.url().endsWith('/api/user/login'));
    const userRequests: { path: string; token: string | undefined }[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.method() !== 'OPTIONS' && path.startsWith('/api/user/'))
        userRequests.push({ path, token: r.headers()['logintoken'] });
    });

    await page.getByTestId('login.account').fill(' YH1003 ');
    await page.getByTestId('login.password').fill('pass1003');
    await page.getByTestId('login.submit').click();
    const { data } = (await (await loginReply).json()) as { data: { loginToken: string } };
    const token = data.loginToken;
    await page.getByText('登录成功').waitFor();
    await page.getByTestId('login.submit').waitFor({ state: 'detached' });

    // The next requests (binding a phone, then the user reload) carry the token.
    await openRoute(page, '/bind_tel?type=1');
    await page.getByTestId('bind.heading').getByText('绑定手机号码').waitFor();
    await page.getByTestId('bind.phone').fill('13700137003');
    await page.getByTestId('bind.code').fill('123456');
    const reload = page.waitForResponse((r) => r.url().endsWith('/api/user/info'));
    await page.getByTestId('bind.submit').click();
    await page.getByText('绑定成功').waitFor();
    assert.equal(((await (await reload).json()) as { ret: number }).ret, 1);
    await shot(page, 'login-bound');

    // Other pages may ask for more; these three are the login's and the binding's own.
    const tokensOf = (path: string) =>
      userRequests.filter((r) => r.path === path).map((r) => r.token);
    assert.deepEqual(tokensOf('/api/user/login'), [undefined]);
    assert.deepEqual(tokensOf('/api/user/telephone/bind'), [token]);
    assert.deepEqual(tokensOf('/api/user/info'), [token]);
    const local = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    assert.ok(local.includes('userInfoString'), 'the login is kept');
    assert.ok(!local.includes(token), 'the token is not in the preferences');
    assert.ok(!local.includes('pass1003'), 'the password is not in the preferences');

    // Opening the login page again shows the remembered account.
    await openRoute(page, '/login');
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="login.account"]') as HTMLInputElement | null)
          ?.value === 'YH1003',
    );
  },
);
