/*
 * Keeps the health declarations of a portal run in memory and serves two endpoints that need a
 * login: a GET listing the caller's own and a POST that makes or modifies one. A posted body
 * passes through answersOf, which turns it into checked answers, and then declare either
 * overwrites an earlier record or appends a new one. Both endpoints work on the one list that
 * declarationsOf holds for the state, filled with sample rows on first use. Times are kept as
 * zero-padded local text, so the once-a-day check and the sorting are plain string comparisons.
 */
import type { PortalApp } from '../app';
import { ok, refuse } from '../app';
import { EXPIRED_LOGIN, type PortalState } from '../state';
import { type PortalUser, userOf, usersOf } from '../users';

/** The answers of a declaration, as the questionnaire sends them. */
const TEXT_ANSWERS = [
  'address',
  'checi',
  'fanchenggeli',
  'fanhuishijian',
  'geliaddress',
  'gongzuodi',
  'jiaotong',
  'jobnumber',
  'telephone',
  'remark',
] as const;
const FLAG_ANSWERS = [
  'fali',
  'fanhui',
  'fare',
  'ganke',
  'guiji',
  'hubei',
  'huxi',
  'jiankang',
  'jiecu',
  'qita',
  'sanlei',
  'wuhan',
  'yiyuan',
] as const;
/** Answers that may not be left blank. */
const REQUIRED_TEXTS = ['gongzuodi', 'fanhuishijian', 'jiaotong', 'checi', 'geliaddress'] as const;

/**
 * Both halves take their keys from the arrays above, so a key added there reaches this type and
 * answersOf together. The listed function names its keys by hand and would leave the new one out
 * without a type error.
 */
type Answers = Record<(typeof TEXT_ANSWERS)[number], string> &
  Record<(typeof FLAG_ANSWERS)[number], 0 | 1>;

/** One declaration the portal keeps. */
export interface StoredDeclaration extends Answers {
  id: number;
  username: string;
  /** "yyyy-MM-dd HH:mm:ss" by the portal's clock. */
  createTime: string;
  /** 1 once the employee has modified it. */
  changed: 0 | 1;
}

/**
 * Keyed weakly by the state object: each run has its own list, which can be collected together
 * with its state.
 */
const declarations = new WeakMap<PortalState, StoredDeclaration[]>();

const pad = (n: number) => String(n).padStart(2, '0');

const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * Fixed-width fields make string order equal time order, which newestFirst relies on.
 */
