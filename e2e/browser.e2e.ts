/*
 * Opens the in-app browser route with an encoded title and address, checks both in the page and
 * its iframe, then closes it.
 */
import assert from 'node:assert/strict';

import { encodeQueryComponent } from '../src/core/queryCodec';
import { e2eTest, openApp, portalUrl, shot } from './harness';

e2eTest('the browser page shows its title and the page at its address', async () => {
  // The address has its own "?", "&" and a non-ASCII letter; left unencoded, its "&b=" would read
  // as a parameter of the outer route.
  const address = portalUrl + '/test/page.html?a=1&b=二';
  const page = await openApp(
    '/browser?title=' + encodeQueryComponent('测试 页面') + '&url=' + encodeQueryComponent(address),
  );
  await page.getByTestId('browser.title').getByText('测试 页面').waitFor();
  const inner = page.frameLocator('[data-testid="browser.web"] iframe');
  await inner.locator('#heading').getByText('门户测试页面').waitFor();
  // The address arrived whole, query included.
  assert.equal(decodeURIComponent(await inner.locator('#query').innerText()), '?a=1&b=二');
  await shot(page, 'browser');

  await page.getByTestId('browser.back').click();
  await page.getByTestId('browser.page').waitFor({ state: 'detached' });
});
