/*
 * Checks which push messages lead to a dialog, and when. The mocked handler module counts its own
 * loading as well as the calls to show, so a test can tell a handler that was never fetched from
 * one that was fetched but stayed silent.
 */
import { Delays, showPushMessageLater } from './workbenchSteps';

// The push handler is a chunk of its own: fetched only for a message it shows as a dialog.
const mockLoaded = jest.fn();
const mockShow = jest.fn();
// The factory runs when the module is first imported, so mockLoaded counts fetches.
jest.mock('@/core/push/pushActionHandler', () => {
  mockLoaded();
  return { PushActionHandler: { instance: () => ({ show: mockShow }) } };
});

beforeEach(() => {
  // Each test fetches the handler afresh.
  jest.resetModules();
  mockLoaded.mockClear();
  mockShow.mockClear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('a push message’s dialog', () => {
  it.each([
    ['no message', undefined],
    ['a message that is not an object', 'text'],
    ['a message without a title', { content: '午餐' }],
    ['a message with a blank title', { title: '', content: '午餐' }],
    ['a message without a content', { title: '通知' }],
  ])('for %s loads no handler and shows nothing', async (_case, message) => {
    showPushMessageLater(message, new Delays());
    // Goes well past the 1 s delay, so a late dialog would be caught.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(mockLoaded).not.toHaveBeenCalled();
    expect(mockShow).not.toHaveBeenCalled();
  });

  it('comes 1 s after the message, through the handler fetched then', async () => {
    const message = { title: '通知', content: '午餐', extrasMap: { flag: '2' } };
    showPushMessageLater(message, new Delays());
    await jest.advanceTimersByTimeAsync(999);
    expect(mockLoaded).not.toHaveBeenCalled();
    // Completes the 1000 ms: 999 ms had to fetch nothing.
    await jest.advanceTimersByTimeAsync(1);
    expect(mockLoaded).toHaveBeenCalledTimes(1);
    expect(mockShow.mock.calls).toEqual([[message]]);
  });
});
