import { TextInput } from 'react-native';

// React Native's Jest mock shares one `focus` mock among all text inputs; the instance each
// call was made on tells which field took the focus.
type Focusable = { focus: jest.Mock; blur: jest.Mock };

/** The testIDs of the text inputs focused since the test began, in order. */
export function focusedFieldIds(): string[] {
  const focus = (TextInput.prototype as unknown as Focusable).focus;
  return focus.mock.contexts.map((c) => (c as { props: { testID?: string } }).props.testID ?? '?');
}

export function resetFocusRecord(): void {
  (TextInput.prototype as unknown as Focusable).focus.mockClear();
  (TextInput.prototype as unknown as Focusable).blur.mockClear();
}