function timeText(d: Date): string {
  return `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const noSymptoms = {
  fali: 0,
  fare: 0,
  ganke: 0,
  huxi: 0,
  qita: 0,
  yiyuan: 0,
  sanlei: 0,
  wuhan: 0,
  hubei: 0,
  jiecu: 0,
} as const;

/**
 * YH1001 gets rows from four days ago and yesterday and can still declare today. YH1002's row is
 * dated today, so a further declaration by that employee answers 10006 until the clock shows
 * another day.
 */
function seed(state: PortalState): StoredDeclaration[] {
  const now = new Date(state.now());
  // `daysBack` days before the portal's start, at the given time; today's is never later than
  // the start itself.
  const at = (daysBack: number, hours: number, minutes: number) => {
    // Date accepts a day of zero or below and counts back into the previous month: 4 days before 2
    // March 2026 is day -2, which becomes 26 February.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack, hours, minutes);
    return timeText(daysBack === 0 && d > now ? now : d);
  };
  const users = usersOf(state);
  const of = (jobnumber: string) => {
    // The `!` is not checked at run time; a job number without a user would throw on the next
    // line.
    const u = users.byJobnumber(jobnumber)!;
    return { jobnumber, username: u.username, address: u.address, telephone: u.telephone };
  };
  const common = { ...noSymptoms, fanhui: 1, guiji: 1, jiankang: 1, changed: 0 } as const;
  return [
    {
      ...of('YH1001'),
      ...common,
      id: 1,
      gongzuodi: '深圳',
      jiaotong: '飞机',
      fanhuishijian: '2020-2-12',
      checi: 'CZ3127',
      geliaddress: '长沙岳麓区',
      fanchenggeli: '深圳南山宿舍',
      remark: '',
      createTime: at(4, 8, 40),
    },
    {
      ...of('YH1001'),
      ...common,
      id: 2,
      gongzuodi: '东莞塘厦',
      jiaotong: '高铁',
      fanhuishijian: '2020-2-15',
      checi: 'G6011',
      geliaddress: '长沙岳麓区',
      fanchenggeli: '东莞塘厦宿舍',
      remark: '无',
      createTime: at(1, 9, 5),
    },
    {
      ...of('YH1002'),
      ...common,
      id: 3,
      gongzuodi: '长沙',
      jiaotong: '自驾',
      fanhuishijian: '2020-2-10',
      checi: '无',
      geliaddress: '长沙天心区',
      fanchenggeli: '长沙天心区',
      remark: '',
      createTime: at(0, 8, 30),
    },
  ];
}

/** Every declaration of this portal run, in the order they were made. */
export function declarationsOf(state: PortalState): StoredDeclaration[] {
  let list = declarations.get(state);
  if (!list) {
    list = seed(state);
    declarations.set(state, list);
  }
  // This is the live array, not a copy: declare pushes into it and changes its records in place,
  // so callers must not sort it directly.
  return list;
}

/** The answers of a body holding every key of the right type, with no required one blank. */
function answersOf(body: unknown): Answers | null {
  if (body == null || typeof body !== 'object' || Array.isArray(body)) return null;
  const b = body as Record<string, unknown>;
  // A missing key reads as undefined and fails here too. Empty texts pass; only the required ones
  // are tested for blanks below.
  if (!TEXT_ANSWERS.every((k) => typeof b[k] === 'string')) return null;
  if (!FLAG_ANSWERS.every((k) => b[k] === 0 || b[k] === 1)) return null;
  // Must follow the string check, since trim would throw on another type. Text of spaces alone
  // counts as blank.
  if (REQUIRED_TEXTS.some((k) => (b[k] as string).trim() === '')) return null;
  const answers: Record<string, unknown> = {};
  // Copying only the known keys keeps a body's own id, username, createTime or changed out of the
  // stored record.
  for (const k of [...TEXT_ANSWERS, ...FLAG_ANSWERS]) answers[k] = b[k];
  return answers as Answers;
}

/** A declaration as the list shows it: every key, in the client's reading order. */
function listed(d: StoredDeclaration) {
  return {
    id: d.id,
    username: d.username,
    address: d.address,
    checi: d.checi,
    fanchenggeli: d.fanchenggeli,
    fali: d.fali,
    fanhui: d.fanhui,
    fanhuishijian: d.fanhuishijian,
    fare: d.fare,
    ganke: d.ganke,
    geliaddress: d.geliaddress,
    gongzuodi: d.gongzuodi,
    guiji: d.guiji,
    hubei: d.hubei,
    huxi: d.huxi,
    jiankang: d.jiankang,
    jiaotong: d.jiaotong,
    jiecu: d.jiecu,
    jobnumber: d.jobnumber,
    qita: d.qita,
    remark: d.remark,
    sanlei: d.sanlei,
    telephone: d.telephone,
    wuhan: d.wuhan,
    yiyuan: d.yiyuan,
    createTime: d.createTime,
    changed: d.changed,
  };
}

/**
 * Records made within the same second are ordered by id, the higher first.
 */
const newestFirst = (a: StoredDeclaration, b: StoredDeclaration) =>
  a.createTime === b.createTime ? b.id - a.id : a.createTime < b.createTime ? 1 : -1;

function declare(state: PortalState, user: PortalUser, body: unknown) {
  const answers = answersOf(body);
  if (answers == null) return refuse('10001', '申报信息不完整');
  if (answers.jobnumber !== user.jobnumber) return refuse('10003', '只能申报本人的健康情况');
  const list = declarationsOf(state);
  const id = (body as Record<string, unknown>).id;
  // Any id in the body, even null, asks for a modification; one that matches nothing answers 10007
  // instead of making a new record.
  if (id !== undefined) {
    const earlier = list.find((d) => d.id === id && d.jobnumber === user.jobnumber);
    if (!earlier) return refuse('10007', '申报记录不存在');
    // createTime stays as it was, so modifying yesterday's record does not use up today's
    // declaration.
    Object.assign(earlier, answers, { changed: 1 });
    return ok();
  }
  const today = dateText(new Date(state.now()));
  if (list.some((d) => d.jobnumber === user.jobnumber && d.createTime.startsWith(today + ' '))) {
    return refuse('10006', '今日已申报，请勿重复提交');
  }
  // The new id is one above the highest: 4 after the three seeded rows. The leading 0 makes it 1
  // for an empty list.
  list.push({
    ...answers,
    id: Math.max(0, ...list.map((d) => d.id)) + 1,
    username: user.username,
    createTime: timeText(new Date(state.now())),
    changed: 0,
  });
  return ok();
}

/** The employee's daily health declarations: made, listed and modified by the employee. */
export function registerHealthDeclaration(app: PortalApp, state: PortalState): void {
  app.get('/api/epidemic/health/list', (req) => {
    const user = userOf(state, req);
    if (user == null) return EXPIRED_LOGIN();
    const own = declarationsOf(state).filter((d) => d.jobnumber === user.jobnumber);
    return ok([...own].sort(newestFirst).map(listed));
  });

  app.post('/api/epidemic/health', (req) => {
    const user = userOf(state, req);
    if (user == null) return EXPIRED_LOGIN();
    return declare(state, user, req.body);
  });
}
