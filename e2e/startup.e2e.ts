/*
 * Checks what the client shows on opening: the first page with its notice, the not-found page, a
 * route's decoded query, and recovery from a failed page load. Each test opens its own app, either
 * directly at an address or by moving to a route afterwards.
 */
import assert from 'node:assert/strict';

import params from '../portal/fixtures/params.json';
import { e2eTest, openApp, openRoute, shot } from './harness';

/**
 * Read when the module loads, so a fixture without a notice entry stops all the tests here.
 */
const notice = params.find((p) => p.name === 'notice')!.value;

e2eTest('the client starts on its first page and shows the server notice', async () => {
  const page = await openApp();
  await page.getByText(notice).first().waitFor();
  await shot(page, 'startup');
});

e2eTest('an unknown route opens the not-found page, whose back arrow returns', async () => {
  const page = await openApp('/no_such_page?x=1');
  await page.getByText('404不存在该页面').first().waitFor();
  assert.equal((await page.getByText('404不存在该页面').count()) >= 2, true);
  await page.getByTestId('notfound.back').click();
  await page.getByTestId('launch.page').waitFor();
  await page.getByTestId('notfound').waitFor({ state: 'detached' });
});

e2eTest('a route with a query hands its decoded values to the page', async () => {
  const page = await openApp();
  // The escapes are UTF-8 for 该员工, + becomes a space and %26 becomes &. Decoding before splitting
  // the query would end the value at "a".
  await openRoute(page, '/meal_scan_error?errorTip=%E8%AF%A5%E5%91%98%E5%B7%A5+a%26b');
  await page.getByText('该员工 a&b', { exact: true }).first().waitFor();
});

e2eTest('a page whose code cannot be fetched offers a retry that loads it', async () => {
  const page = await openApp();
  // Everything the first page needs is in; the next scripts are the opened page's chunks.
  const blocked: string[] = [];
  await page.route('**/*.js', (route) => {
    blocked.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await openRoute(page, '/about');
  await page.getByText('亲，网络出错，请检查手机网络情况!').waitFor();
  assert.notEqual(blocked.length, 0);
  await shot(page, 'page-load-error');

  // Lifted before the retry, so that the same scripts can now arrive.
  await page.unroute('**/*.js');
  await page.getByTestId('route.loadError.retry').click();
  await page.getByTestId('appBar.title').getByText('关于岳衡门户').waitFor();
  await page.getByTestId('route.loadError').waitFor({ state: 'detached' });
});
