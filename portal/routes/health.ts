import type { PortalApp } from '../app';
import { ok, refuse } from '../app';
import { EXPIRED_LOGIN, type PortalState } from '../state';
import { userOf, usersOf } from '../users';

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

/** How many mornings of sign-ins YH1002 has before the portal starts. */
export const SEEDED_SIGN_INS = 65;

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time, as the client writes `commitTime`. */
function localTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** One sign-in of YH1002 a morning over the days before `now`, oldest first. */
function seedSignIns(now: number): StoredSignIn[] {
  const today = new Date(now);
  return Array.from({ length: SEEDED_SIGN_INS }, (_, i) => {
    const day = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() - (SEEDED_SIGN_INS - i),
    );
    day.setHours(8, i % 50, 0);
    const commitTime = localTime(day);
    return {
      id: i + 1,
      jobnumber: 'YH1002',
      temperature: (36 + (i % 9) / 10).toFixed(1),
      remark: '',
      cough: 0,
      weak: 0,
      commitTime,
      createTime: commitTime + '.0',
      recordedBy: 'YH1002',
    };
  });
}

/** The sign-ins accepted in this portal run, oldest first, after the seeded ones. */
export function signInsOf(state: PortalState): StoredSignIn[] {
  let list = signIns.get(state);
  if (!list) {
    list = seedSignIns(state.now());
    signIns.set(state, list);
  }
  return list;
}

function keep(
  state: PortalState,
  r: Omit<StoredSignIn, 'id' | 'createTime' | 'recordedBy'>,
  recordedBy: string,
): void {
  const list = signInsOf(state);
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
    recordedBy,
  });
}

const COMMIT_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** A sign-in sent on its own: texts, answers 0 or 1, a whole commit time, a jobnumber. */
function isDirectSignIn(
  value: unknown,
): value is Omit<StoredSignIn, 'id' | 'createTime' | 'recordedBy'> {
  if (value == null || typeof value !== 'object' || Array.isArray(value)) return false;
  const r = value as Record<string, unknown>;
  const texts = ['jobnumber', 'remark', 'temperature', 'commitTime'];
  return (
    texts.every((k) => typeof r[k] === 'string') &&
    [0, 1].includes(r.cough as number) &&
    [0, 1].includes(r.weak as number) &&
    COMMIT_TIME.test(r.commitTime as string) &&
    r.jobnumber !== ''
  );
}

/** The keys of a listed sign-in. */
function listed(r: StoredSignIn) {
  return {
    id: r.id,
    cough: r.cough,
    weak: r.weak,
    jobnumber: r.jobnumber,
    temperature: r.temperature,
    remark: r.remark,
    createTime: r.createTime,
  };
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
    for (const r of batch) keep(state, r, user.jobnumber);
    return ok();
  });

  app.post('/api/epidemic/signin', (req) => {
    const user = userOf(state, req);
    if (user == null) return EXPIRED_LOGIN();
    if (user.isadmin !== 1) return refuse('10003', '你不是管理员，无权登记');
    if (!isDirectSignIn(req.body)) return refuse('10001', '登记信息不完整');
    if (!usersOf(state).byJobnumber(req.body.jobnumber)) return refuse('10020', '员工不存在');
    keep(state, req.body, user.jobnumber);
    return ok();
  });

  app.get('/api/epidemic/signin/list', (req) => {
    const user = userOf(state, req);
    if (user == null) return EXPIRED_LOGIN();
    const size = req.query.get('size');
    if (size == null || !/^\d+$/.test(size) || Number(size) < 1) {
      return refuse('10001', '参数错误');
    }
    const own = signInsOf(state)
      .filter((r) => r.jobnumber === user.jobnumber)
      .sort((a, b) =>
        a.createTime === b.createTime ? b.id - a.id : a.createTime < b.createTime ? 1 : -1,
      );
    return ok(own.slice(0, Number(size)).map(listed));
  });
}
