/*
 * Tests the code button together with its hook, from the tap through the request to the end of the
 * countdown. The SMS service records its requests and can be told to fail, toasts are collected in
 * a list, and a fake clock moves the seconds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as toast from '@/core/ui/toast';
import { smsService } from '@/platform/sms';

import { SmsCodeButton, useSmsCodeRequest } from './SmsCodeButton';

/**
 * Joins hook and button as a page would. The number is a prop, so a rerender can change it while
 * the countdown runs.
 */
function CodeRow({ phone }: { phone: string }) {
  const sms = useSmsCodeRequest('6332444');
  return (
    <SmsCodeButton
      counting={sms.counting}
      onPress={() => sms.request(phone)}
      onFinished={sms.onCountdownFinished}
    />
  );
}

let toasts: string[];

beforeEach(() => {
  jest.useFakeTimers();
  smsService.reset();
  toasts = [];
  // The void drops the new length that push returns. The mock reads the variable at each call, so
  // it fills the current test's list.
  jest.spyOn(toast, 'showToast').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const tap = () => fireEvent.press(screen.getByTestId('sms.send'));
/**
 * Awaiting act gives pending promises a turn, so the service's answer is checked after a wait,
 * even one of 0 ms.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the SMS code button', () => {
  it('asks once per 60 s countdown, then shows "发送验证码" again', async () => {
    render(<CodeRow phone="13800138001" />);
    tap();
    expect(screen.getByTestId('sms.countdown')).toHaveTextContent('60');
    expect(smsService.requests).toEqual([
      { phone: '13800138001', zone: '86', templateId: '6332444' },
    ]);

    await wait(1000);
    expect(screen.getByTestId('sms.countdown')).toHaveTextContent('59');
    expect(toasts).toEqual(['已发送验证码']);
    // This tap falls at 59, in the middle of the countdown, and must not lead to a second request.
    tap();
    // 59 less 58 leaves 1, the last value before the button's text returns.
    await wait(58_000);
    expect(screen.getByTestId('sms.countdown')).toHaveTextContent('1');
    expect(smsService.requests).toHaveLength(1);

    await wait(1000);
    expect(screen.queryByTestId('sms.countdown')).toBeNull();
    expect(screen.getByText('发送验证码')).toBeTruthy();
    tap();
    expect(smsService.requests).toHaveLength(2);
  });

  it("shows the service's error message while the countdown goes on", async () => {
    smsService.failNext({ msg: '今日发送次数已达上限' });
    render(<CodeRow phone="13800138001" />);
    tap();
    await wait(3000);
    expect(toasts).toEqual(['今日发送次数已达上限']);
    // The failure doesn't stop the count: 60 less the 3 seconds waited is 57.
    expect(screen.getByTestId('sms.countdown')).toHaveTextContent('57');
  });

  it.each([
    [{ code: 462 }, '验证码发送失败'],
    [{ msg: '' }, '验证码发送失败'],
  ])('an error %j without a message shows a fallback', async (error, shown) => {
    smsService.failNext(error);
    render(<CodeRow phone="13800138001" />);
    tap();
    await wait(0);
    expect(toasts).toEqual([shown]);
  });

  it('an invalid number is refused, also during a countdown', async () => {
    // The leading blank alone makes this number invalid; it isn't trimmed away.
    const { rerender } = render(<CodeRow phone=" 13800138001" />);
    tap();
    expect(toasts).toEqual(['无效的手机号码，请重新输入']);
    expect(screen.queryByTestId('sms.countdown')).toBeNull();

    rerender(<CodeRow phone="13800138001" />);
    tap();
    // One digit short, while the countdown of the valid number is running.
    rerender(<CodeRow phone="1380013800" />);
    tap();
    await wait(0);
    // The refusal is shown during the tap, but the sent message waits for the service's answer, so
    // it comes last although its tap came earlier.
    expect(toasts).toEqual([
      '无效的手机号码，请重新输入',
      '无效的手机号码，请重新输入',
      '已发送验证码',
    ]);
    expect(smsService.requests).toHaveLength(1);
  });

  it('leaving the page stops the countdown', async () => {
    const { unmount } = render(<CodeRow phone="13800138001" />);
    tap();
    await wait(0);
    unmount();
    // A count of 0 proves that unmounting cleared the interval.
    expect(jest.getTimerCount()).toBe(0);
  });
});
