/*
 * Checks the helpers that every account submit leans on: the digest is compared with Node's own
 * MD5, so the expected value does not come from the library under test.
 */
import { createHash } from 'node:crypto';

import { decodeAccountReply, passwordDigest, refusalText } from './accountReplies';

describe('account replies', () => {
  it.each(['x', '', ' abc ', '密码123', '😀pässwörd'])(
    'digests %j as the lower-case hex MD5 of its UTF-8 bytes',
    async (password) => {
      await expect(passwordDigest(password)).resolves.toBe(
        createHash('md5').update(Buffer.from(password, 'utf8')).digest('hex'),
      );
    },
  );

  it.each(['<html>', 'null', ''])('%j cannot be read', (text) => {
    expect(decodeAccountReply(text)).toBeNull();
  });

  it.each([
    [{ ret: 0, errMsg: '密码错误' }, '密码错误'],
    [{ ret: 0, errMsg: '' }, '登录失败'],
    [{ ret: 0 }, '登录失败'],
    [{ ret: 0, errMsg: 5 }, '登录失败'],
    [[], '登录失败'],
  ])('the refusal %j shows %s', (decoded, shown) => {
    // The `!` holds because none of the five decodes to null; the array counts as a reply without
    // errMsg.
    expect(refusalText(decodeAccountReply(JSON.stringify(decoded))!, '登录失败')).toBe(shown);
  });
});
