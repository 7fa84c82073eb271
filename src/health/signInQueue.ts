import { AppGlobals } from '@/core/appGlobals';
import { EventNames } from '@/core/eventBus';
import { log } from '@/core/log';
import { ApiClient } from '@/core/net/apiClient';
import { ApiPaths } from '@/core/net/apiPaths';
import { decodeReply, isSuccessReply } from '@/core/net/replyDecoder';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { parseWholeNumber } from '@/core/utils';

import { type SignInSubmission } from './signInRecord';

/** The pending sign-ins, a JSON list, oldest first. */
export const PENDING_SIGN_INS_KEY = 'kSiginDatakey';
/** The id the next queued sign-in gets, as decimal text. */
export const NEXT_SIGN_IN_ID_KEY = 'kSignDataId';
export const UPLOAD_INTERVAL_MS = 20_000;
export const BATCH_SIZE = 30;
/** Ids run from 0 to one below this and then start again at 0. */
export const ID_RANGE = 90_000;

/** A sign-in as stored: the submission with its local id last. */
export type QueuedSignIn = SignInSubmission & { id: number };

/** Sign-in records entered by staff, stored and uploaded in batches. */
export class SignInQueue {
  private static single: SignInQueue | undefined;

  static instance(): SignInQueue {
    return (SignInQueue.single ??= new SignInQueue());
  }

  /** Forgets the queue object, as a restart of the app would. For tests. */
  static resetForTests(): void {
    SignInQueue.single?.stop();
    SignInQueue.single = undefined;
  }

  /** Ids of the records whose batch is out. */
  private inFlightIds: number[] = [];
  /** Records found at the last start plus every one added since. */
  private totalCount = 0;
  /** Records the server accepted since the last start. */
  private sentCount = 0;
  private nextId: number | undefined;
  /** The one read of the stored next id; start and an early add share it. */
  private nextIdRead: Promise<void> | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** Grows with every start and stop, so that a start overtaken by either sets no timer. */
  private run = 0;
  /** Every change of the stored list runs after the one started before it. */
  private changes: Promise<unknown> = Promise.resolve();

  /**
   * (Re)starts the periodic upload: fresh counts, the first pass one interval from now. Never
   * rejects: a store that cannot be read is logged and leaves the queue stopped.
   */
  async start(): Promise<void> {
    this.stop();
    const run = this.run;
    try {
      const pending = await this.loadPending();
      if (run !== this.run) return;
      this.totalCount = pending.length;
      this.sentCount = 0;
      this.inFlightIds = [];
      this.publishState();
      await this.readNextId();
    } catch (e) {
      log('签到队列无法启动', e);
      return;
    }
    if (run !== this.run) return;
    this.timer = setInterval(() => this.onTick(), UPLOAD_INTERVAL_MS);
  }

