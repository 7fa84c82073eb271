/*
 * Checks that a declaration list is read strictly and in the order given, and that a declaration's
 * day is cut from its createTime.
 */
import { FULL_DECLARATION as FULL } from '../../test/declarationFixtures';
import { declarationDate, HealthDeclarationList } from './healthDeclaration';

describe('reading the list', () => {
  it('reads every key and keeps the server order', () => {
    const list = HealthDeclarationList.fromJson([FULL, { id: 6 }]);
    expect(list[0]).toEqual(FULL);
    expect(list[1].id).toBe(6);
    // A key that is absent stays undefined and is no error.
    expect(list[1].gongzuodi).toBeUndefined();
  });

  // Each row must fail as a whole; in the fourth, the valid first entry does not rescue the list.
  it.each([
    ['a text member holding a number', [{ ...FULL, checi: 6101 }]],
    ['an integer member holding a text', [{ ...FULL, fanhui: '1' }]],
    ['an integer member holding a fraction', [{ ...FULL, fare: 0.5 }]],
    ['an entry that is not an object', [FULL, 'x']],
    ['a list entry that is a list', [[FULL]]],
    ['no list', { 0: FULL }],
    ['nothing', undefined],
  ])('%s is unreadable', (_, data) => {
    expect(() => HealthDeclarationList.fromJson(data)).toThrow(TypeError);
  });

  it.each([
    ['2020-02-15 08:30:00', '2020-02-15'],
    ['', ''],
    [undefined, ''],
  ])('createTime %j is dated %j', (createTime, date) => {
    expect(declarationDate({ createTime })).toBe(date);
  });
});
