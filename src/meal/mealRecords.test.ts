/*
 * Checks the strict JSON readers of the canteen's records, the short texts the pages derive from
 * them and the payload of the card's QR code. The readers and text rules are pure, so their cases
 * are tables of input and expected result. The last case runs the payload through the real scan
 * dispatcher up to the request it posts; it alone changes shared state, the signed-in user and
 * `ApiClient.post`, and puts both back.
 */
import { ApiClient } from '@/core/net/apiClient';
import { UserInfo } from '@/core/net/records/userInfo';
import { ScanDispatcher } from '@/core/scan/scanDispatcher';
import { userStateModel } from '@/core/userStateModel';

import {
  cardDateLine,
  departmentsLine,
  MealApplication,
  MealApplicationDetail,
  MealCard,
  mealCardCode,
  MealRecord,
  Menu,
  monthLabel,
  readUntilFault,
} from './mealRecords';

describe('the menu reader', () => {
  it.each([
    [
      'spicy dishes first, then the plain ones, each in order',
      { nospicy: ['青菜', '蒸蛋'], spicy: ['辣子鸡', '水煮鱼'] },
      [
        ['辣子鸡', true],
        ['水煮鱼', true],
      ],
      [
        ['青菜', false],
        ['蒸蛋', false],
      ],
    ],
    ['absent members as empty lists', { spicy: null }, [], []],
  ])('reads %s', (_what, json, spicy, plain) => {
    // The JSON carries bare names. The flag in each pair comes from the list that held the name,
    // so swapped lists would show here.
    const menu = Menu.fromJson(json);
    expect(menu.spicy.map((d) => [d.name, d.spicy])).toEqual(spicy);
    expect(menu.plain.map((d) => [d.name, d.spicy])).toEqual(plain);
  });

  it.each([
    ['a name that is not a text', { nospicy: ['青菜', 3] }],
    ['a member that is not a list', { spicy: '辣子鸡' }],
    ['a menu that is not an object', ['辣子鸡']],
  ])('fails on %s', (_what, json) => {
    expect(() => Menu.fromJson(json)).toThrow(TypeError);
  });
});

describe('registration and card readers', () => {
  // The readers are handed over as bare functions, which works because none of these `fromJson`
  // uses `this`.
  it.each([
    ['MealApplicationDetail', { eatAddress: 12 }, MealApplicationDetail.fromJson],
    ['MealApplicationDetail', { spicy: '1' }, MealApplicationDetail.fromJson],
    ['MealCard', { kind: 1 }, MealCard.fromJson],
    ['MealCard', { day: 20210601 }, MealCard.fromJson],
    ['MealApplication', { eatEnd: 5 }, MealApplication.fromJson],
  ])('%s fails on %j', (_name, json, read: (json: unknown) => unknown) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  it('leaves missing keys absent and takes any value for the card jobnumber and a remark', () => {
    // `toEqual` skips keys whose value is undefined, so the reader may return its other three keys
    // without failing here.
    expect(MealApplicationDetail.fromJson({ spicy: 1 })).toEqual({ spicy: 1 });
    expect(MealCard.fromJson({ jobnumber: 1001, kind: '中餐' })).toMatchObject({
      jobnumber: 1001,
      kind: '中餐',
      day: undefined,
    });
    const row = { id: 1, remark: { note: 'x' }, eatStart: '2020-05-12 11:30' };
    const read = MealApplication.fromJson(row);
    expect(read.remark).toEqual({ note: 'x' });
    // The row has three keys, yet all 14 are written: `toJson` turns each missing member into null
    // instead of leaving it out.
    expect(Object.keys(MealApplication.toJson(read))).toHaveLength(14);
    expect(MealApplication.toJson(read)).toMatchObject({ ...row, eatEnd: null });
  });

  it.each([
    [{ eat: 0 }, '未就餐'],
    [{ eat: 1 }, '已就餐'],
    [{ eat: 2 }, '已就餐'],
    [{}, '未就餐'],
  ])('a meal record %j shows %s', (json, text) => {
    expect(MealRecord.eatenText(MealRecord.fromJson(json))).toBe(text);
  });

  it('a list keeps the records read before a bad one', () => {
    // The second record fails because its `eat` is a text. Reading stops there, so the readable
    // third one is not returned either.
    const { items, fault } = readUntilFault(
      [{ eatTime: 'a' }, { eat: '1' }, { eatTime: 'c' }],
      MealRecord.fromJson,
    );
    expect(items.map((r) => r.eatTime)).toEqual(['a']);
    expect(fault).toBeInstanceOf(TypeError);
    // Data that is no list is a fault before the first item; null data, checked next, is an empty
    // list without a fault.
    expect(readUntilFault({ eat: 1 }, MealRecord.fromJson).items).toEqual([]);
    expect(readUntilFault(null, MealRecord.fromJson)).toEqual({ items: [], fault: null });
  });
});

describe('the lines of the meal pages', () => {
  it.each([
    ['2020-05-12 11:30', '5 月'],
    ['2020-12-01', '12 月'],
    ['2020-+5-12', '5 月'],
    ['2020-x-12', ''],
    ['20200512', ''],
    ['2020-05', ''],
    [undefined, ''],
  ])('monthLabel(%p) is %p', (text, label) => {
    // A label needs three parts between hyphens, so "2020-05" gives none. "2020-+5-12" splits into
    // 2020, +5 and 12, and the sign is accepted: 5.
    expect(monthLabel(text)).toBe(label);
  });

  it.each([
    [['A', 'B', 'C'], '(A-B)'],
    [['A'], '(A)'],
    [[], '()'],
    [undefined, '()'],
  ])('departments %j read %s', (departments, line) => {
    expect(departmentsLine(departments)).toBe(line);
  });

  it.each([
    ['中餐', '06/01(中餐)'],
    [undefined, '06/01()'],
  ])('on 1 June the kind %p gives %p', (kind, line) => {
    // Months count from 0 in `Date`: 5 is June, shown as 5 + 1 padded to "06".
    expect(cardDateLine(new Date(2021, 5, 1, 11, 45), kind)).toBe(line);
  });
});

describe('the meal card code', () => {
  const code = mealCardCode('A123', '2021-06-01');

  it('is the payload of MealCardV2/jobnumber/day', () => {
    // Pinned as a literal, so a change of the encoding shows here even when the writer and the
    // scanner's reader change together.
    expect(code).toBe('TWVhbENhcmRWMiUyRkExMjMlMkYyMDIxLTA2LTAx');
    expect(mealCardCode(undefined, undefined)).toBe(mealCardCode('', ''));
  });

  it("an administrator's scan of it confirms that jobnumber and day", async () => {
    userStateModel.setUser(UserInfo.fromJson({ userid: 1002, jobnumber: 'YH1002', isadmin: 1 }));
    // The reply is not JSON; the case looks only at the request that goes out.
    const post = jest.spyOn(ApiClient, 'post').mockResolvedValue({ text: 'not json' });
    try {
      await ScanDispatcher.instance().dispatch(code);
      expect(post).toHaveBeenCalledWith('/api/eat/confirm', {
        day: '2021-06-01',
        jobnumber: 'A123',
      });
    } finally {
      // The user model and the client are shared with later cases, so both are put back even when
      // the expectation fails.
      userStateModel.setUser(null);
      post.mockRestore();
    }
  });
});
