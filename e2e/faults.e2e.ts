import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import users from '../portal/fixtures/users.json';
import { encodeQueryComponent } from '../src/core/queryCodec';
import {
  type Account,
  CLIENT_LIMIT_MS,
  copyAccount,
  dayText,
  DELAY_MS,
  doubleTap,
  drawn,
  FAULT_KINDS,
  type FaultKind,
  FIXTURE_ACCOUNTS,
  logInByTaps,
  logInHere,
  MARGIN_MS,
  NETWORK_TEXT,
  noWaitingBy,
  portal,
  portalLogin,
  reloadApp,
  RETRY_TEXT,
  seenToasts,
  Session,
  tapAt,
  until,
  watchToasts,
} from './faultKit';
import {
  type Camera,
  cancelLeftMeetings,
  type LoadTarget,
  loadTargets,
  RIDE_CODE_ID,
  type SubmitTarget,
  submitTargets,
  type Target,
} from './faultTable';
import { closeWorkbenchPrompts, openApp, portalUrl, shot } from './harness';
import { writeQrVideo } from './qrVideo';

// Every page's first load and every submit, under each fault of the stand-in portal, checked
// as the user sees it: the waiting ends within the client's time limit and a margin, a message
// says what happened, what was typed stays, a tap sends one request, and the retry (or going
// back and in, or logging in again) works without restarting the app. Cases run side by side,
// each in a browser context of its own whose faults touch only its own requests.

const PARALLEL = Number(process.env.E2E_FAULT_PARALLEL) || 8;
// A hang mostly waits out the client's limit: more of them side by side cost little.
const PARALLEL_HANGS = 2 * PARALLEL;
const CASE_TIMEOUT_MS = 120_000;
/** How long a step of the way (a tap, a page opening) may take before the case gives up. */
const STEP_TIMEOUT_MS = 20_000;

const dir = mkdtempSync(join(tmpdir(), 'portal-faults-'));
const cameraFiles = new Map<Camera, string>();
/** The employee whose meal card the canteen's camera films; registered for today's lunch. */
let mealCardHolder: Account;
let caseNumber = 0;
/** This run's part of the agent words: a portal that outlives a run never mixes two runs' counts. */
const RUN = Date.now().toString(36);

/** QR contents as the app writes them: the text query-component encoded, then in Base64. */
const qrPayload = (text: string) => Buffer.from(encodeQueryComponent(text)).toString('base64');

before(async () => {
  // Lunch is registered until 10:00 by the portal's clock; the day is today.
  await portal('/test/clock', { at: dayText(new Date()) + ' 09:30' });
  mealCardHolder = await copyAccount('YH1001');
  const token = await portalLogin(mealCardHolder);
  await portal(
    '/api/eat/apply',
    { type: 1, spicy: 0, remark: '', eatAddress: '一号食堂', dinner: 0, lunch: 1 },
    token,
  );
  const zhang = users.find((u) => u.jobnumber === 'YH1001')!;
  const codes: Record<Camera, string> = {
    healthCode: [
      'HealthCode',
      zhang.jobnumber,
      zhang.username,
      zhang.nativePlace,
      '0',
      '0',
      ...zhang.departments,
    ].join('/'),
    mealCard: `MealCardV2/${mealCardHolder.jobnumber}/${dayText(new Date())}`,
    rideCode: `RideCard/${RIDE_CODE_ID}`,
  };
  for (const [camera, text] of Object.entries(codes) as [Camera, string][]) {
    const file = join(dir, camera + '.y4m');
    writeQrVideo(file, qrPayload(text));
    cameraFiles.set(camera, file);
  }
});

after(async () => {
  // Nothing of this file is left for the ones that run after it.
  await portal('/test/faults/clear', {});
  await portal('/test/clock', {});
  await cancelLeftMeetings(FIXTURE_ACCOUNTS.YH1001);
  rmSync(dir, { recursive: true, force: true });
});

