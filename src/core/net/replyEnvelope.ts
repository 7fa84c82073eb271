import { asMap, optInt, optText } from '@/core/json';

/** The status part of every portal reply; the reply's `data` is read by each feature itself. */
export interface ReplyEnvelope {
  /** 1 means success, anything else (or null) a failure. */
  ret: number | null;
  errCode: string | null;
  errMsg: string | null;
}

export const ReplyEnvelope = {
  /** Strict: a member of another type (an `errCode` sent as a number) throws. */
  fromJson(json: unknown): ReplyEnvelope {
    const m = asMap(json, 'reply');
    return {
      ret: optInt(m, 'ret') ?? null,
      errCode: optText(m, 'errCode') ?? null,
      errMsg: optText(m, 'errMsg') ?? null,
    };
  },
};
