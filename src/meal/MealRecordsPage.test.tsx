/*
 * Checks the meal records page: when each tab sends its request, how records are worded, and which
 * replies count as an empty list and which as a failure with a retry. Replies are canned by path,
 * and each test settles pending promises before it looks at the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { answerGets, heldReply, refusal, success } from '../../test/fakeApi';
import { renderWithApp } from '../../test/render';
import { MealRecordsPage } from './MealRecordsPage';

/**
 * The type in the query, 1 for lunch and 2 for dinner, comes back in the list's test id, as in
 * "meal.records.1".
 */
const LUNCH = '/api/eat/list?type=1&page=0';
const DINNER = '/api/eat/list?type=2&page=0';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Lets promise callbacks run inside act. It does not move the fake clock.
 */
const settle = () => act(async () => undefined);

describe('MealRecordsPage', () => {
  it('asks for lunch at once, for dinner on the first switch only, for nothing on the way back', async () => {
    const get = answerGets({ [LUNCH]: success([]), [DINNER]: success([]) });
    renderWithApp(<MealRecordsPage />);
    await settle();
    expect(screen.getByText('就餐记录')).toBeTruthy();
    expect(get.mock.calls.map((c) => c[0])).toEqual([LUNCH]);
    fireEvent.press(screen.getByText('晚餐记录'));
    await settle();
    fireEvent.press(screen.getByText('中餐记录'));
    fireEvent.press(screen.getByText('晚餐记录'));
    await settle();
    // Still two calls after three switches: both lists are kept once loaded.
    expect(get.mock.calls.map((c) => c[0])).toEqual([LUNCH, DINNER]);
  });

  it('waits with a spinner, then lists every record in order, "未就餐" for 0 and for none', async () => {
    // Left unanswered at first, so that the spinner can be seen before the list replaces it.
    const reply = heldReply();
    answerGets({ [LUNCH]: reply.promise });
    renderWithApp(<MealRecordsPage />);
    await settle();
    expect(screen.getByTestId('meal.records.1.loading')).toBeTruthy();
    await act(async () =>
      reply.send(
        success([
          { eatTime: '2024-03-08 11:30', eat: 1 },
          { eatTime: '2024-03-07 11:30', eat: 0 },
          { eatTime: '2024-03-06 11:30', eat: 2 },
          { eatTime: '2024-03-05 11:30' },
        ]),
      ),
    );
    // Time and label are read as one string. The value 2 also counts as eaten, so the label
    // doesn't depend on exactly 1.
    [
      '2024-03-08 11:30已就餐',
      '2024-03-07 11:30未就餐',
      '2024-03-06 11:30已就餐',
      '2024-03-05 11:30未就餐',
    ].forEach((text, i) =>
      expect(screen.getByTestId('meal.records.1.' + i)).toHaveTextContent(text),
    );
    expect(screen.queryByTestId('meal.records.1.4')).toBeNull();
  });

  // A refusal is an answer from the server and leaves the list in place without rows, unlike the
  // replies of the next test.
  it.each([
    ['a refusal without data', refusal('10002', '登录已过期')],
    ['an empty list', success([])],
  ])('%s shows an empty list and no message', async (_what, reply) => {
    answerGets({ [LUNCH]: reply });
    renderWithApp(<MealRecordsPage />);
    await settle();
    expect(screen.getByTestId('meal.records.1')).toBeTruthy();
    expect(screen.queryByTestId('meal.records.1.0')).toBeNull();
    expect(screen.queryByText('登录已过期')).toBeNull();
  });

  // The last case is a well-formed envelope, yet its code -10001 stands for no answer and must
  // lead to the retry.
  it.each([
    ['a reply that is not JSON', '<html>'],
    ['a garbled body', '{"ret":1,"data":[{"eatTi'],
    [
      'no answer',
      JSON.stringify({ ret: 0, errCode: '-10001', errMsg: '亲，网络出错，请检查手机网络情况!' }),
    ],
  ])('%s offers the retry, not an empty list; the retry loads again', async (_what, reply) => {
    answerGets({ [LUNCH]: reply });
    renderWithApp(<MealRecordsPage />);
    await settle();
    expect(screen.queryByTestId('meal.records.1')).toBeNull();
    // Swaps the canned reply before the tap, so only a fresh request can bring the record.
    answerGets({ [LUNCH]: success([{ eatTime: '2021-03-05 12:01', eat: 1 }]) });
    fireEvent.press(screen.getByText('请求出错，点击重试！'));
    await settle();
    expect(screen.getByTestId('meal.records.1.0')).toBeTruthy();
  });

  it('keeps the records read before a bad one', async () => {
    // The second record has a text where a number belongs. Reading stops there: had it only been
    // skipped, "c" would show as row 1.
    answerGets({ [LUNCH]: success([{ eatTime: 'a', eat: 1 }, { eat: '1' }, { eatTime: 'c' }]) });
    renderWithApp(<MealRecordsPage />);
    await settle();
    expect(screen.getByTestId('meal.records.1.0')).toBeTruthy();
    expect(screen.queryByTestId('meal.records.1.1')).toBeNull();
  });
});
