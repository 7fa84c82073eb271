/*
 * Runs the sign-in queue on fake timers with the upload request replaced, while its storage goes
 * through KeyValueStore to AsyncStorage. A test typically seeds the stored list and next id,
 * starts the singleton, moves the clock by one interval, answers the requests captured in
 * `uploads`, then compares the published progress texts and the list left in storage. `uploads`
 * and `texts` are renewed before each test. Seeding must come before the queue is first used,
 * because it keeps the next id in memory after one read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppGlobals } from '@/core/appGlobals';
import { EventBus, EventNames } from '@/core/eventBus';
import { ApiClient, type ApiReply } from '@/core/net/apiClient';
import { KeyValueStore, resetKeyValueStoreForTests } from '@/core/storage/keyValueStore';

import {
  NEXT_SIGN_IN_ID_KEY,
  PENDING_SIGN_INS_KEY,
  type QueuedSignIn,
  SignInQueue,
} from './signInQueue';
import { type SignInSubmission } from './signInRecord';

/**
 * Fake timers replace the global setImmediate, so `settle` would hang on it until the test clock
 * moved; the real one fires once the queued microtasks have drained.
 */
const realSetImmediate: (callback: () => void) => void = jest.requireActual('timers').setImmediate;

/** Lets every promise that can move on do so (the fake timers do not hold microtasks). */
const settle = () => new Promise<void>((resolve) => realSetImmediate(resolve));

const submission = (jobnumber: string): SignInSubmission => ({
  commitTime: '2024-03-08 08:05:00',
  jobnumber,
  remark: '',
  temperature: '36.5',
  cough: 0,
  weak: 0,
});

/**
 * Id and jobnumber share one number: queued(30, 30) gives ids 30 to 59 with YH30 to YH59.
 */
const queued = (count: number, firstId = 0): QueuedSignIn[] =>
  Array.from({ length: count }, (_, i) => ({
    ...submission('YH' + (firstId + i)),
    id: firstId + i,
  }));

/** What a fresh run of the app finds stored. */
async function stored(records: QueuedSignIn[] | string | null, nextId: string | null = null) {
  await AsyncStorage.clear();
  if (records !== null) {
    // A string is stored as it stands, which lets a test seed text that is not a list.
    await AsyncStorage.setItem(
      PENDING_SIGN_INS_KEY,
      typeof records === 'string' ? records : JSON.stringify(records),
    );
  }
  if (nextId !== null) await AsyncStorage.setItem(NEXT_SIGN_IN_ID_KEY, nextId);
  // Comes last because the writes above went straight to AsyncStorage, past KeyValueStore.
  resetKeyValueStoreForTests();
}

/**
 * Reads without waiting its turn behind the queue's list changes, so let those finish first. A
 * missing key counts as an empty list.
 */
async function pending(): Promise<QueuedSignIn[]> {
  return JSON.parse((await KeyValueStore.get(PENDING_SIGN_INS_KEY)) ?? '[]');
}

const ids = (records: { id: number }[]) => records.map((r) => r.id);

/** An upload request the test answers. */
interface Upload {
  body: QueuedSignIn[];
  /**
   * Resolves the request, then waits until the queue has reacted to the reply as far as it can.
   */
  answer(reply: unknown): Promise<void>;
}

let uploads: Upload[];
let texts: string[];

beforeEach(() => {
  jest.useFakeTimers();
  SignInQueue.resetForTests();
  // A new bus drops the listeners of the previous test, including one that stops the queue.
  AppGlobals.eventBus = new EventBus();
  texts = [];
  AppGlobals.eventBus.on(EventNames.healthDataState, (text) => texts.push(text as string));
  uploads = [];
  // The returned promise stays open until the test answers, which keeps the batch in flight. A
  // wrong path throws inside sendBatch, which logs it, so it shows up as a missing entry in
  // `uploads`.
  jest.spyOn(ApiClient, 'post').mockImplementation((path, body) => {
    expect(path).toBe('/api/epidemic/signin/push');
    return new Promise<ApiReply>((resolve) => {
      uploads.push({
        body: JSON.parse(JSON.stringify(body)),
        answer: async (reply) => {
          resolve({ text: typeof reply === 'string' ? reply : JSON.stringify(reply) });
          await settle();
        },
      });
    });
  });
});

