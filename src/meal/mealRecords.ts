// The canteen's records as the portal sends them, and the small rules the meal pages show
// them by. Readers are strict: a member of the wrong kind throws a TypeError.
import { asMap, type JsonMap, optInt, optList, optText, optTextList } from '@/core/json';
import { encodeQrPayload } from '@/core/scan/qrPayload';
import { padTwoDigits, parseWholeNumber } from '@/core/utils';

/** Meal types of the portal: 1 the lunch, 2 the overtime dinner. */
export type MealType = 1 | 2;

export interface MenuDish {
  name: string;
  spicy: boolean;
}

/** A day's menu: the spicy dishes, then the plain ones, each in the server's order. */
export interface Menu {
  spicy: MenuDish[];
  plain: MenuDish[];
}

export const Menu = {
  /** Reads `{spicy, nospicy}`; either list may be absent. */
  fromJson(json: unknown): Menu {
    const m = asMap(json, 'menu');
    const spicy = (optTextList(m, 'spicy') ?? []).map((name) => ({ name, spicy: true }));
    const plain = (optTextList(m, 'nospicy') ?? []).map((name) => ({ name, spicy: false }));
    return { spicy, plain };
  },

  isEmpty(menu: Menu): boolean {
    return menu.spicy.length === 0 && menu.plain.length === 0;
  },
};

/** One registration as "/api/eat/apply/list" lists it. */
export interface MealApplication {
  id?: number;
  username?: string;
  departments?: string;
  jobnumber?: string;
  period?: number;
  type?: number;
  lunch?: number;
  dinner?: number;
  spicy?: number;
  remark?: unknown;
  createTime?: string;
  eatStart?: string;
  eatEnd?: string;
  eatAddress?: string;
}

export const MealApplication = {
  fromJson(json: unknown): MealApplication {
    const m = asMap(json, 'registration');
    return {
      id: optInt(m, 'id'),
      username: optText(m, 'username'),
      departments: optText(m, 'departments'),
      jobnumber: optText(m, 'jobnumber'),
      period: optInt(m, 'period'),
      type: optInt(m, 'type'),
      lunch: optInt(m, 'lunch'),
      dinner: optInt(m, 'dinner'),
      spicy: optInt(m, 'spicy'),
      remark: m.remark ?? undefined,
      createTime: optText(m, 'createTime'),
      eatStart: optText(m, 'eatStart'),
      eatEnd: optText(m, 'eatEnd'),
      eatAddress: optText(m, 'eatAddress'),
    };
  },

  toJson(a: MealApplication): JsonMap {
    return {
      id: a.id ?? null,
      username: a.username ?? null,
      departments: a.departments ?? null,
      jobnumber: a.jobnumber ?? null,
      period: a.period ?? null,
      type: a.type ?? null,
      lunch: a.lunch ?? null,
      dinner: a.dinner ?? null,
      spicy: a.spicy ?? null,
      remark: a.remark ?? null,
      createTime: a.createTime ?? null,
      eatStart: a.eatStart ?? null,
      eatEnd: a.eatEnd ?? null,
      eatAddress: a.eatAddress ?? null,
    };
  },
};

/** The user's registration for one meal type today ("/api/eat/apply/detail"). */
export interface MealApplicationDetail {
  eatAddress?: string;
  /** 1 spicy; anything else plain. */
  spicy?: number;
  eatStart?: string;
  eatEnd?: string;
}

export const MealApplicationDetail = {
  fromJson(json: unknown): MealApplicationDetail {
    const m = asMap(json, 'registration detail');
    return {
      eatAddress: optText(m, 'eatAddress'),
      spicy: optInt(m, 'spicy'),
      eatStart: optText(m, 'eatStart'),
      eatEnd: optText(m, 'eatEnd'),
    };
  },
};

/** A meal the user may take now ("/api/eat/verify"). */
export interface MealCard {
  jobnumber?: unknown;
  username?: string;
  /** "中餐" or "晚餐". */
  kind?: string;
  week?: string;
  day?: string;
  eatAddress?: string;
  url?: string;
}

export const MealCard = {
  fromJson(json: unknown): MealCard {
    const m = asMap(json, 'meal card');
    return {
      jobnumber: m.jobnumber ?? undefined,
      username: optText(m, 'username'),
      kind: optText(m, 'kind'),
      week: optText(m, 'week'),
      day: optText(m, 'day'),
      eatAddress: optText(m, 'eatAddress'),
      url: optText(m, 'url'),
    };
  },
};

/** A meal as the canteen recorded it ("/api/eat/list"). */
export interface MealRecord {
  jobnumber?: string;
  eatTime?: string;
  createTime?: string;
  /** 0 not taken; any other number taken. */
  eat?: number;
}

export const MealRecord = {
  fromJson(json: unknown): MealRecord {
    const m = asMap(json, 'meal record');
    return {
      jobnumber: optText(m, 'jobnumber'),
      eatTime: optText(m, 'eatTime'),
      createTime: optText(m, 'createTime'),
      eat: optInt(m, 'eat'),
    };
  },

  /** A record that does not say it was taken is not counted as taken. */
  eatenText(record: MealRecord): string {
    return record.eat == null || record.eat === 0 ? '未就餐' : '已就餐';
  },
};

/** The canteen places of a rules reply, read whole: a bad item throws before anything is used. */
export function readPlaces(data: JsonMap): string[] | undefined {
  return optTextList(data, 'eatAddress');
}

/** The items of a list reply's `data`, read in order until the first that cannot be read. */
export function readUntilFault<T>(
  data: unknown,
  read: (json: unknown) => T,
): { items: T[]; fault: unknown } {
  const items: T[] = [];
  try {
    for (const item of optList({ data }, 'data') ?? []) items.push(read(item));
  } catch (e) {
    return { items, fault: e };
  }
  return { items, fault: null };
}

/** "5 月" for a start of "2020-05-12 11:30"; "" when there is no month to read. */
export function monthLabel(eatStart: string | null | undefined): string {
  const parts = (eatStart ?? '').split('-');
  if (parts.length < 3) return '';
  const month = parseWholeNumber(parts[1]);
  return month == null ? '' : month + ' 月';
}

/** The payload of the meal card's QR code, which the canteen's scanner reads back. */
export function mealCardCode(jobnumber: string | null | undefined, day: string | null | undefined) {
  return encodeQrPayload('MealCardV2/' + (jobnumber ?? '') + '/' + (day ?? ''));
}

/** The first card line: "06/01(中餐)". */
export function cardDateLine(now: Date, kind: string | null | undefined): string {
  return `${padTwoDigits(now.getMonth() + 1)}/${padTwoDigits(now.getDate())}(${kind ?? ''})`;
}

/** The departments line of the card: at most the first two, "(A-B)"; "()" for none. */
export function departmentsLine(departments: readonly string[] | null | undefined): string {
  return '(' + (departments ?? []).slice(0, 2).join('-') + ')';
}
