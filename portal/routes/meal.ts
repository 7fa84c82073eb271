import type { PortalApp, PortalRequest, PortalResponse } from '../app';
import { ok, refuse } from '../app';
import fixtures from '../fixtures/meals.json';
import { EXPIRED_LOGIN, type PortalState } from '../state';
import { type PortalUser, userOf } from '../users';

export type MealType = 1 | 2;

/** The canteen's day: when each meal is served and until when it can be registered. */
export const MEAL_PERIODS: Record<MealType, { start: string; end: string; deadline: string }> = {
  1: { start: '11:30', end: '13:00', deadline: '10:00' },
  2: { start: '17:30', end: '19:00', deadline: '16:00' },
};
const KINDS: Record<MealType, string> = { 1: '中餐', 2: '晚餐' };
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const LIST_PAGE_SIZE = 20;
const DEFAULT_APPLY_LIST_SIZE = 10;
const DAY_MS = 24 * 3600 * 1000;

/** One registration: a row of the apply list, a day's detail, and the meal record once served. */
export interface MealRegistration {
  id: number;
  jobnumber: string;
  type: MealType;
  /** "yyyy-MM-dd", local. */
  day: string;
  eatAddress: string;
  spicy: number;
  remark: unknown;
  createTime: string;
  /** 1 once the canteen confirmed the card. */
  eat: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of a moment, local time. */
export function localDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "HH:mm" of a moment, local time. */
function localClock(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** "yyyy-MM-dd HH:mm" of a moment, local time. */
export function localMinute(ms: number): string {
  return localDay(ms) + ' ' + localClock(ms);
}

/** "yyyy-MM-dd HH:mm" as a local moment, or null for any other text. */
export function parseLocalMinute(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute] = m.slice(1).map(Number);
  const d = new Date(year, month - 1, day, hour, minute);
  // new Date rolls 2024-02-30 over into March: such a text names no minute.
  if (d.getMonth() !== month - 1 || d.getDate() !== day || hour > 23 || minute > 59) return null;
  return d.getTime();
}

/** The meal served at this hour: lunch until 13:00, dinner until 19:00, none later. */
export function mealOfHour(ms: number): MealType | null {
  const clock = localClock(ms);
  if (clock < MEAL_PERIODS[1].end) return 1;
  if (clock < MEAL_PERIODS[2].end) return 2;
  return null;
}

/** Every registration of one portal run; the fixtures' history is dated back from its first day. */
export class MealStore {
  readonly registrations: MealRegistration[] = [];
  private nextId = 1;

  constructor(today: number) {
    for (const h of fixtures.history) {
      const day = localDay(today - h.daysAgo * DAY_MS);
      this.add({
        jobnumber: h.jobnumber,
        type: h.type as MealType,
        day,
        eatAddress: fixtures.places[h.place],
        spicy: h.spicy,
        remark: '',
        createTime: day + ' 09:' + pad(10 + (h.daysAgo % 40)),
        eat: h.eat,
      });
    }
  }

  add(registration: Omit<MealRegistration, 'id'>): MealRegistration {
    const added = { ...registration, id: this.nextId++ };
    this.registrations.push(added);
    return added;
  }

  find(jobnumber: string, day: string, type: MealType): MealRegistration | undefined {
    return this.registrations.find(
      (r) => r.jobnumber === jobnumber && r.day === day && r.type === type,
    );
  }

  /** A user's registrations of one type, newest day first. */
  ofUser(jobnumber: string, type: MealType): MealRegistration[] {
    return this.registrations
      .filter((r) => r.jobnumber === jobnumber && r.type === type)
      .sort((a, b) => (a.day === b.day ? b.id - a.id : a.day < b.day ? 1 : -1));
  }
}

const stores = new WeakMap<PortalState, MealStore>();

/** The registrations of this portal run (the meal endpoints and the canteen's card check). */
export function mealsOf(state: PortalState): MealStore {
  let store = stores.get(state);
  if (!store) {
    store = new MealStore(state.now());
    stores.set(state, store);
  }
  return store;
}

const NOT_REGISTERED = () => refuse('10008', '您当前没有可用的餐卡，请先报餐');
const NOT_MEAL_TIME = () => refuse('10008', '当前不在就餐时间');
const ALREADY_EATEN = () => refuse('10015', '您已就餐，请勿重复就餐');
const BAD_PARAMS = () => refuse('10012', '参数错误');

/**
 * The canteen's check of a scanned card against the store, by the meal of the hour: "10008"
 * unregistered, "10015" already served, otherwise the meal is marked served.
 */
export function confirmMeal(state: PortalState, jobnumber: string, day: string): PortalResponse {
  const type = mealOfHour(state.now());
  if (type == null) return NOT_MEAL_TIME();
  const registration = mealsOf(state).find(jobnumber, day, type);
  if (!registration) return refuse('10008', '该员工没有报餐');
  if (registration.eat === 1) return refuse('10015', '该员工今日已用餐，请勿重复就餐');
  registration.eat = 1;
  return ok();
}

function mealType(req: PortalRequest): MealType | null {
  const type = req.query.get('type');
  return type === '1' ? 1 : type === '2' ? 2 : null;
}

/** A whole number of the query, `fallback` when absent, null when it is anything else. */
function countParam(req: PortalRequest, name: string, fallback: number): number | null {
  const text = req.query.get(name);
  if (text == null || text === '') return fallback;
  return /^\d+$/.test(text) ? Number(text) : null;
}

const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown) => typeof v === 'string';

