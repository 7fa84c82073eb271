import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { portalUrl } from './harness';

export const pad = (n: number) => String(n).padStart(2, '0');

/** A day as the portal writes days, "yyyy-MM-dd". */
export const dayText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * The stand-in portal's clock, held at a minute ("HH:mm") of `day` (today when not given), or
 * let go with none.
 */
export async function holdPortalClock(clock?: string, day = dayText(new Date())): Promise<void> {
  const res = await fetch(portalUrl + '/test/clock', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(clock ? { at: day + ' ' + clock } : {}),
  });
  assert.equal(((await res.json()) as { ret: number }).ret, 1);
}

/** A request to the stand-in portal that must succeed (ret 1). */
export async function portalPost(path: string, body: unknown, loginToken?: string) {
  const res = await fetch(portalUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(loginToken ? { loginToken } : {}) },
    body: JSON.stringify(body),
  });
  const reply = (await res.json()) as { ret: number; data?: { loginToken?: string } };
  assert.equal(reply.ret, 1, path + ' ' + JSON.stringify(reply));
  return reply;
}

/** Waits until the person center's medal strip shows `count` pictures, each really loaded. */
export async function medalPicturesLoaded(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => {
    const images = [...document.querySelectorAll('[data-testid="person.medals.strip"] img')];
    return (
      images.length === n &&
      images.every(
        (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
      )
    );
  }, count);
}
