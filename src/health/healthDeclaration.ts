import { asMap, optInt, optText } from '@/core/json';
import { dayPart } from '@/core/utils';

/**
 * One health declaration as the server lists it. The keys are the server's own words. Readers
 * are strict: a member of another type throws; an absent member stays undefined.
 */
export interface HealthDeclaration {
  id?: number;
  username?: string;
  /** Shown nowhere; sent back as it came. */
  address?: string;
  /** Train or flight number of the return. */
  checi?: string;
  /** Isolation place after the return. */
  fanchenggeli?: string;
  fali?: number;
  /** Returned to the place of work. */
  fanhui?: number;
  /** Return date as the date picker wrote it ("2020-3-5"). */
  fanhuishijian?: string;
  fare?: number;
  ganke?: number;
  /** Isolation place before the return. */
  geliaddress?: string;
  /** Work area. */
  gongzuodi?: string;
  guiji?: number;
  hubei?: number;
  huxi?: number;
  /** Set by no question; sent back as it came. */
  jiankang?: number;
  /** Means of transport of the return. */
  jiaotong?: string;
  jiecu?: number;
  jobnumber?: string;
  qita?: number;
  remark?: string;
  sanlei?: number;
  /** Shown nowhere; sent back as it came. */
  telephone?: string;
  wuhan?: number;
  yiyuan?: number;
  /** "yyyy-MM-dd HH:mm:ss" on the server's clock. */
  createTime?: string;
  changed?: number;
}

export const HealthDeclaration = {
  fromJson(json: unknown): HealthDeclaration {
    const m = asMap(json, 'declaration');
    return {
      id: optInt(m, 'id'),
      username: optText(m, 'username'),
      address: optText(m, 'address'),
      checi: optText(m, 'checi'),
      fanchenggeli: optText(m, 'fanchenggeli'),
      fali: optInt(m, 'fali'),
      fanhui: optInt(m, 'fanhui'),
      fanhuishijian: optText(m, 'fanhuishijian'),
      fare: optInt(m, 'fare'),
      ganke: optInt(m, 'ganke'),
      geliaddress: optText(m, 'geliaddress'),
      gongzuodi: optText(m, 'gongzuodi'),
      guiji: optInt(m, 'guiji'),
      hubei: optInt(m, 'hubei'),
      huxi: optInt(m, 'huxi'),
      jiankang: optInt(m, 'jiankang'),
      jiaotong: optText(m, 'jiaotong'),
      jiecu: optInt(m, 'jiecu'),
      jobnumber: optText(m, 'jobnumber'),
      qita: optInt(m, 'qita'),
      remark: optText(m, 'remark'),
      sanlei: optInt(m, 'sanlei'),
      telephone: optText(m, 'telephone'),
      wuhan: optInt(m, 'wuhan'),
      yiyuan: optInt(m, 'yiyuan'),
      createTime: optText(m, 'createTime'),
      changed: optInt(m, 'changed'),
    };
  },
};

export const HealthDeclarationList = {
  /** The server's order, newest first; one unreadable entry makes the whole list unreadable. */
  fromJson(json: unknown): HealthDeclaration[] {
    if (!Array.isArray(json)) throw new TypeError('declarations are not a list');
    return json.map(HealthDeclaration.fromJson);
  },
};

/** The declaration's day: `createTime` up to its first blank ("" when there is none). */
export function declarationDate(declaration: HealthDeclaration | null | undefined): string {
  return dayPart(declaration?.createTime);
}

export const WORK_AREA_CHOICES: readonly string[] = [
  '深圳',
  '东莞塘厦',
  '广州南村',
  '广州天河',
  '西安',
  '上海',
  '长沙',
  '衡阳',
  '义乌',
  '苏州',
  '昆明',
  '武汉',
  '成都',
  '北京',
];

export const TRANSPORT_CHOICES: readonly string[] =
  '火车,高铁,长途汽车,飞机,公交车,自驾,其他'.split(',');

/** A "yyyy-MM-dd" setting as a local day; `fallback` when it does not read as one. */
export function parseDay(text: string, fallback: Date): Date {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!match) return fallback;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 ? date : fallback;
}