/** Opens a context of its own for the case, logs in if the case wants it, and cleans up. */
async function inSession(
  target: Target,
  name: string,
  run: (s: Session) => Promise<void>,
  { rawPointer = false }: { rawPointer?: boolean } = {},
): Promise<void> {
  const number = ++caseNumber;
  const agent = `faults/${RUN}.${number}`;
  const account =
    'copyOf' in target.who
      ? await copyAccount(target.who.copyOf)
      : FIXTURE_ACCOUNTS[target.who.fixture];
  const page = await openApp(undefined, {
    agentWord: agent,
    cameraFile: target.camera ? cameraFiles.get(target.camera) : undefined,
    clock: target.clock?.(),
    prompts: rawPointer ? 'keep' : 'close',
  });
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  // E2E_FAULT_TRACE=1 lists the case's requests to the portal, for reading a failure.
  if (process.env.E2E_FAULT_TRACE) {
    const t0 = Date.now();
    const portalOrigin = new URL(portalUrl).origin;
    const line = (what: string, url: string) => {
      if (new URL(url).origin === portalOrigin)
        console.log(`${name} +${Date.now() - t0}ms ${what} ${url}`);
    };
    page.on('request', (r) => line(r.method(), r.url()));
    page.on('response', (r) => line(String(r.status()), r.url()));
    page.on('requestfailed', (r) => line(r.failure()?.errorText ?? 'failed', r.url()));
  }
  const s = new Session(page, agent, account);
  await watchToasts(page);
  try {
    // Raw taps are not watched for the start-up prompts: the upgrade prompt goes first.
    if (rawPointer) await closeWorkbenchPrompts(page, { waitForUpgrade: true });
    const loggedIn = 'copyOf' in target.who || target.who.loggedIn;
    if (loggedIn) await logInByTaps(page, account);
    if (target.setup) await target.setup(s, await portalLogin(account));
    await run(s);
  } catch (e) {
    // The upgrade prompt of the start may stand over the page: closed, as the user would.
    // (The prompts' handler may close it first; the click then finds nothing to press.)
    const upgrade = page.getByTestId('upgrade.close');
    if (await upgrade.isVisible()) await upgrade.click({ timeout: 2000 }).catch(() => undefined);
    await shot(page, `FAILED-faults-${number}-${name}`).catch(() => undefined);
    // What the user was told, for the report of a failing case.
    const toasts = await seenToasts(page);
    if (e instanceof Error)
      e.message += ` [toasts: ${toasts.map((t) => `"${t}"`).join(', ') || 'none'}]`;
    throw e;
  } finally {
    await s.clearFaults();
    await page.context().close();
  }
}

/** Runs `step` with every wait of the page bounded by `deadline`. */
async function by<T>(s: Session, deadline: number, what: string, step: () => Promise<T>) {
  s.page.setDefaultTimeout(until(deadline));
  try {
    return await step();
  } catch (e) {
    throw new Error(`${what} (within ${Math.round((deadline - started(s)) / 1000)} s)`, {
      cause: e,
    });
  } finally {
    s.page.setDefaultTimeout(STEP_TIMEOUT_MS);
  }
}
const startedAt = new WeakMap<Session, number>();
const started = (s: Session) => startedAt.get(s) ?? Date.now();

/** When the page must have shown where it stands, counted from now. */
function deadlineFor(s: Session, kind: FaultKind): number {
  const now = Date.now();
  startedAt.set(s, now);
  return now + (kind === 'delay' ? DELAY_MS : CLIENT_LIMIT_MS) + MARGIN_MS;
}

/** Waits for what the user must be told: one of the texts, or the login page for "expired". */
async function told(s: Session, kind: FaultKind, texts: readonly string[]): Promise<void> {
  if (kind === 'expired') await s.byId('login.account').waitFor();
  else await s.sees(texts);
}

/** A web view's message: the page it shows (whatever the portal gave), or the app's own. */
async function frameMessage(s: Session, t: LoadTarget, deadline: number): Promise<void> {
  const framed = s.page.frameLocator(`[data-testid="${t.frame}"] iframe`);
  // The app's own message is read in the page at every frame, as `sees` reads a toast, so that
  // a start-up prompt closed meanwhile cannot make the wait miss it.
  const own = s.page.waitForFunction(
    (texts) =>
      document.querySelector('[data-testid="webView.error"]') !== null ||
      texts.some((t) => document.body.innerText.includes(t)),
    [NETWORK_TEXT, RETRY_TEXT],
    { polling: 'raf', timeout: until(deadline) },
  );
  await Promise.any([
    framed
      .locator('body')
      .filter({ hasText: /\S/ })
      .waitFor({ timeout: until(deadline) }),
    own,
  ]);
}

async function counts(s: Session, t: LoadTarget): Promise<number[]> {
  return Promise.all(t.faults.map((p) => s.count(p)));
}

