/*
 * Tests the SMS login page: the remembered number, clearing, asking for a code, the check on
 * submit and the ways out. Fake timers step through the delayed filling and focusing, and a focus
 * record keeps the order in which fields were focused. Storage, that record and the SMS service
 * are reset before each test, so no number or request carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RouteNavigator } from '@/core/routeNavigator';
import { KeyValueStore, resetKeyValueStoreForTests } from '@/core/storage/keyValueStore';
import { smsService } from '@/platform/sms';

import { focusedFieldIds, resetFocusRecord } from '../../test/focusedFields';
import { currentRouteName, renderWithApp } from '../../test/render';
import { SmsLoginPage } from './SmsLoginPage';

// Distinct template ids, so that a page sending the other page's template fails.
jest.mock('@/core/config', () => ({
  appConfig: {
    ...jest.requireActual('@/core/config').appConfig,
    smsLoginTemplateId: 'login-template',
    smsBindTemplateId: 'bind-template',
  },
}));

beforeEach(async () => {
  jest.useFakeTimers();
  // Storage is emptied before the store is reset, so a number remembered by an earlier test can't
  // be read again.
  await AsyncStorage.clear();
  resetKeyValueStoreForTests();
  resetFocusRecord();
  smsService.reset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Lets promises settle as well as timers, which the filling needs because the number comes from
 * asynchronous storage.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Reads the field's value prop, that is, what the page holds and not merely what was typed.
 */
const value = (id: string) => screen.getByTestId(id).props.value;

describe('SmsLoginPage', () => {
  it('fills the remembered number after 500 ms, focusing the code, then the number at 1 s', async () => {
    // Stored before the render, so that the page finds it when it looks.
    await KeyValueStore.set('userTel', '13800138001');
    renderWithApp(<SmsLoginPage />);
    await wait(500);
    expect(value('sms.phone')).toBe('13800138001');
    expect(focusedFieldIds()).toEqual(['sms.code']);
    await wait(500);
    // The record adds up, so the code field from the 500 ms step is still listed first.
    expect(focusedFieldIds()).toEqual(['sms.code', 'sms.phone']);
  });

  it('the delete icon empties the number and with it the code', () => {
    renderWithApp(<SmsLoginPage />);
    fireEvent.changeText(screen.getByTestId('sms.phone'), '13800138001');
    fireEvent.changeText(screen.getByTestId('sms.code'), '123456');
    fireEvent.press(screen.getByTestId('phone.clear'));
    // Just the number's icon was pressed, so the empty code shows that the page clears both.
    expect([value('sms.phone'), value('sms.code')]).toEqual(['', '']);
  });

  // The template id comes from the mocked config, where login and binding differ; with equal ids a
  // mix-up would pass unnoticed.
  it('asks for a code to the number as typed with the login template', async () => {
    renderWithApp(<SmsLoginPage />);
    fireEvent.changeText(screen.getByTestId('sms.phone'), '13800138001');
    fireEvent.press(screen.getByTestId('sms.send'));
    expect(smsService.requests).toEqual([
      { phone: '13800138001', zone: '86', templateId: 'login-template' },
    ]);
    expect(screen.getByTestId('sms.countdown')).toHaveTextContent('60');
    await wait(0);
    expect(screen.getByTestId('toast')).toHaveTextContent('已发送验证码');
  });

  // The blank after the eleven digits isn't trimmed. The refusal shows at once, so no wait is
  // needed.
  it('a blank around the number fails the test on "登录"', () => {
    renderWithApp(<SmsLoginPage />);
    fireEvent.changeText(screen.getByTestId('sms.phone'), '13800138001 ');
    fireEvent.changeText(screen.getByTestId('sms.code'), '123456');
    fireEvent.press(screen.getByTestId('sms.submit'));
    expect(screen.getByTestId('toast')).toHaveTextContent('无效的手机号码，请重新输入');
  });

  it('"账号登录" and the back icon close the page', async () => {
    renderWithApp(<Text>root page</Text>, { realRoutes: true });
    // Both ways out run in one test: the first close ends on the root page, from which the second
    // round opens the page anew.
    for (const control of ['sms.accountLink', 'account.back']) {
      act(() => RouteNavigator.open('/login_with_tel'));
      fireEvent.press(await screen.findByTestId(control));
      expect(currentRouteName()).toBe('/');
    }
  });
});
