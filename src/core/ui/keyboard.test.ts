/*
 * Checks that dismissKeyboard blurs each mounted field once, skips a ref whose current is null and
 * closes the keyboard once, with Keyboard.dismiss replaced by a spy that does nothing.
 */
import { Keyboard, type TextInput } from 'react-native';

import { dismissKeyboard } from './keyboard';

it('blurs every mounted field it is given and closes the keyboard', () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  const field = () => ({ current: { blur: jest.fn() } as unknown as TextInput });
  const first = field();
  const second = field();
  dismissKeyboard(first, { current: null }, second);
  expect(first.current.blur).toHaveBeenCalledTimes(1);
  expect(second.current.blur).toHaveBeenCalledTimes(1);
  expect(dismiss).toHaveBeenCalledTimes(1);
  dismiss.mockRestore();
});
