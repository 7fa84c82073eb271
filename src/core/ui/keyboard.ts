import { type RefObject } from 'react';
import { Keyboard, type TextInput } from 'react-native';

/** Takes the focus from the given fields, so that the on-screen keyboard closes. */
export function dismissKeyboard(...fields: RefObject<TextInput | null>[]): void {
  for (const f of fields) f.current?.blur();
  Keyboard.dismiss();
}
