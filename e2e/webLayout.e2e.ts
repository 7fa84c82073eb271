/*
 * Measures the web build as a browser lays it out. Each test opens the login page; the first
 * compares boxes in window pixels through boxOf and near, the second reads the focused element's
 * computed style inside the page. In the first, order matters: the confirm dialog must be open
 * before it is measured, and its OK button is pressed before the toast is.
 */
import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import { e2eTest, openApp, shot } from './harness';

/**
 * Playwright gives null for an element that is not visible; the assertion turns that into a
 * failure and narrows the type for callers.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'drawn');
  return box;
}

/**
 * Scaled sizes are fractional, so a difference below one pixel passes.
 */
const near = (actual: number, expected: number, what: string) =>
  assert.ok(Math.abs(actual - expected) < 1, `${what}: ${actual}, expected ${expected}`);

e2eTest(
  'at desktop width the pages, dialogs and toasts are drawn in a centred column',
  async () => {
    const page = await openApp('/login', { viewport: { width: 1280, height: 800 } });
    const field = page.getByTestId('login.account');
    await field.waitFor();
    // A 480 wide column in a 1280 window leaves (1280 - 480) / 2 = 400 on each side.
    assert.deepEqual(await boxOf(page.getByTestId('app.column')), {
      x: 400,
      y: 0,
      width: 480,
      height: 800,
    });
    // The design's field, 590 of 750 wide at 80 from the left, scaled to the column.
    const fieldBox = await boxOf(field.locator('..'));
    // 80 * 480 / 750 = 51.2, so the left edge is expected at 451.2 and the width at 377.6.
    near(fieldBox.x, 400 + (80 * 480) / 750, 'field left');
    near(fieldBox.width, (590 * 480) / 750, 'field width');
    await shot(page, 'web-column-login');

    await page.evaluate(() =>
      (globalThis as unknown as { __e2eKit: { open(): Promise<void> } }).__e2eKit.open(),
    );
    await page.getByTestId('kit.confirm').click();
    const title = page.getByTestId('dialog.confirm.title');
    await title.waitFor();
    assert.deepEqual(await boxOf(page.getByTestId('dialog.confirm')), {
      x: 400,
      y: 0,
      width: 480,
      height: 800,
    });
    const titleBox = await boxOf(title);
    // The dialog's own box fills the column, so the title shows the centring: 400 + 480 / 2 = 640.
    near(titleBox.x + titleBox.width / 2, 640, 'dialog centre');
    await shot(page, 'web-column-dialog');
    await page.getByTestId('dialog.confirm.ok').click();
    const toastBox = await boxOf(page.getByTestId('toast'));
    near(toastBox.x + toastBox.width / 2, 640, 'toast centre');
  },
);

e2eTest(
  'a focused text field draws no outline; a button reached by Tab shows its ring',
  async () => {
    const page = await openApp('/login');
    const focused = () =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        return {
          testID: el.dataset.testid,
          outline: getComputedStyle(el).outlineStyle,
          ring: el.matches(':focus-visible'),
        };
      });
    await page.getByTestId('login.password').click();
    // Browsers match :focus-visible on a text field even after a click, so ring is true here and
    // only the outline style tells that nothing is drawn.
    assert.deepEqual(await focused(), { testID: 'login.password', outline: 'none', ring: true });
    await page.keyboard.press('Tab');
    const button = await focused();
    assert.equal(button.testID, 'login.submit');
    assert.ok(button.ring && button.outline !== 'none', `a visible focus ring: ${button.outline}`);
  },
);
