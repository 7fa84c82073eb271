import { appConfig } from '../config';
import { log } from '../log';

/** A reply as callers use it: its text (the body as received). */
export interface ApiReply {
  text: string;
}

const NETWORK_ERROR_TEXT = JSON.stringify({
  ret: 0,
  errCode: '-10001',
  errMsg: '亲，网络出错，请检查手机网络情况!',
});

// Minimal GET until the full client (headers, limits, reply check, server choice) lands.
export const ApiClient = {
  async get(path: string): Promise<ApiReply> {
    try {
      const res = await fetch(appConfig.productionUrl + path);
      if (!res.ok) throw new Error('HTTP ' + res.status);
      return { text: await res.text() };
    } catch (e) {
      log(e);
      return { text: NETWORK_ERROR_TEXT };
    }
  },
};
