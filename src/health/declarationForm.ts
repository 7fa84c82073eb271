import type { AppConfig } from '@/core/config';
import type { JsonMap } from '@/core/json';
import type { UserInfo } from '@/core/net/records/userInfo';
import { localDayText } from '@/core/utils';
import type { LocalNotificationRecord } from '@/platform/push';

import {
  declarationDate,
  type HealthDeclaration,
  parseDay,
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

/** What the form holds between renders. */
export interface DeclarationFormState {
  mode: DeclarationFormMode;
  /** Set by "申报" in the start row, and kept. */
  started: boolean;
  index: number;
  declarationId?: number;
  declaration: HealthDeclaration | null;
  answers: DeclarationAnswers;
}

const FRESH_FORM: Readonly<DeclarationFormState> = {
  mode: DeclarationFormMode.New,
  started: false,
  index: 0,
  declaration: null,
  answers: FRESH_ANSWERS,
};

/**
 * The form refilled as a "LoadFinished" argument asks; an argument that asks nothing leaves it
 * as it is. Whether the questions were started is kept.
 */
export function loadIntoForm(
  state: DeclarationFormState,
  argument: unknown,
  list: readonly HealthDeclaration[] | null | undefined,
  today: Date,
): DeclarationFormState {
  const request = readLoadRequest(argument, list, today);
  if (!request) return state;
  return {
    ...state,
    mode: request.mode,
    index: request.index,
    declarationId: request.declaration.id,
    declaration: request.declaration,
    answers: fillFromDeclaration(state.answers, request.declaration),
  };
}

/** A fresh form, already filled from the newest declaration when the list has one. */
export function openForm(
  list: readonly HealthDeclaration[] | null | undefined,
  today: Date,
): DeclarationFormState {
  return loadIntoForm(FRESH_FORM, 0, list, today);
}

export function withAnswer<K extends keyof DeclarationAnswers>(
  state: DeclarationFormState,
  key: K,
  value: DeclarationAnswers[K],
): DeclarationFormState {
  return { ...state, answers: { ...state.answers, [key]: value } };
}

export function startQuestions(state: DeclarationFormState): DeclarationFormState {
  return { ...state, started: true };
}

/** What the form shows: the "done today" note, the start row, or the questions. */
export type DeclarationScreen = 'doneToday' | 'start' | 'questions';

export function declarationScreen(state: DeclarationFormState): DeclarationScreen {
  if (state.mode === DeclarationFormMode.DeclaredToday) return 'doneToday';
  if (state.mode === DeclarationFormMode.New && !state.started) return 'start';
  return 'questions';
}

/** A modified declaration is headed by its own day, a new one by today. */
export function declarationHeading(state: DeclarationFormState, today: Date): string {
  return state.mode === DeclarationFormMode.Modify
    ? declarationDate(state.declaration)
    : localDayText(today);
}

/** The employee's rows at the top of the questions, as shown. */
export function basicInfo(user: UserInfo | null | undefined): {
  name: string;
  department: string;
  nativePlace: string;
} {
  return {
    name: user?.username ?? '',
    department: (user?.departments ?? []).join('-'),
    nativePlace: user?.nativePlace ?? '',
  };
}

/** The return-date picker's bounds and first day; a setting that is no day keeps its default. */
export function returnDateBounds(
  settings: Pick<AppConfig, 'returnDateEarliest' | 'returnDateLatest' | 'returnDateInitial'>,
): { earliest: Date; latest: Date; initial: Date } {
  return {
    earliest: parseDay(settings.returnDateEarliest, new Date(2020, 1, 10)),
    latest: parseDay(settings.returnDateLatest, new Date(2020, 9, 1)),
    initial: parseDay(settings.returnDateInitial, new Date(2020, 1, 10)),
  };
}

const ProblemTexts = {
  noWorkArea: '请选择工作地所属区',
  noReturnDate: '请选择返回时间',
  noTransport: '请选择返回交通工具',
  noTrainNumber: '请填写车次航班',
  noIsolationPlace: '请填写入职前后隔离区域',
} as const;

/** The first problem in check order, or null. A blank-only train number is no number. */
export function validationProblem(a: DeclarationAnswers): string | null {
  if (!a.workArea) return ProblemTexts.noWorkArea;
  if (!a.returnDate) return ProblemTexts.noReturnDate;
  if (!a.transport) return ProblemTexts.noTransport;
  if (a.checi.trim() === '') return ProblemTexts.noTrainNumber;
  // Blanks pass here; the server judges them.
  if (a.geliaddress === '') return ProblemTexts.noIsolationPlace;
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

/**
 * What a submit of the form sends, as the logged-in employee. A new declaration carries no id,
 * even when it was prefilled from an older one.
 */
export function submitBody(
  state: DeclarationFormState,
  user: UserInfo | null | undefined,
): JsonMap {
  return buildDeclarationBody(
    state.answers,
    user?.jobnumber ?? '',
    state.mode === DeclarationFormMode.Modify ? state.declarationId : undefined,
  );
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
