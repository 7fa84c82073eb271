/*
 * Walks one account through showing its health code and two check-ins, then reads both back from
 * the attendance list. Two clocks decide the outcome, the portal's and the page's, so the test
 * sets both for 08:30 and again for 10:00. At 08:30 a submission stays in the app until the page's
 * clock advances, and goes out as a push; at 10:00 it is posted directly. The requests gathered in
 * `sent` tell the two paths apart.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { e2eTest, logIn, openApp, openRoute, portalUrl, shot } from './harness';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Read once, so the portal's day string and the page's `Date` name the same day even if the run
 * passes midnight.
 */
const now = new Date();
/** Today as the client and the portal write days, "yyyy-MM-dd". */
const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
const todayAt = (hours: number, minutes: number) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes);

// The stand-in portal's clock, held at a minute of today ("HH:mm"), or let go with none.
async function holdPortalClock(clock?: string): Promise<void> {
  // With "08:30" the body is `{ at: "yyyy-MM-dd 08:30" }` for today; without a clock it is `{}`,
  // which releases the hold.
  const res = await fetch(portalUrl + '/test/clock', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(clock ? { at: today + ' ' + clock } : {}),
  });
  assert.equal(((await res.json()) as { ret: number }).ret, 1);
}

// YH1002 (李娜, an administrator) as it reads in the fixtures, answering no to both questions.
const OWN_CODE = 'HealthCode/YH1002/李娜/湖北武汉/0/0/岳衡集团/行政部/食堂';
/**
 * `PUSH` begins with this path, so requests are matched by their whole pathname, not by a
 * substring.
 */
const SIGN_IN = '/api/epidemic/signin';

/** The home opens the scanner again after every sign-in; there is no one to scan here. */
async function closeScanner(page: Page): Promise<void> {
  await page.getByTestId('scanner.cancel').click();
  await page.getByTestId('scanner').waitFor({ state: 'detached' });
}
const PUSH = '/api/epidemic/signin/push';

e2eTest(
  'show the health code, sign in through the queue and at once, see both listed',
  async () => {
    // The hold is taken inside the `try`, so the `finally` releases it even when a later step
    // throws.
    try {
      await holdPortalClock('08:30');
      const page = await openApp(undefined, { clock: todayAt(8, 30) });
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      const sent: { path: string; body: unknown }[] = [];
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (r.method() === 'POST' && (path === SIGN_IN || path === PUSH)) {
          sent.push({ path, body: r.postDataJSON() });
        }
      });
      await logIn(page, 'YH1002', 'admin888');

      await page.getByRole('button', { name: '上班登记' }).click();
      const register = page.getByTestId('workRegister.list');
      await register.getByText('最近登记记录').waitFor();
      // `nth` counts from 0, so this waits for the 60th record; `count()` does not wait and would
      // otherwise read a half-filled list.
      await register.getByTestId('signIn.record').nth(59).waitFor();
      assert.equal(await register.getByTestId('signIn.record').count(), 60);
      await shot(page, 'health-register');

      await page.getByText('出示健康码').click();
      await page.locator('[data-testid="health.code.qr"] svg').waitFor();
      await shot(page, 'health-code');
      // The wait starts before the click, as a request sent while the click is still being handled
      // would be missed.
      const reload = page.waitForRequest((r) => r.url().includes('/api/epidemic/signin/list'));
      await page.getByTestId('health.code.close').click();
      await reload;
      await page.getByTestId('health.code.qr').waitFor({ state: 'detached' });

      // Staff scan the code: queued at 08:30 with the untouched prefill.
      await openRoute(page, '/health_commit?code=' + encodeURIComponent(OWN_CODE));
      const temperature = page.getByTestId('checkIn.temperature');
      await temperature.waitFor();
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="checkIn.temperature"]') as HTMLInputElement | null)
            ?.value === '36.',
      );
      await shot(page, 'health-check-in');
      await page.getByTestId('checkIn.submit').click();
      await page.getByText('登记成功').waitFor();
      await temperature.waitFor({ state: 'detached' });
      await closeScanner(page);
      // The success message has shown, yet neither sign-in path has been posted to: the record is
      // still queued.
      assert.equal(sent.length, 0);

      const pushed = page.waitForResponse((r) => new URL(r.url()).pathname === PUSH);
      // Moves the page's timers on by 20 s without the test waiting that long.
      await page.clock.fastForward(20_000);
      assert.equal(((await (await pushed).json()) as { ret: number }).ret, 1);
      assert.equal(sent.length, 1);
      assert.equal(sent[0].path, PUSH);
      // The push body is an array of records, and the untouched "36." arrives as "36.0".
      assert.deepEqual(
        (sent[0].body as { temperature: string; jobnumber: string }[]).map((r) => [
          r.jobnumber,
          r.temperature,
        ]),
        [['YH1002', '36.0']],
      );

      // At 10:00 the sign-in goes out at once.
      await holdPortalClock('10:00');
      // Changes the time the page reads without firing its timers, unlike the fast-forward above.
      await page.clock.setSystemTime(todayAt(10, 0));
      await openRoute(page, '/health_commit?code=' + encodeURIComponent(OWN_CODE));
      await temperature.waitFor();
      await temperature.fill('');
      // Typed key by key, so the field adds the dot itself after two digits: "37" becomes "37.",
      // and is sent as "37.0".
      await temperature.pressSequentially('37');
      assert.equal(await temperature.inputValue(), '37.');
      const direct = page.waitForResponse((r) => new URL(r.url()).pathname === SIGN_IN);
      await page.getByTestId('checkIn.submit').click();
      await direct;
      await page.getByText('登记成功').waitFor();
      await temperature.waitFor({ state: 'detached' });
      await closeScanner(page);
      assert.deepEqual(
        sent.map((s) => s.path),
        [PUSH, SIGN_IN],
      );
      assert.equal((sent[1].body as { temperature: string }).temperature, '37.0');

      await openRoute(page, '/work_time_note');
      const records = page.getByTestId('attendance.list');
      await records.getByText('最近考勤记录').waitFor();
      await records.getByTestId('signIn.record').nth(59).waitFor();
      const rows = await records.getByTestId('signIn.record').allInnerTexts();
      // Newest first; the portal's held clock puts both near the device's 08:30 and 10:00.
      const todays = rows.filter((r) => r.startsWith(today));
      // Holds only if the account had no sign-in today before this test; on failure the message
      // shows the first three rows.
      assert.equal(todays.length, 2, rows.slice(0, 3).join(' | '));
      assert.match(rows[0], /^\S+ \d\d:\d\d:\d\d\s*37\.0$/);
      assert.match(rows[1], /^\S+ \d\d:\d\d:\d\d\s*36\.0$/);
      await shot(page, 'health-attendance');
      assert.deepEqual(errors, []);
    } finally {
      await holdPortalClock();
    }
  },
);