  /** Cancels the periodic upload; stored records, counts and requests already out stay. */
  stop(): void {
    this.run++;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Gives the submission the next id and stores it; settles when it is stored. */
  async add(submission: SignInSubmission): Promise<void> {
    this.totalCount += 1;
    this.publishState();
    // Before the first start the id is not known yet: read it here.
    if (this.nextId === undefined) await this.readNextId();
    const id = this.nextId!;
    this.nextId = (id + 1) % ID_RANGE;
    const record: QueuedSignIn = {
      commitTime: submission.commitTime,
      jobnumber: submission.jobnumber,
      remark: submission.remark,
      temperature: submission.temperature,
      cough: submission.cough,
      weak: submission.weak,
      id,
    };
    await KeyValueStore.set(NEXT_SIGN_IN_ID_KEY, String(this.nextId));
    await this.changePending((list) => [...list, record]);
  }

  /** The progress line: sent, in flight, waiting. */
  stateText(): string {
    const inFlight = this.inFlightIds.length;
    return (
      '已经提交: ' +
      this.sentCount +
      ', 正在提交: ' +
      inFlight +
      ', 等待提交: ' +
      (this.totalCount - this.sentCount - inFlight)
    );
  }

  private publishState(): void {
    const text = this.stateText();
    log(text);
    AppGlobals.eventBus.emit(EventNames.healthDataState, text);
  }

  private readNextId(): Promise<void> {
    this.nextIdRead ??= (async () => {
      const stored = await KeyValueStore.get(NEXT_SIGN_IN_ID_KEY);
      if (stored == null) {
        this.nextId = 0;
        await KeyValueStore.set(NEXT_SIGN_IN_ID_KEY, '0');
        return;
      }
      const n = parseWholeNumber(stored);
      if (n == null) log('签到编号无法读取: ' + stored);
      this.nextId = n == null ? 0 : ((n % ID_RANGE) + ID_RANGE) % ID_RANGE;
    })().catch((e: unknown) => {
      this.nextIdRead = undefined;
      throw e;
    });
    return this.nextIdRead;
  }

  private async loadPending(): Promise<QueuedSignIn[]> {
    const text = await KeyValueStore.get(PENDING_SIGN_INS_KEY);
    if (text == null || text === '') return [];
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new TypeError(PENDING_SIGN_INS_KEY + ' is not a list');
    return list as QueuedSignIn[];
  }

  /** A read-modify-write of the stored list, in turn with every other. */
  private changePending(change: (list: QueuedSignIn[]) => QueuedSignIn[]): Promise<void> {
    const done = this.changes.then(async () => {
      const next = change(await this.loadPending());
      await KeyValueStore.set(PENDING_SIGN_INS_KEY, JSON.stringify(next));
    });
    this.changes = done.catch(() => undefined);
    return done;
  }

  private onTick(): void {
    this.uploadPass().catch((e: unknown) => log('签到数据上传出错', e));
  }

  /** Sends every pending record not already out, 30 to a request, without waiting between. */
  private async uploadPass(): Promise<void> {
    for (;;) {
      const batch = await this.takeBatch();
      if (batch.length > 0) {
        this.sendBatch(batch).catch((e: unknown) => log('签到数据上传出错', e));
      }
      if (batch.length < BATCH_SIZE) break;
    }
    this.publishState();
  }

  private async takeBatch(): Promise<QueuedSignIn[]> {
    const batch: QueuedSignIn[] = [];
    for (const record of await this.loadPending()) {
      if (batch.length === BATCH_SIZE) break;
      if (!this.inFlightIds.includes(record.id)) batch.push(record);
    }
    return batch;
  }

  /** Marks the batch in flight before anything is awaited, so the next take skips it. */
  private async sendBatch(batch: QueuedSignIn[]): Promise<void> {
    const ids = batch.map((r) => r.id);
    this.inFlightIds.push(...ids);
    let text: string;
    try {
      text = (await ApiClient.post(ApiPaths.epidemicSignInPush, batch)).text;
    } catch (e) {
      this.releaseInFlight(ids);
      throw e;
    }
    const reply = decodeReply(text);
    if (!isSuccessReply(reply)) {
      // Stays stored and goes out again with a later pass.
      this.releaseInFlight(ids);
      const envelope = reply?.envelope;
      log(
        envelope
          ? '签到数据提交失败: ' + (envelope.errCode ?? '') + ' ' + (envelope.errMsg ?? '')
          : '签到数据提交失败: 回复无法读取',
      );
      return;
    }
    let removed = true;
    try {
      await this.changePending((list) => list.filter((r) => !ids.includes(r.id)));
    } catch (e) {
      // They stay stored and go out again, so they do not count as sent.
      removed = false;
      log('已提交的签到数据无法移除', e);
    }
    // Counted and released in one step: no text in between shows them both sent and out.
    if (removed) this.sentCount += batch.length;
    this.releaseInFlight(ids);
    this.publishState();
  }

  private releaseInFlight(ids: readonly number[]): void {
    this.inFlightIds = this.inFlightIds.filter((id) => !ids.includes(id));
  }
}