afterEach(() => {
  // Stops the interval while the fake clock that created it is still installed.
  SignInQueue.resetForTests();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const accepted = { ret: 1, errCode: '', errMsg: '' };
const tick = async () => {
  await jest.advanceTimersByTimeAsync(20_000);
  await settle();
};

async function started(
  records: QueuedSignIn[],
  nextId: string | null = null,
): Promise<SignInQueue> {
  // By default the next id is the record count, which follows the last id when ids begin at 0:
  // three records 0, 1, 2 give "3".
  await stored(records, nextId ?? String(records.length));
  const queue = SignInQueue.instance();
  await queue.start();
  // Drops the line that start itself publishes, so tests see only what follows.
  texts = [];
  return queue;
}

describe('starting', () => {
  it('publishes what a restart finds stored and sends it one interval later', async () => {
    await stored(queued(12), '12');
    await SignInQueue.instance().start();
    expect(texts).toEqual(['已经提交: 0, 正在提交: 0, 等待提交: 12']);
    expect(jest.mocked(console.log)).toHaveBeenCalledWith('已经提交: 0, 正在提交: 0, 等待提交: 12');
    await jest.advanceTimersByTimeAsync(19_999);
    expect(uploads).toHaveLength(0);
    // The clock goes from 19,999 to 39,999 ms, passing 20,000 once, so exactly one pass runs.
    await tick();
    expect(uploads.map((u) => u.body)).toEqual([queued(12)]);
  });

  it('writes "0" as the next id when none is stored', async () => {
    await stored(null);
    await SignInQueue.instance().start();
    expect(texts).toEqual(['已经提交: 0, 正在提交: 0, 等待提交: 0']);
    expect(await KeyValueStore.get(NEXT_SIGN_IN_ID_KEY)).toBe('0');
  });

  // The two cases hit different checks of `run` in start. Stopping at once is noticed after the
  // list is loaded, before anything is published; stopping from the listener is noticed only after
  // the next id is read.
  it.each([
    ['at once', (queue: SignInQueue) => queue.stop()],
    [
      'once it has published',
      (queue: SignInQueue) =>
        AppGlobals.eventBus.on(EventNames.healthDataState, () => queue.stop()),
    ],
  ])('sets no timer when stopped %s, before its start is done', async (_when, stopping) => {
    await stored(queued(2), '2');
    const queue = SignInQueue.instance();
    const starting = queue.start();
    stopping(queue);
    await starting;
    expect(jest.getTimerCount()).toBe(0);
  });

  it('runs one timer after two starts, and none after a stop', async () => {
    await stored(queued(2), '2');
    const queue = SignInQueue.instance();
    // The second start raises `run` while the first is still loading, so the first returns without
    // publishing or setting a timer.
    await Promise.all([queue.start(), queue.start()]);
    expect(jest.getTimerCount()).toBe(1);
    queue.stop();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('logs an unreadable stored list and stays stopped', async () => {
    // Valid JSON but no array: loadPending throws before anything is published, and start catches
    // it.
    await stored('{"not":"a list"}', '0');
    await expect(SignInQueue.instance().start()).resolves.toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
    expect(texts).toEqual([]);
  });
});

describe('one upload pass', () => {
  // A batch shorter than 30 ends the pass. With 60 records a third take comes back empty and ends
  // it without a request; with 0 the pass still publishes.
  it.each([
    [65, [30, 30, 5]],
    [60, [30, 30]],
    [0, []],
  ])('sends %i pending records as %j, then publishes once', async (count, sizes) => {
    await started(queued(count));
    await tick();
    expect(uploads.map((u) => u.body.length)).toEqual(sizes);
    expect(uploads.flatMap((u) => ids(u.body))).toEqual(ids(queued(count)));
    expect(texts).toEqual([`已经提交: 0, 正在提交: ${count}, 等待提交: 0`]);
  });

  it('removes accepted batches and counts them', async () => {
    await started(queued(65));
    await tick();
    for (const upload of uploads) await upload.answer(accepted);
    expect(texts.at(-1)).toBe('已经提交: 65, 正在提交: 0, 等待提交: 0');
    expect(await pending()).toEqual([]);
  });

  it('keeps a refused batch, logs why, and sends it again next pass', async () => {
    await started(queued(60));
    await tick();
    texts = [];
    await uploads[0].answer({ ret: 0, errCode: '10001', errMsg: '签到数据不完整' });
    // A refusal changes no count and is only logged; the released ids show up in the next
    // published text.
    expect(texts).toEqual([]);
    expect(jest.mocked(console.log)).toHaveBeenCalledWith(
      expect.stringContaining('10001 签到数据不完整'),
    );
    await uploads[1].answer(accepted);
    // 60 in total less 30 sent and 0 in flight leaves the 30 refused records waiting.
    expect(texts).toEqual(['已经提交: 30, 正在提交: 0, 等待提交: 30']);
    expect(ids(await pending())).toEqual(ids(queued(30)));
    await tick();
    expect(uploads.map((u) => ids(u.body))).toEqual([
      ids(queued(30)),
      ids(queued(30, 30)),
      ids(queued(30)),
    ]);
  });

  // None of these counts as success, since `ret` must be a number. Ids left in flight would make
  // later passes skip the records, so the second upload proves their release.
  it.each([
    ['not JSON', 'Bad Gateway'],
    ['the JSON null', 'null'],
    ['a list', '[1]'],
    ['a text ret', { ret: '1' }],
  ])('releases the ids of a reply that is %s', async (_what, reply) => {
    await started(queued(5));
    await tick();
    texts = [];
    await uploads[0].answer(reply);
    expect(texts).toEqual([]);
    expect(await pending()).toEqual(queued(5));
    await tick();
    expect(uploads.map((u) => ids(u.body))).toEqual([ids(queued(5)), ids(queued(5))]);
  });

  it('sends a record added while its predecessors are out with the next pass', async () => {
    const queue = await started(queued(3));
    await tick();
    await queue.add(submission('YH9'));
    await settle();
    expect(uploads).toHaveLength(1);
    await uploads[0].answer(accepted);
    await tick();
    expect(uploads.map((u) => ids(u.body))).toEqual([[0, 1, 2], [3]]);
    // Four records in total, 3 sent and 1 in flight, leave 0 waiting.
    expect(texts.at(-1)).toBe('已经提交: 3, 正在提交: 1, 等待提交: 0');
  });

  it('logs a pass that cannot read the stored list', async () => {
    await started(queued(1));
    // Spoiled only after the start, which would otherwise have failed itself and set no timer.
    await KeyValueStore.set(PENDING_SIGN_INS_KEY, '{}');
    await tick();
    expect(uploads).toHaveLength(0);
    expect(jest.mocked(console.log)).toHaveBeenCalledWith(
      expect.stringContaining('签到数据上传出错'),
    );
  });
});

describe('the stored list under changes', () => {
  it('never shows a negative count while an accepted batch is being removed', async () => {
    const queue = await started(queued(30));
    // Bound before the spy replaces it; calling KeyValueStore.set from inside the mock would
    // recurse.
    const set = KeyValueStore.set.bind(KeyValueStore);
    let releaseRemoval: (() => void) | undefined;
    jest.spyOn(KeyValueStore, 'set').mockImplementation(async (key, value) => {
      // Holds back just the first write of an empty list, which is the removal of all 30 accepted
      // records. The add writes a list with a record in it and passes.
      if (key === PENDING_SIGN_INS_KEY && releaseRemoval === undefined && value === '[]') {
        await new Promise<void>((resolve) => (releaseRemoval = resolve));
      }
      return set(key, value);
    });
    await tick();
    await uploads[0].answer(accepted);
    expect(releaseRemoval).toBeDefined();
    // The add publishes at once, but its list change waits behind the held removal. Had the 30
    // been counted as sent before their release, the text would show 31 - 30 - 30 = -29 waiting.
    const adding = queue.add(submission('YH30'));
    await settle();
    releaseRemoval!();
    await adding;
    await settle();
    expect(texts).toEqual([
      '已经提交: 0, 正在提交: 30, 等待提交: 0',
      '已经提交: 0, 正在提交: 30, 等待提交: 1',
      '已经提交: 30, 正在提交: 0, 等待提交: 1',
    ]);
    expect(ids(await pending())).toEqual([30]);
  });

  it('loses neither an add nor a removal started together', async () => {
    const queue = await started(queued(30));
    await tick();
    // Neither is awaited before both have begun. If their read-modify-writes overlapped, the later
    // write would undo the earlier one.
    const answering = uploads[0].answer(accepted);
    const adding = queue.add(submission('YH30'));
    await Promise.all([answering, adding]);
    await settle();
    expect(await pending()).toEqual([{ ...submission('YH30'), id: 30 }]);
  });

  it('releases an accepted batch whose removal fails, and counts it as waiting', async () => {
    await started(queued(2));
    const set = KeyValueStore.set.bind(KeyValueStore);
    // Only writes of the list fail; the next id can still be stored.
    jest
      .spyOn(KeyValueStore, 'set')
      .mockImplementation((key, value) =>
        key === PENDING_SIGN_INS_KEY ? Promise.reject(new Error('disk full')) : set(key, value),
      );
    await tick();
    await uploads[0].answer(accepted);
    expect(texts.at(-1)).toBe('已经提交: 0, 正在提交: 0, 等待提交: 2');
    await tick();
    // The accepted records are still stored and no longer in flight, so they go out a second time.
    expect(uploads).toHaveLength(2);
  });
});

describe('adding', () => {
  it('appends with the id last and wraps the id after 89 999', async () => {
    // The last id in the range: (89,999 + 1) % 90,000 gives 0 for the following record.
    const queue = await started([], '89999');
    await queue.add(submission('YH1'));
    expect(await KeyValueStore.get(NEXT_SIGN_IN_ID_KEY)).toBe('0');
    await queue.add(submission('YH2'));
    const list = await pending();
    expect(ids(list)).toEqual([89999, 0]);
    // Compared as a list of keys because toEqual on objects ignores member order, while the stored
    // JSON follows it.
    expect(Object.keys(list[0])).toEqual([
      'commitTime',
      'jobnumber',
      'remark',
      'temperature',
      'cough',
      'weak',
      'id',
    ]);
    expect(texts).toEqual([
      '已经提交: 0, 正在提交: 0, 等待提交: 1',
      '已经提交: 0, 正在提交: 0, 等待提交: 2',
    ]);
  });

  it.each([
    ['41', 41, '43'],
    [null, 0, '2'],
  ])('before any start reads the stored next id %j itself', async (storedId, firstId, after) => {
    await stored(queued(1, 7), storedId);
    const queue = SignInQueue.instance();
    // Both adds wait for one shared read and then take ids in turn: 41 and 42, leaving "43". The
    // stored record's id 7 plays no part in the choice.
    await Promise.all([queue.add(submission('A')), queue.add(submission('B'))]);
    expect(ids(await pending())).toEqual([7, firstId, firstId + 1]);
    expect(await KeyValueStore.get(NEXT_SIGN_IN_ID_KEY)).toBe(after);
    // Adding stores records but never begins the periodic upload.
    expect(jest.getTimerCount()).toBe(0);
  });
});
