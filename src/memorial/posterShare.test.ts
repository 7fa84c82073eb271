/*
 * Checks the toast text of three known share states, and the kit's own text for other numbers.
 */
import { shareResultText } from './posterShare';

describe('shareResultText', () => {
  const kit = { stateText: (raw: number) => '状态' + raw };

  it.each([
    [1, '分享成功'],
    [2, '分享失败'],
    [3, '分享取消'],
    [0, '状态0'],
    [4, '状态4'],
    [-1, '状态-1'],
  ])('state %p shows %p', (state, text) => {
    expect(shareResultText(state, kit)).toBe(text);
  });
});
