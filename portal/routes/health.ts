import type { PortalApp } from '../app';
import { ok, refuse } from '../app';
import { EXPIRED_LOGIN, type PortalState } from '../state';
import { userOf } from '../users';

/** One sign-in the portal has accepted. */
export interface StoredSignIn {
  /** The portal's own id, in the order of acceptance. */
  id: number;
  jobnumber: string;
  temperature: string;
  remark: string;
  cough: number;
  weak: number;
  commitTime: string;
  /** The sign-in's time as the portal lists it, with a fraction. */
  createTime: string;
  /** The jobnumber of the administrator who sent it. */
  recordedBy: string;
}

const signIns = new WeakMap<PortalState, StoredSignIn[]>();

/** The sign-ins accepted in this portal run, oldest first. */
export function signInsOf(state: PortalState): StoredSignIn[] {
  let list = signIns.get(state);
  if (!list) {
    list = [];
    signIns.set(state, list);
  }
  return list;
}

/** The members of a queued sign-in and their JSON types; nothing else may come with them. */
const QUEUED_MEMBERS: Record<string, 'text' | 'integer'> = {
  commitTime: 'text',
  jobnumber: 'text',
  remark: 'text',
  temperature: 'text',
  cough: 'integer',
  weak: 'integer',
  id: 'integer',
};

type QueuedSignIn = Omit<StoredSignIn, 'createTime' | 'recordedBy'>;

function isQueuedSignIn(value: unknown): value is QueuedSignIn {
  if (value == null || typeof value !== 'object' || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record);
  if (keys.length !== Object.keys(QUEUED_MEMBERS).length) return false;
  return keys.every((key) => {
    if (!Object.hasOwn(QUEUED_MEMBERS, key)) return false;
    const type = QUEUED_MEMBERS[key];
    const v = record[key];
    if (type === 'text') return typeof v === 'string';
    return typeof v === 'number' && Number.isInteger(v);
  });
}

/** Sign-ins recorded by administrators at the door, sent in batches from their queue. */
export function registerHealth(app: PortalApp, state: PortalState): void {
  app.post('/api/epidemic/signin/push', (req) => {
    const user = userOf(state, req);
    if (user == null) return EXPIRED_LOGIN();
    if (user.isadmin !== 1) return refuse('10003', '你不是管理员，无权提交签到数据');
    const batch = req.body;
    // A batch is taken whole or not at all.
    if (!Array.isArray(batch) || !batch.every(isQueuedSignIn)) {
      return refuse('10001', '签到数据格式不正确');
    }
    if (batch.some((r) => r.jobnumber === '')) return refuse('10001', '签到数据缺少工号');
    const list = signInsOf(state);
    for (const r of batch) {
      list.push({
        id: list.length + 1,
        jobnumber: r.jobnumber,
        temperature: r.temperature,
        remark: r.remark,
        cough: r.cough,
        weak: r.weak,
        commitTime: r.commitTime,
        // The client has already put its time on the portal's clock.
        createTime: r.commitTime + '.0',
        recordedBy: user.jobnumber,
      });
    }
    return ok();
  });
}
