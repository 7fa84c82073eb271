/*
 * Checks how coupon records are read from decoded JSON, one coupon at a time and as a whole reply.
 * The same object serves as input and expected value, so a full coupon must come back unchanged.
 * Wrongly typed members must throw instead of being converted.
 */
import { Coupon, CouponList } from './couponRecords';

const coupon = {
  id: 9001,
  type: 1,
  couponNo: 'AB12',
  sendTime: '2024-01-20 10:00:00',
  remark: '春节',
  status: 0,
};

it.each<[string, unknown, unknown]>([
  ['a full coupon', coupon, coupon],
  [
    'a remark of any kind',
    { remark: { text: 'x' } },
    expect.objectContaining({ remark: { text: 'x' } }),
  ],
  ['absent members', {}, expect.objectContaining({ id: undefined, couponNo: undefined })],
])('reads %s', (_case, json, expected) => {
  expect(Coupon.fromJson(json)).toEqual(expected);
});

it.each<[string, unknown]>([
  ['an id as text', { id: '9001' }],
  ['a type as text', { type: '1' }],
  ['a coupon number as a number', { couponNo: 12 }],
  ['a send time as a number', { sendTime: 1700000000 }],
  ['a status as a truth value', { status: true }],
])('refuses %s', (_case, json) => {
  expect(() => Coupon.fromJson(json)).toThrow(TypeError);
});

// A reply without `data` and one with an empty list give the same result, so callers need not tell
// them apart.
it.each<[string, unknown, unknown[]]>([
  ['without data', { ret: 1 }, []],
  ['with an empty list', { ret: 1, data: [] }, []],
  [
    'with coupons, in order',
    { ret: 1, data: [coupon, { couponNo: 'CD34' }] },
    [coupon, expect.objectContaining({ couponNo: 'CD34' })],
  ],
])('reads a reply %s', (_case, reply, coupons) => {
  expect(CouponList.fromJson(reply)).toEqual({ coupons });
});

// The `[]` row has no `data` member, so it must fail as a reply and not pass for an empty coupon
// list.
it.each([
  ['data that is not a list', { ret: 1, data: {} }],
  ['a reply that is a list', []],
])('refuses %s', (_case, reply) => {
  expect(() => CouponList.fromJson(reply)).toThrow(TypeError);
});
