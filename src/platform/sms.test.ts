/*
 * Checks that the in-process SMS service answers on a later timer, records its requests in order
 * and spends a queued error on one request.
 */
import { InProcessSmsService } from './sms';

describe('InProcessSmsService', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('answers each request once, later; a queued error answers the next request only', async () => {
    const sms = new InProcessSmsService();
    sms.failNext({ msg: '发送次数过多' });
    const first = jest.fn();
    const second = jest.fn();
    // The queued error is taken during this call, not when the timer fires, so it belongs to the
    // first request.
    void sms.sendCode('13800138001', '86', '6332444').then(first);
    void sms.sendCode('13800138001', '86', '6332444').then(second);
    // Lets pending promise callbacks run without moving the timers, so an answer given at once
    // would show up here.
    await Promise.resolve();
    expect(first).not.toHaveBeenCalled();

    await jest.runAllTimersAsync();
    expect(first).toHaveBeenCalledWith({ result: null, error: { msg: '发送次数过多' } });
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ error: null }));
    expect(sms.requests).toEqual([
      { phone: '13800138001', zone: '86', templateId: '6332444' },
      { phone: '13800138001', zone: '86', templateId: '6332444' },
    ]);
  });
});