/** The registration body, checked member by member; null when one is missing or of another kind. */
function registrationBody(body: unknown) {
  if (body == null || typeof body !== 'object' || Array.isArray(body)) return null;
  const b = body as Record<string, unknown>;
  const kinds = [isInt(b.spicy), isText(b.remark), isText(b.eatAddress)];
  if (!kinds.every(Boolean) || !isInt(b.dinner) || !isInt(b.lunch)) return null;
  if (b.type !== 1 && b.type !== 2) return null;
  return {
    type: b.type as MealType,
    spicy: b.spicy as number,
    remark: b.remark,
    eatAddress: b.eatAddress as string,
  };
}

function periodOf(day: string, type: MealType) {
  return {
    eatStart: day + ' ' + MEAL_PERIODS[type].start,
    eatEnd: day + ' ' + MEAL_PERIODS[type].end,
  };
}

function applicationRow(r: MealRegistration, user: PortalUser) {
  return {
    id: r.id,
    username: user.username,
    departments: user.departments.join('-'),
    jobnumber: r.jobnumber,
    period: r.type,
    type: r.type,
    lunch: r.type === 1 ? 1 : 0,
    dinner: r.type === 2 ? 1 : 0,
    spicy: r.spicy,
    remark: r.remark,
    createTime: r.createTime,
    ...periodOf(r.day, r.type),
    eatAddress: r.eatAddress,
  };
}

/** Canteen meals: menus, rules, registration, the meal card and the meal records. */
export function registerMeal(app: PortalApp, state: PortalState): void {
  // Every endpoint needs a login; those of one meal type refuse any other type.
  const typed =
    (answer: (user: PortalUser, type: MealType, req: PortalRequest) => PortalResponse) =>
    (req: PortalRequest): PortalResponse => {
      const user = userOf(state, req);
      if (user == null) return EXPIRED_LOGIN();
      const type = mealType(req);
      return type == null ? BAD_PARAMS() : answer(user, type, req);
    };
  const today = () => localDay(state.now());

  app.get(
    '/api/eat/menu',
    typed((_user, type) => ok(fixtures.menus[type])),
  );

  app.get(
    '/api/eat/rule/verify',
    typed((_user, type) =>
      ok({
        eatAddress: fixtures.places,
        ...periodOf(today(), type),
        ...(type === 2 && { menu: fixtures.menus[2] }),
      }),
    ),
  );

  app.get(
    '/api/eat/apply/detail',
    typed((user, type) => {
      const r = mealsOf(state).find(user.jobnumber, today(), type);
      return r
        ? ok({ eatAddress: r.eatAddress, spicy: r.spicy, ...periodOf(r.day, r.type) })
        : ok();
    }),
  );

  app.post('/api/eat/apply', (req) => {
    const user = userOf(state, req);
    if (user == null) return EXPIRED_LOGIN();
    const body = registrationBody(req.body);
    if (body == null) return BAD_PARAMS();
    if (!fixtures.places.includes(body.eatAddress)) return refuse('10013', '请选择正确的就餐地点');
    const now = state.now();
    if (localClock(now) >= MEAL_PERIODS[body.type].deadline) {
      return refuse('10011', '已过今日报餐时间');
    }
    const store = mealsOf(state);
    if (store.find(user.jobnumber, localDay(now), body.type)) {
      return refuse('10010', '今日已报餐，请勿重复报餐');
    }
    store.add({
      jobnumber: user.jobnumber,
      type: body.type,
      day: localDay(now),
      eatAddress: body.eatAddress,
      spicy: body.spicy,
      remark: body.remark,
      createTime: localMinute(now),
      eat: 0,
    });
    return ok();
  });

  app.get(
    '/api/eat/apply/list',
    typed((user, type, req) => {
      const size = countParam(req, 'size', DEFAULT_APPLY_LIST_SIZE);
      if (size == null) return BAD_PARAMS();
      const rows = mealsOf(state).ofUser(user.jobnumber, type).slice(0, size);
      return ok(rows.map((r) => applicationRow(r, user)));
    }),
  );

  app.get('/api/eat/verify', (req) => {
    const user = userOf(state, req);
    if (user == null) return EXPIRED_LOGIN();
    const now = state.now();
    const type = mealOfHour(now);
    if (type == null) return NOT_MEAL_TIME();
    const r = mealsOf(state).find(user.jobnumber, localDay(now), type);
    if (!r) return NOT_REGISTERED();
    if (r.eat === 1) return ALREADY_EATEN();
    return ok({
      jobnumber: user.jobnumber,
      username: user.username,
      kind: KINDS[type],
      week: WEEKDAYS[new Date(now).getDay()],
      day: r.day,
      eatAddress: r.eatAddress,
      url: '',
    });
  });

  app.get(
    '/api/eat/list',
    typed((user, type, req) => {
      const page = countParam(req, 'page', 0);
      if (page == null) return BAD_PARAMS();
      const rows = mealsOf(state)
        .ofUser(user.jobnumber, type)
        .slice(page * LIST_PAGE_SIZE, (page + 1) * LIST_PAGE_SIZE);
      return ok(
        rows.map((r) => ({
          jobnumber: r.jobnumber,
          eatTime: periodOf(r.day, r.type).eatStart,
          createTime: r.createTime,
          eat: r.eat,
        })),
      );
    }),
  );
}
