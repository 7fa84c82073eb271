import type { JsonMap } from '@/core/json';
import { log } from '@/core/log';
import type { UserInfo } from '@/core/net/records/userInfo';
import { localDayText } from '@/core/utils';
import { type LocalNotificationRecord, pushClient } from '@/platform/push';

import {
  declarationDate,
  type HealthDeclaration,
  TRANSPORT_CHOICES,
  WORK_AREA_CHOICES,
} from './healthDeclaration';

export enum DeclarationFormMode {
  /** A new declaration, fresh or prefilled from an older one. */
  New = 0,
  /** An older declaration opened from the records tab. */
  Modify = 1,
  /** The newest declaration is from today. */
  DeclaredToday = 2,
}

/** The questionnaire's answers; flags are truth values here and 1/0 in the body. */
export interface DeclarationAnswers {
  sanlei: boolean;
  wuhan: boolean;
  hubei: boolean;
  jiecu: boolean;
  fare: boolean;
  fali: boolean;
  ganke: boolean;
  huxi: boolean;
  qita: boolean;
  yiyuan: boolean;
  guiji: boolean;
  fanhui: boolean;
  jiankang: boolean;
  workArea?: string;
  transport?: string;
  returnDate?: string;
  checi: string;
  geliaddress: string;
  fanchenggeli: string;
  remark: string;
  address: string;
  telephone: string;
}

export type DeclarationFlag = {
  [K in keyof DeclarationAnswers]-?: DeclarationAnswers[K] extends boolean ? K : never;
}[keyof DeclarationAnswers];

export const FRESH_ANSWERS: Readonly<DeclarationAnswers> = {
  sanlei: false,
  wuhan: false,
  hubei: false,
  jiecu: false,
  fare: false,
  fali: false,
  ganke: false,
  huxi: false,
  qita: false,
  yiyuan: false,
  guiji: true,
  fanhui: true,
  jiankang: true,
  checi: '',
  geliaddress: '',
  fanchenggeli: '',
  remark: '',
  address: '',
  telephone: '',
};

const FLAGS: readonly DeclarationFlag[] = [
  'wuhan',
  'ganke',
  'fare',
  'fali',
  'huxi',
  'jiankang',
  'guiji',
  'hubei',
  'jiecu',
  'sanlei',
  'yiyuan',
  'qita',
  'fanhui',
];

/**
 * The answers of `previous` refilled from a declaration. Only an exact entry of its list is
 * taken as work area or transport; anything else keeps the earlier choice. The return date is
 * always taken, so an absent one clears it.
 */
export function fillFromDeclaration(
  previous: DeclarationAnswers,
  d: HealthDeclaration,
): DeclarationAnswers {
  const next: DeclarationAnswers = {
    ...previous,
    address: d.address ?? '',
    telephone: d.telephone ?? '',
    geliaddress: d.geliaddress ?? '',
    fanchenggeli: d.fanchenggeli ?? '',
    checi: d.checi ?? '',
    remark: d.remark ?? '',
    returnDate: d.fanhuishijian,
    workArea:
      d.gongzuodi !== undefined && WORK_AREA_CHOICES.includes(d.gongzuodi)
        ? d.gongzuodi
        : previous.workArea,
    transport:
      d.jiaotong !== undefined && TRANSPORT_CHOICES.includes(d.jiaotong)
        ? d.jiaotong
        : previous.transport,
  };
  for (const flag of FLAGS) next[flag] = d[flag] === 1;
  return next;
}

/** What a "LoadFinished" argument asks the form to load, or null when it asks nothing. */
export interface LoadRequest {
  index: number;
  declaration: HealthDeclaration;
  mode: DeclarationFormMode;
}

/**
 * An entry index from the page (New, or DeclaredToday when the entry is dated `today`), or a
 * map {"index": n} from the records tab (Modify). Anything else, or an index outside the
 * list, asks nothing.
 */
export function readLoadRequest(
  argument: unknown,
  list: readonly HealthDeclaration[] | null | undefined,
  today: Date,
): LoadRequest | null {
  if (!list || list.length === 0) return null;
  const inList = (i: unknown): i is number =>
    typeof i === 'number' && Number.isInteger(i) && i >= 0 && i < list.length;
  if (argument != null && typeof argument === 'object' && !Array.isArray(argument)) {
    const index = (argument as JsonMap).index;
    if (!inList(index)) return null;
    return { index, declaration: list[index], mode: DeclarationFormMode.Modify };
  }
  if (!inList(argument)) return null;
  const declaration = list[argument];
  const mode =
    declarationDate(declaration) === localDayText(today)
      ? DeclarationFormMode.DeclaredToday
      : DeclarationFormMode.New;
  return { index: argument, declaration, mode };
}

