import { asMap, optInt, optList, optText } from '@/core/json';

export interface Coupon {
  id?: number;
  type?: number;
  /** Shown in the row and passed to the mini program. */
  couponNo?: string;
  sendTime?: string;
  remark?: unknown;
  status?: number;
}

export const Coupon = {
  /** Strict: a member of another type throws (`remark` is taken as sent). */
  fromJson(json: unknown): Coupon {
    const m = asMap(json, 'coupon');
    return {
      id: optInt(m, 'id'),
      type: optInt(m, 'type'),
      couponNo: optText(m, 'couponNo'),
      sendTime: optText(m, 'sendTime'),
      remark: m.remark ?? undefined,
      status: optInt(m, 'status'),
    };
  },
};

export interface CouponList {
  coupons: Coupon[];
}

export const CouponList = {
  /** From a whole decoded reply: its `data` list, empty when absent. */
  fromJson(json: unknown): CouponList {
    const data = optList(asMap(json, 'reply'), 'data') ?? [];
    return { coupons: data.map(Coupon.fromJson) };
  },
};
