import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type AxeCore from 'axe-core';
import type { Page } from 'playwright-core';

import { md5Hex } from '../portal/state';
import { portalUrl } from './harness';

// What the accessibility tests share: people of their own at the stand-in portal, the login
// by taps, and axe-core in the page.

export async function portalCall(path: string, body?: unknown, loginToken?: string) {
  const res = await fetch(portalUrl + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(loginToken ? { loginToken } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await res.json()) as { ret: number; data?: unknown };
  assert.equal(reply.ret, 1, path + ' ' + JSON.stringify(reply));
  return reply;
}

export async function portalLogin(jobnumber: string, password: string): Promise<string> {
  const reply = await portalCall('/api/user/login', { jobnumber, password: md5Hex(password) });
  return (reply.data as { loginToken: string }).loginToken;
}

export interface Person {
  account: string;
  password: string;
  name: string;
  token: string;
}

const APP_TITLE = '岳衡门户';

let people = 0;

/**
 * A person of this test alone, so that what other tests declare, register or book cannot
 * change what it finds: no declaration, no meal, no meeting; a phone is bound, so the tiles
 * open their pages.
 */
export async function freshPerson(): Promise<Person> {
  const stamp = Date.now() * 10 + (people++ % 10);
  const person = { account: 'A' + stamp, password: 'a11y' + (stamp % 1000), name: '周' + stamp };
  await portalCall('/api/user/register', {
    jobnumber: person.account,
    password: md5Hex(person.password),
    username: person.name,
  });
  const token = await portalLogin(person.account, person.password);
  const telephone = '166' + String(stamp % 1e8).padStart(8, '0');
  await portalCall('/api/user/telephone/bind', { telephone, code: '123456' }, token);
  return { ...person, token };
}

/** The workbench, opened fresh, then the drawer's "去登录" and the login form, typed in. */
export async function logInByTaps(
  page: Page,
  person: Pick<Person, 'account' | 'password'>,
): Promise<void> {
  await page.getByRole('button', { name: '打开个人中心' }).click();
  await page.getByRole('button', { name: '去登录' }).click();
  await page.getByPlaceholder('用户名').fill(person.account);
  await page.getByPlaceholder('密码').fill(person.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByText('登录成功').waitFor();
  await page.getByPlaceholder('用户名').waitFor({ state: 'detached' });
}

/** Waits until the browser tab reads the page's title (the app's name alone for none). */
export async function titled(page: Page, pageTitle?: string): Promise<void> {
  const expected = pageTitle ? pageTitle + ' - ' + APP_TITLE : APP_TITLE;
  await page
    .waitForFunction((text) => document.title === text, expected)
    .catch(async () => {
      assert.equal(await page.title(), expected);
    });
}

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** axe-core in the page, put there once per document. */
export async function withAxe(page: Page): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in globalThis))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
}

export type Axe = typeof AxeCore;