async function loadCase(t: LoadTarget, kind: FaultKind, s: Session): Promise<void> {
  await t.reach(s);
  await s.fault(t.faults, kind);
  const before = await counts(s, t);
  const asked = async () => (await counts(s, t)).map((n, i) => n - before[i]);
  await t.open(s, kind === 'expired');
  const deadline = deadlineFor(s, kind);
  if (kind === 'delay') {
    await by(s, deadline, 'a slow reply is shown', () => t.loaded(s));
    await by(s, deadline, 'the waiting ends', () => noWaitingBy(s.page, deadline, t.waiting));
    for (const [i, n] of (await asked()).entries()) {
      const taps = t.requests ?? 1;
      assert.ok(n >= 1 && n <= taps, `one request per tap: ${n} on ${t.faults[i].path}`);
    }
    return;
  }
  try {
    if (t.frame) {
      await by(s, deadline, 'the web view shows a page or a message', () =>
        frameMessage(s, t, deadline),
      );
    } else {
      await by(s, deadline, 'a message', () =>
        told(s, kind, [NETWORK_TEXT, RETRY_TEXT, ...(t.messages ?? [])]),
      );
    }
  } finally {
    // A case whose page never asked for the faulted path would prove nothing.
    for (const [i, n] of (await asked()).entries()) {
      assert.ok(n >= 1, `the page asked for ${t.faults[i].path}`);
    }
  }
  await by(s, deadline, 'the waiting ends', () => noWaitingBy(s.page, deadline, t.waiting));
  if (t.kept && kind !== 'expired') await t.kept(s);

  await s.clearFaults();
  if (t.afterwards) {
    await t.afterwards(s);
    return;
  }
  if (kind === 'expired' && !t.frame) {
    // Logged out by the reply: logging in again and going back in works.
    await logInHere(s.page, s.account);
    await t.reach(s);
    await t.open(s);
    await t.loaded(s);
    return;
  }
  let retry = s.text(RETRY_TEXT);
  if (t.retry) retry = retry.or(t.retry(s));
  if (await retry.first().isVisible()) {
    const sent = await counts(s, t);
    await retry.first().click();
    await t.loaded(s);
    assert.deepEqual(
      await counts(s, t),
      sent.map((n) => n + 1),
      'one request per retry tap',
    );
    return;
  }
  await (t.leave ?? goBack)(s);
  await t.open(s);
  await t.loaded(s);
}

/** The back arrow of the page on top, as the user taps it. */
async function goBack(s: Session): Promise<void> {
  await s.page
    .getByTestId(/^(header\.back|tabs\.back|signIn\.header\.back|.+\.bar\.back)$/)
    .filter({ visible: true })
    .last()
    .click();
}

async function submitCase(t: SubmitTarget, kind: FaultKind, s: Session): Promise<void> {
  await t.reach(s);
  await s.fault([t.fault], kind);
  const sent = await s.count(t.fault);
  const again = t.confirmButton ? await t.confirmButton(s).boundingBox() : null;
  await t.send(s);
  const deadline = deadlineFor(s, kind);
  if (kind === 'delay') {
    // A second tap on the button while the first is on its way sends nothing more.
    if (again && (await s.byId('dialog.loading').isVisible())) await tapAt(s.page, again);
    await by(s, deadline, 'a slow submit succeeds', () => t.done(s));
    await by(s, deadline, 'the waiting ends', () => noWaitingBy(s.page, deadline));
    assert.equal(await s.count(t.fault), sent + 1, 'one request per tap');
    return;
  }
  await by(s, deadline, 'a message', () => told(s, kind, [NETWORK_TEXT, ...(t.messages ?? [])]));
  await by(s, deadline, 'the waiting ends', () => noWaitingBy(s.page, deadline));
  assert.equal(await s.count(t.fault), sent + 1, 'one request per tap');
  if (kind !== 'expired' && t.kept) await t.kept(s);

  await s.clearFaults();
  if (kind === 'expired') {
    await logInHere(s.page, s.account);
    // A login page's own submit is done once logged in again.
    if ('fixture' in t.who && !t.who.loggedIn) return;
    await t.reach(s);
    await t.send(s);
    await t.done(s);
    return;
  }
  await t.send(s);
  await t.done(s);
  assert.equal(await s.count(t.fault), sent + 2, 'one request per tap');
}

/** A submit on its way when the user presses the browser's Back, or reloads the tab. */
async function onTheWayCase(t: SubmitTarget, how: 'back' | 'reload', s: Session): Promise<void> {
  const way = t.onTheWay!;
  await t.reach(s);
  await s.fault([t.fault], 'delay');
  await t.send(s);
  const deadline = deadlineFor(s, 'delay');
  // On its way: the portal has it, and holds the answer back.
  await by(s, deadline, 'the submit reached the portal', async () => {
    // The portal's count, read again until it moves.
    while ((await s.count(t.fault)) === 0) await s.page.waitForTimeout(50);
  });
  if (how === 'back') {
    await s.page.goBack();
    await by(s, deadline, 'the reply is told', () => s.sees(way.toast));
    await by(s, deadline, 'the waiting ends', () => noWaitingBy(s.page, deadline));
  } else {
    await reloadApp(s.page);
    await s.byId('launch.page').waitFor();
    const settled = Date.now() + MARGIN_MS;
    await by(s, settled, 'the waiting ends', () => noWaitingBy(s.page, settled));
    await s.clearFaults();
    await way.sent(s);
  }
  assert.equal(await s.count(t.fault), 1, 'one request per tap');
}