export const DeclarationTexts = {
  noWorkArea: '请选择工作地所属区',
  noReturnDate: '请选择返回时间',
  noTransport: '请选择返回交通工具',
  noTrainNumber: '请填写车次航班',
  noIsolationPlace: '请填写入职前后隔离区域',
  submitting: '提交中',
  confirmTitle: '健康情况确认',
  confirmNew: '请认真确认今日健康变化情况！',
  confirmModify: '请认真确认修改健康信息无误！',
  confirmOk: '已确认',
  confirmCancel: '取消',
  doneNew: '今日健康情况已成功完成！明天继续，早日战胜疫情，加油！',
  doneModify: '健康情况已修改成功！早日战胜疫情，加油！',
  alreadyToday: '今日健康情况已完成！明天继续，早日战胜疫情，加油！',
  failed: '提交出错，请重新提交',
} as const;

/** The first problem in check order, or null. A blank-only train number is no number. */
export function validationProblem(a: DeclarationAnswers): string | null {
  if (!a.workArea) return DeclarationTexts.noWorkArea;
  if (!a.returnDate) return DeclarationTexts.noReturnDate;
  if (!a.transport) return DeclarationTexts.noTransport;
  if (a.checi.trim() === '') return DeclarationTexts.noTrainNumber;
  // Blanks pass here; the server judges them.
  if (a.geliaddress === '') return DeclarationTexts.noIsolationPlace;
  return null;
}

const bit = (on: boolean) => (on ? 1 : 0);

/** The request body, in the server's key order; `id` only when a declaration is modified. */
export function buildDeclarationBody(
  a: DeclarationAnswers,
  jobnumber: string,
  id?: number,
): JsonMap {
  const body: JsonMap = {
    address: a.address.trim(),
    checi: a.checi.trim(),
    fanchenggeli: a.fanchenggeli.trim(),
    fali: bit(a.fali),
    fanhui: bit(a.fanhui),
    fanhuishijian: a.returnDate ?? '',
    fare: bit(a.fare),
    ganke: bit(a.ganke),
    geliaddress: a.geliaddress,
    gongzuodi: a.workArea ?? '',
    guiji: bit(a.guiji),
    hubei: bit(a.hubei),
    huxi: bit(a.huxi),
    jiankang: bit(a.jiankang),
    jiaotong: a.transport ?? '',
    jiecu: bit(a.jiecu),
    jobnumber,
    qita: bit(a.qita),
    sanlei: bit(a.sanlei),
    telephone: a.telephone,
    wuhan: bit(a.wuhan),
    yiyuan: bit(a.yiyuan),
    remark: a.remark.trim(),
  };
  if (id !== undefined) body.id = id;
  return body;
}

export function userJobnumber(user: UserInfo | null | undefined): string {
  return user?.jobnumber ?? '';
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** 15:30 local time on the day of now + 24 h, read with local getters. */
export function reminderTime(now: Date): number {
  const tomorrow = new Date(now.getTime() + DAY_MS);
  return new Date(
    tomorrow.getFullYear(),
    tomorrow.getMonth(),
    tomorrow.getDate(),
    15,
    30,
    0,
  ).getTime();
}

export function reminderRecord(timestamp: number): LocalNotificationRecord {
  return {
    notificationId: 0,
    title: '每日健康提醒',
    content: '亲，还未完成今日健康情况数据，现在就去提交申报！',
    timestamp,
    // A pushed message's extras: action "4" opens the declarations page.
    extrasMap: { flag: '4', value: '1' },
    voice: true,
    light: true,
  };
}

/**
 * Replaces any pending reminder by tomorrow afternoon's. The clear is awaited first, so that
 * it cannot remove the new one. Never rejects: a failure is logged and goes no further.
 */
export async function scheduleDailyReminder(now: Date = new Date()): Promise<void> {
  try {
    log('本地推送');
    const timestamp = reminderTime(now);
    log(String(timestamp));
    await pushClient.clearLocalNotifications();
    await pushClient.addLocalNotification(reminderRecord(timestamp));
    log('本地推送成功');
  } catch (e) {
    log('本地推送失败', e);
  }
}
