import assert from 'node:assert/strict';

import type { ElementHandle, Locator, Page } from 'playwright-core';

import { type Axe, withAxe } from './a11yKit';
import { closeWorkbenchPrompts, e2eTest, openApp } from './harness';

// Dialogs, sheets and the drawer as a keyboard and a screen reader meet them, reached from the
// workbench by taps and keys alone; and the toasts, read out from a live region.

/** Waits until the tab stands on the app's history entry of that depth. */
async function onEntry(page: Page, depth: number): Promise<void> {
  await page.waitForFunction(
    (d) => (history.state as { appBackDepth?: unknown } | null)?.appBackDepth === d,
    depth,
  );
}

/** Lets the app answer a key: its render and the next frame are done. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
}

/**
 * What axe finds against these rules in the whole page: the page behind an open dialog out of
 * reach, and nothing hidden that the keyboard still reaches (the dimmed area).
 */
async function axeFaults(page: Page, rules: readonly string[]): Promise<string[]> {
  await withAxe(page);
  return page.evaluate(async (ids) => {
    const axe = (globalThis as unknown as { axe: Axe }).axe;
    const result = await axe.run(document, { runOnly: { type: 'rule', values: [...ids] } });
    return result.violations.map((v) => v.id + ': ' + v.nodes.map((n) => n.html).join(' | '));
  }, rules);
}

const MODAL_RULES = ['aria-hidden-focus', 'aria-prohibited-attr', 'aria-allowed-attr', 'region'];

async function focusIs(page: Page, target: Locator): Promise<void> {
  const element = await target.elementHandle();
  await page.waitForFunction((el) => document.activeElement === el, element);
}

interface ModalCase {
  dialog: Locator;
  /** What opened it, where focus goes back to. */
  trigger?: Locator;
  /** What screen readers call it, where it has a title. */
  name?: string;
  /** The controls Tab stops at, by label or text: these and no others. */
  controls: readonly string[];
  /** Keys on its own controls, before Escape closes it. */
  operate?: (page: Page) => Promise<void>;
}

/**
 * A modal part: a dialog that says so, focus inside from the start, Tab and Shift+Tab around
 * its own controls only (never the dimmed area), Escape closes it, focus back on the trigger.
 */
async function checkModal(page: Page, modal: ModalCase): Promise<void> {
  const { dialog, trigger, name, controls, operate } = modal;
  await dialog.waitFor();
  assert.equal(await dialog.getAttribute('role'), 'dialog');
  assert.equal(await dialog.getAttribute('aria-modal'), 'true');
  if (name) assert.equal(await dialog.getAttribute('aria-label'), name);
  const box = (await dialog.elementHandle()) as ElementHandle<HTMLElement>;
  await page.waitForFunction((d) => d.contains(document.activeElement), box);
  const rules = name ? [...MODAL_RULES, 'aria-dialog-name'] : MODAL_RULES;
  assert.deepEqual(await axeFaults(page, rules), []);

  const presses = controls.length + 2;
  const reached = new Set<string>();
  for (const key of [
    ...Array<string>(presses).fill('Tab'),
    ...Array<string>(presses).fill('Shift+Tab'),
  ]) {
    await page.keyboard.press(key);
    const at = await page.evaluate((d) => {
      const a = document.activeElement;
      if (!a || a === d || !d.contains(a) || a.closest('[data-testid="dialog.barrier"]')) {
        return null;
      }
      return a.getAttribute('aria-label') ?? a.textContent?.trim() ?? '';
    }, box);
    assert.ok(at != null, `${key} keeps focus on the dialog's own controls`);
    reached.add(at);
  }
  assert.deepEqual([...reached].sort(), [...controls].sort());

  await operate?.(page);
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  if (trigger) await focusIs(page, trigger);
}

e2eTest('the upgrade prompt and the drawer keep the keyboard, Escape closes them', async () => {
  const page = await openApp(undefined, { prompts: 'keep' });
  await page.getByTestId('launch.page').waitFor();

  // It comes by itself, with nothing focused: Escape closes it as the phone's back button does,
  // and the history steps back with it.
  const upgrade = page.getByTestId('dialog.upgrade');
  await upgrade.waitFor();
  await onEntry(page, 1);
  await checkModal(page, {
    dialog: upgrade,
    name: '新版本升级提示',
    controls: ['关闭', '立即升级'],
  });
  await onEntry(page, 0);

  // The page has the keyboard again: Tab walks it up to the drawer button.
  const drawerButton = page.getByRole('button', { name: '打开个人中心' });
  const button = await drawerButton.elementHandle();
  for (let i = 0; i < 30 && !(await button!.evaluate((b) => document.activeElement === b)); i++) {
    await page.keyboard.press('Tab');
  }
  await focusIs(page, drawerButton);
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('dialog', { name: '个人中心' });
  await drawer.getByText('你好，你还没有登录').waitFor();
  // The dimmed strip beside the panel ("关闭") is no stop.
  await checkModal(page, {
    dialog: drawer,
    trigger: drawerButton,
    name: '个人中心',
    controls: ['去登录', '个人中心', '版本', '设置'],
  });
  await page.getByTestId('drawer.panel').waitFor({ state: 'detached' });
});

/** The one live region, there before any toast. */
async function liveRegion(page: Page): Promise<ElementHandle<HTMLElement>> {
  const regions = page.locator('[aria-live]');
  await regions.first().waitFor({ state: 'attached' });
  assert.equal(await regions.count(), 1);
  assert.equal(await regions.getAttribute('aria-live'), 'polite');
  return (await regions.elementHandle()) as ElementHandle<HTMLElement>;
}

