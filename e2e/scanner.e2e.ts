import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import users from '../portal/fixtures/users.json';
import { encodeQueryComponent } from '../src/core/queryCodec';
import { baseUrl, e2eTest, foreignRequests, openApp, shot } from './harness';
import { writeQrVideo } from './qrVideo';

// YH1001 (张伟) as the fixtures have him, answering no to both questions: the text his health
// code carries, and the QR content his phone shows.
const employee = users.find((u) => u.jobnumber === 'YH1001')!;
const HEALTH_CODE = [
  'HealthCode',
  employee.jobnumber,
  employee.username,
  employee.nativePlace,
  '0',
  '0',
  ...employee.departments,
].join('/');
/** The app's QR payload: the text query-component encoded, then in Base64. */
const payload = (text: string) => Buffer.from(encodeQueryComponent(text)).toString('base64');

e2eTest(
  'staff scan an employee health code with the camera, with no network beyond the app and the portal',
  async () => {
    const dir = mkdtempSync(join(tmpdir(), 'portal-camera-'));
    try {
      const video = join(dir, 'health-code.y4m');
      writeQrVideo(video, payload(HEALTH_CODE));
      const page = await openApp(undefined, { cameraFile: video, ownOriginsOnly: true });
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      const wasm: { url: string; type: string | undefined }[] = [];
      page.on('response', (r) => {
        if (new URL(r.url()).pathname.endsWith('.wasm')) {
          wasm.push({ url: r.url(), type: r.headers()['content-type'] });
        }
      });

      // Without a login a tile opens the login page; YH1002 is an administrator.
      await page.getByText('就餐登记', { exact: true }).click();
      await page.getByTestId('login.account').fill('YH1002');
      await page.getByTestId('login.password').fill('admin888');
      await page.getByTestId('login.submit').click();
      await page.getByTestId('login.submit').waitFor({ state: 'detached' });
      await page
        .getByTestId('launch.greeting')
        .getByText(/,李娜$/)
        .waitFor();
      // The decoder is loaded by the first scan, not with the app.
      assert.equal(wasm.length, 0);

      await page.getByRole('button', { name: '扫一扫' }).click();
      const person = page.getByTestId('signIn.header.person');
      await person.getByText(employee.username, { exact: true }).waitFor();
      const departments = await person.getByTestId('signIn.header.department').allInnerTexts();
      assert.deepEqual(departments, employee.departments);
      await page.getByTestId('checkIn.temperature').waitFor();
      await shot(page, 'scanner-health-code');

      assert.equal(wasm.length, 1);
      assert.equal(new URL(wasm[0].url).origin, new URL(baseUrl).origin);
      assert.equal(wasm[0].type, 'application/wasm');
      assert.deepEqual(foreignRequests(page), []);
      assert.deepEqual(errors, []);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  },
);
