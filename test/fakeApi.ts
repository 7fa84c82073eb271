// Canned portal replies for page tests: the API client answers by path text, so a page's
// requests and their order can be read back from the spy.
import { ApiClient } from '@/core/net/apiClient';

type Answer = string | Promise<string>;

/**
 * Answers `ApiClient.get` by its whole path text ("/api/eat/menu?type=1"), on every call; a
 * function answers anew each time. A path not listed gets the client's network-failure reply.
 */
export function answerGets(answers: Record<string, Answer | (() => Answer)>) {
  return jest.spyOn(ApiClient, 'get').mockImplementation(async (path) => {
    const answer = answers[path];
    if (answer === undefined) return ApiClient.networkErrorReply();
    return { text: await (typeof answer === 'function' ? answer() : answer) };
  });
}

/** Answers `ApiClient.post` with one reply text (or a promise the test settles). */
export function answerPosts(answer: Answer | (() => Answer)) {
  return jest.spyOn(ApiClient, 'post').mockImplementation(async () => ({
    text: await (typeof answer === 'function' ? answer() : answer),
  }));
}

/** A reply the test hands out when it chooses. */
export function heldReply(): { promise: Promise<string>; send: (text: string) => void } {
  let send!: (text: string) => void;
  const promise = new Promise<string>((resolve) => {
    send = resolve;
  });
  return { promise, send };
}

/** A portal envelope as text: `ret` 1 with `data` when it is given. */
export const success = (data?: unknown) =>
  JSON.stringify(data === undefined ? { ret: 1, errCode: '', errMsg: '' } : { ret: 1, data });

export const refusal = (errCode: string, errMsg: string) =>
  JSON.stringify({ ret: 0, errCode, errMsg });

/**
 * Replies that tell a submit nothing, as the client hands them to the page: the bodies the
 * stand-in portal's faults send, and the substitute reply of a request that got no answer
 * (an HTTP error status such as 500, a hang that ran into the time limit, no connection).
 */
export const UNREADABLE_REPLIES: readonly (readonly [what: string, text: string])[] = [
  [
    "a proxy's HTML error page",
    '<!DOCTYPE html><html><head><title>网关错误</title></head><body><h1>网关错误</h1></body></html>',
  ],
  ['JSON cut off mid-way', '{"ret":1,"errCode":"","errMsg":"","data":{"id":1,"na'],
  ['no answer (HTTP 500, a time-out)', ApiClient.networkErrorReply().text],
];