/** The tail of a double tap on the button must not close the confirm dialog it opened. */
async function doubleTapCase(t: SubmitTarget, s: Session): Promise<void> {
  await t.reach(s);
  await doubleTap(s.page, t.confirmButton!(s));
  const settled = Date.now() + MARGIN_MS;
  await by(s, settled, 'the confirm dialog stays open after the double tap', () =>
    s.byId('dialog.confirm').waitFor(),
  );
  await drawn(s.page);
  assert.equal(await s.byId('dialog.confirm').count(), 1, 'the confirm dialog is still open');
  assert.ok(await s.byId('dialog.confirm.ok').isVisible(), 'and can be answered');
  assert.equal(await s.count(t.fault), 0, 'nothing was sent');
}

/**
 * A double tap on 确定 when cancelling a meeting: the first cancels it, and the second must not
 * reach the grid under the closing dialog (where it would open 会议室预定 on the freed cell).
 */
async function cancelDoubleTapCase(t: SubmitTarget, s: Session): Promise<void> {
  await t.reach(s);
  await s.byId('meeting.detail.cancel').click();
  const ok = s.byId('dialog.confirm.ok');
  await ok.waitFor();
  const box = (await ok.boundingBox())!;
  // By geometry: while the dialog is open the page behind it is inert, out of hit-testing.
  const underneath = await s.page.evaluate(
    ({ x, y }) =>
      [...document.querySelectorAll('[data-testid^="meeting.cell."]')].some((e) => {
        const r = e.getBoundingClientRect();
        return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
      }),
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  assert.ok(underneath, 'a cell of the grid lies under 确定');
  await doubleTap(s.page, ok);
  await t.done(s);
  await drawn(s.page);
  assert.equal(await s.byId('meeting.booking').count(), 0, '会议室预定 did not open');
  assert.equal(await s.count(t.fault), 1, 'one cancel sent');
}

interface Case {
  name: string;
  hangs: boolean;
  run: () => Promise<void>;
}

function cases(): Case[] {
  const all: Case[] = [];
  for (const t of loadTargets()) {
    for (const kind of FAULT_KINDS) {
      const name = `${t.name} — first load — ${kind}`;
      all.push({
        name,
        hangs: kind === 'hang',
        run: () => inSession(t, name, (s) => loadCase(t, kind, s)),
      });
    }
  }
  for (const t of submitTargets()) {
    for (const kind of FAULT_KINDS) {
      const name = `${t.name} — submit — ${kind}`;
      all.push({
        name,
        hangs: kind === 'hang',
        run: () => inSession(t, name, (s) => submitCase(t, kind, s)),
      });
    }
    for (const how of t.onTheWay ? (['back', 'reload'] as const) : []) {
      const name = `${t.name} — ${how === 'back' ? 'Back' : 'reload'} while it is on its way`;
      all.push({
        name,
        hangs: false,
        run: () => inSession(t, name, (s) => onTheWayCase(t, how, s)),
      });
    }
    if (t.confirmButton) {
      const name = `${t.name} — double tap opens the confirm dialog and leaves it open`;
      all.push({
        name,
        hangs: false,
        run: () => inSession(t, name, (s) => doubleTapCase(t, s), { rawPointer: true }),
      });
    }
    if (t.okClosesTheDialogUnder) {
      const name = `${t.name} — double tap on 确定 sends one cancel, opens nothing under it`;
      all.push({
        name,
        hangs: false,
        run: () => inSession(t, name, (s) => cancelDoubleTapCase(t, s), { rawPointer: true }),
      });
    }
  }
  return all;
}

// E2E_FAULT_ONLY=text runs only the cases whose name holds that text.
const only = process.env.E2E_FAULT_ONLY;
const table = cases().filter((c) => !only || c.name.includes(only));

describe('under a hanging portal', { concurrency: PARALLEL_HANGS }, () => {
  for (const c of table.filter((c) => c.hangs)) test(c.name, { timeout: CASE_TIMEOUT_MS }, c.run);
});

describe('under the other faults', { concurrency: PARALLEL }, () => {
  for (const c of table.filter((c) => !c.hangs)) test(c.name, { timeout: CASE_TIMEOUT_MS }, c.run);
});
