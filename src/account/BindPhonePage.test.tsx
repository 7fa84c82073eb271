/*
 * Renders the phone binding page and drives it through its test ids, from the title for each type
 * to the toast for a missing code. The SMS service is the app's own: it records the requests it
 * gets, and the tests read them back to see which number and template were sent.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { smsService } from '@/platform/sms';

import { renderWithApp } from '../../test/render';
import { BindPhonePage } from './BindPhonePage';

// Distinct template ids, so that a page sending the other page's template fails.
jest.mock('@/core/config', () => ({
  appConfig: {
    ...jest.requireActual('@/core/config').appConfig,
    smsLoginTemplateId: 'login-template',
    smsBindTemplateId: 'bind-template',
  },
}));

// Timers the page starts, such as the countdown after a code request, stay under the test's
// control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // The service is shared by the tests, so its recorded requests must be emptied or the next exact
  // comparison would see them.
  smsService.reset();
});

describe('BindPhonePage', () => {
  it.each([
    ['1', '绑定手机号码'],
    ['0', '更换手机号码'],
    ['', '更换手机号码'],
    [undefined, '更换手机号码'],
  ])('type %j is titled %s in the header and the heading', (type, title) => {
    renderWithApp(<BindPhonePage type={type} />);
    // A string matches the whole text, so the submit button's shorter label is not counted as a
    // third title.
    expect(screen.getAllByText(title)).toHaveLength(2);
    expect(screen.getByTestId('bind.heading')).toHaveTextContent(title);
  });

  it('takes at most 11 digits of number and 6 of code', () => {
    renderWithApp(<BindPhonePage type="1" />);
    expect(screen.getByTestId('bind.phone').props.maxLength).toBe(11);
    expect(screen.getByTestId('bind.code').props.maxLength).toBe(6);
  });

  it('asks for the code with the binding template; emptying the number empties the code', () => {
    renderWithApp(<BindPhonePage type="1" />);
    fireEvent.changeText(screen.getByTestId('bind.phone'), '13700137003');
    fireEvent.press(screen.getByTestId('sms.send'));
    expect(smsService.requests).toEqual([
      { phone: '13700137003', zone: '86', templateId: 'bind-template' },
    ]);
    fireEvent.changeText(screen.getByTestId('bind.code'), '123456');
    fireEvent.press(screen.getByTestId('phone.clear'));
    expect(screen.getByTestId('bind.code').props.value).toBe('');
  });

  // The number is filled in and the code left empty: one missing field is enough for the refusal.
  it('asks for number and code before anything is sent', () => {
    renderWithApp(<BindPhonePage type="1" />);
    fireEvent.changeText(screen.getByTestId('bind.phone'), '13700137003');
    fireEvent.press(screen.getByTestId('bind.submit'));
    expect(screen.getByTestId('toast')).toHaveTextContent('没有输入手机号码或验证码');
  });
});
