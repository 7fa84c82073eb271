// The queue's uploads against the stand-in portal: what the app stores is what the portal takes.
import { AppGlobals } from '@/core/appGlobals';
import { EventBus, EventNames } from '@/core/eventBus';
import { ApiClient } from '@/core/net/apiClient';
import { KeyValueStore } from '@/core/storage/keyValueStore';

import { signInsOf } from '../../portal/routes/health';
import { loggedLines, withTestPortal } from '../../test/apiTestPortal';
import { PENDING_SIGN_INS_KEY, SignInQueue, UPLOAD_INTERVAL_MS } from './signInQueue';
import { buildSignInSubmission } from './signInRecord';

const portal = withTestPortal();

/**
 * Both sign-ins share the same answers and differ just in number and temperature, so the
 * expectations below can tell them apart by those two.
 */
const entry = (jobnumber: string, temperature: string) =>
  buildSignInSubmission({ jobnumber, temperature, cough: false, shortBreath: true }, 0);

/** Two sign-ins queued, then the queue started and its first pass let run. */
async function uploadTwoAs(userid: number): Promise<void> {
  // The token's user decides the outcome: sign-ins sent as 1002 are stored, those sent as 1001 are
  // refused.
  AppGlobals.loginToken = portal().state.issueToken(userid);
  const queue = SignInQueue.instance();
  await queue.add(entry('YH1001', '36.'));
  await queue.add(entry('YH1003', '37.2'));
  // The clock turns fake before start(), so a timer set there obeys the advance below. The three
  // excepted functions stay real because promises and network replies need them to make progress.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await queue.start();
  await jest.advanceTimersByTimeAsync(UPLOAD_INTERVAL_MS);
}

beforeEach(() => {
  SignInQueue.resetForTests();
  AppGlobals.eventBus = new EventBus();
});

afterEach(() => {
  SignInQueue.resetForTests();
  jest.useRealTimers();
});

it("hands an administrator's stored sign-ins to the portal and forgets them", async () => {
  const before = signInsOf(portal().state).length;
  // Listening starts before the upload so that no progress text slips by; texts with other counts
  // are ignored.
  const done = new Promise<void>((resolve) =>
    AppGlobals.eventBus.on(EventNames.healthDataState, (t) => {
      if (t === '已经提交: 2, 正在提交: 0, 等待提交: 0') resolve();
    }),
  );
  await uploadTwoAs(1002);
  await done;
  // The slice drops records the portal held before. '36.' arrives as '36.0', cough false as 0 and
  // shortBreath true as weak 1.
  expect(signInsOf(portal().state).slice(before)).toEqual([
    expect.objectContaining({ jobnumber: 'YH1001', temperature: '36.0', cough: 0, weak: 1 }),
    expect.objectContaining({ jobnumber: 'YH1003', temperature: '37.2', recordedBy: 'YH1002' }),
  ]);
  expect(await KeyValueStore.get(PENDING_SIGN_INS_KEY)).toBe('[]');
});

it("keeps an employee's refused sign-ins stored and logs the refusal", async () => {
  const post = jest.spyOn(ApiClient, 'post');
  const before = signInsOf(portal().state).length;
  await uploadTwoAs(1001);
  expect(post).toHaveBeenCalledTimes(1);
  // The refusal must be handled before the log and store are read: first the request's own
  // promise, then one setImmediate turn, which works because that function was left real.
  await post.mock.results[0].value;
  await new Promise((resolve) => setImmediate(resolve));
  expect(loggedLines()).toContainEqual(expect.stringContaining('签到数据提交失败: 10003'));
  expect(JSON.parse((await KeyValueStore.get(PENDING_SIGN_INS_KEY))!)).toHaveLength(2);
  expect(signInsOf(portal().state)).toHaveLength(before);
});