/** The toast's text comes into the region that was already there, and nowhere else to read. */
async function announced(page: Page, region: ElementHandle<HTMLElement>, text: string) {
  await page.waitForFunction(([r, t]) => r.isConnected && (r.textContent ?? '').includes(t), [
    region,
    text,
  ] as const);
  await page.getByText(text).waitFor();
  assert.equal(await page.getByRole('alert').count(), 0, 'no second reading');
}

// 李娜 (YH1002): no test registers her overtime dinner, and the one attempt here never leaves
// the browser.
e2eTest('toasts are read from the live region; sheets and dialogs keep the keyboard', async () => {
  const page = await openApp(undefined, { prompts: 'keep' });
  await page.getByTestId('launch.page').waitFor();
  const region = await liveRegion(page);
  await closeWorkbenchPrompts(page, { waitForUpgrade: true });

  await page.getByRole('button', { name: '打开个人中心' }).click();
  await page.getByRole('button', { name: '去登录' }).click();
  const submit = page.getByRole('button', { name: '登录', exact: true });
  await submit.click();
  await announced(page, region, '没有输入用户名或者密码');
  await page.getByPlaceholder('用户名').fill('YH1002');
  await page.getByPlaceholder('密码').fill('admin888');
  await submit.click();
  await announced(page, region, '登录成功');
  await page.getByPlaceholder('用户名').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: '就餐登记', exact: true }).click();
  await page.getByRole('button', { name: '加班餐', exact: true }).click();
  const register = page.getByRole('button', { name: '报餐', exact: true });
  await register.click();
  await announced(page, region, '请选择就餐地址');

  // The place list: a sheet of three rows.
  const placeRow = page.getByTestId('meal.register.place');
  await page.getByText('选择', { exact: true }).click();
  await checkModal(page, {
    dialog: page.getByTestId('picker.list'),
    trigger: placeRow,
    controls: ['一号食堂', '二号食堂', '研发楼食堂'],
  });
  await page.getByText('选择', { exact: true }).click();
  await page.getByRole('button', { name: '研发楼食堂' }).click();

  // The confirm dialog, named by its title.
  await register.click();
  const confirm = page.getByTestId('dialog.confirm');
  await checkModal(page, {
    dialog: confirm,
    trigger: register,
    name: '加班餐',
    controls: ['取消', '确定'],
  });

  // The loading dialog refuses Escape, as it refuses the back button, while its request is out.
  let answer!: () => void;
  const held = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/api/eat/apply', async (route) => {
    await held;
    await route.abort();
  });
  await register.click();
  await confirm.getByRole('button', { name: '确定' }).click();
  const loading = page.getByTestId('dialog.loading');
  await loading.waitFor();
  assert.equal(await loading.getAttribute('aria-label'), '正在报餐');
  const loadingBox = await loading.elementHandle();
  await page.waitForFunction((d) => d!.contains(document.activeElement), loadingBox);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Escape');
  await settled(page);
  assert.equal(await loading.count(), 1, 'the loading dialog stays');
  assert.ok(await loadingBox!.evaluate((d) => d.contains(document.activeElement)));
  answer();
  await announced(page, region, '亲，网络出错，请检查手机网络情况!');
  await loading.waitFor({ state: 'detached' });
  // The page stays; focus is back where the confirm dialog was opened from.
  await focusIs(page, register);

  // The date sheet of the meeting rooms.
  const back = page.getByRole('button', { name: '返回' });
  await back.click();
  await page.getByRole('button', { name: '加班餐', exact: true }).waitFor();
  await back.click();
  await page.getByRole('button', { name: '会议预定', exact: true }).click();
  const day = page.getByTestId('meeting.day.text');
  await day.click();
  // Each wheel is one stop, moved by the keys as a slider is.
  await checkModal(page, {
    dialog: page.getByTestId('picker.date'),
    trigger: day,
    name: '选择日期',
    controls: ['取消', '确定', '年', '月', '日'],
    operate: async (p) => {
      const years = p.getByRole('slider', { name: '年' });
      const element = await years.elementHandle();
      for (
        let i = 0;
        i < 5 && !(await element!.evaluate((e) => document.activeElement === e));
        i++
      ) {
        await p.keyboard.press('Tab');
      }
      await focusIs(p, years);
      const year = new Date().getFullYear();
      const shows = async (index: number, text: string) => {
        await p.waitForFunction(([el, i]) => el!.getAttribute('aria-valuenow') === i, [
          element,
          String(index),
        ] as const);
        assert.equal(await years.getAttribute('aria-valuetext'), text);
      };
      await shows(0, year + '年');
      // The days a booking may be made on reach two years on at least.
      await p.keyboard.press('ArrowUp');
      await shows(1, year + 1 + '年');
      await p.keyboard.press('ArrowUp');
      await shows(2, year + 2 + '年');
      await p.keyboard.press('ArrowDown');
      await shows(1, year + 1 + '年');
      await p.keyboard.press('Home');
      await shows(0, year + '年');
    },
  });

  // A code shown large: its one control is the close button.
  await back.click();
  await page.getByRole('button', { name: '上班登记', exact: true }).click();
  const showCode = page.getByRole('button', { name: '出示健康码' });
  await showCode.click();
  await checkModal(page, {
    dialog: page.getByTestId('health.code.dialog'),
    trigger: showCode,
    name: '签到二维码',
    controls: ['关闭'],
  });
});
