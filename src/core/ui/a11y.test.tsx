/*
 * Spreads the props that the accessibility helpers return onto real elements and reads them back
 * the way a screen reader would, by role, name and state. A second group covers tap areas that
 * must stay out of the keyboard's path yet still answer a press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, TouchableWithoutFeedback, View } from 'react-native';

import {
  buttonA11y,
  checkBoxA11y,
  hiddenTapAreaA11y,
  noTabStopA11y,
  radioA11y,
  radioGroupA11y,
  tabA11y,
} from './a11y';

describe('the kit’s roles, names and states reach the element the phones read', () => {
  // The text the control shows, then the name and state a screen reader is given.
  it.each([
    ['a radio named by its label', radioA11y(true, '辣'), '', 'radio', '辣', { checked: true }],
    ['a radio named by its text', radioA11y(false), '不辣', 'radio', '不辣', { checked: false }],
    ['a ticked box', checkBoxA11y(true), '发热', 'checkbox', '发热', { checked: true }],
    ['a box not ticked', checkBoxA11y(false, '乏力'), '', 'checkbox', '乏力', { checked: false }],
    ['the selected tab', tabA11y(true), '最近', 'tab', '最近', { selected: true }],
    ['another tab', tabA11y(false), '同部门', 'tab', '同部门', { selected: false }],
    ['a button with no text', buttonA11y('放大二维码'), '', 'button', '放大二维码', {}],
  ] as const)('%s', (_case, props, text, role, name, state) => {
    render(
      <Pressable {...props} testID="control">
        {text ? <Text>{text}</Text> : null}
      </Pressable>,
    );
    // Finding the control by role proves that role, name and state sit together; comparing it with
    // the test id proves they sit on the control and not on its text.
    expect(screen.getByRole(role, { name, ...state })).toBe(screen.getByTestId('control'));
  });

  // A plain View is no accessibility element to the role query, so the props are read through the
  // test id instead.
  it('a radio group carries its question as its name', () => {
    render(<View {...radioGroupA11y('返回工作所在地：')} testID="group" />);
    expect(screen.getByTestId('group').props).toMatchObject({
      role: 'radiogroup',
      accessibilityLabel: '返回工作所在地：',
    });
  });

  // Only the empty strip is also marked unimportant for accessibility. The area around a form
  // leaves that unset, since it has other controls inside.
  it.each([
    ['an empty tap strip', hiddenTapAreaA11y, 'no'],
    ['a tap area around a form', noTabStopA11y, undefined],
  ])('%s keeps its taps but is no keyboard stop', (_case, props, important) => {
    const onPress = jest.fn();
    render(<Pressable {...props} onPress={onPress} testID="area" />);
    const area = screen.getByTestId('area');
    expect(area.props).toMatchObject({ accessible: false, focusable: false, tabIndex: -1 });
    expect(area.props.importantForAccessibility).toBe(important);
    fireEvent.press(area);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // TouchableWithoutFeedback draws no element of its own but hands its props to its single child,
  // so both the flags and the press are looked for on the inner View.
  it('a wrapping touchable that closes the keyboard is no keyboard stop either', () => {
    const onPress = jest.fn();
    render(
      <TouchableWithoutFeedback {...noTabStopA11y} onPress={onPress}>
        <View testID="page" />
      </TouchableWithoutFeedback>,
    );
    expect(screen.getByTestId('page').props).toMatchObject({ accessible: false, focusable: false });
    fireEvent.press(screen.getByTestId('page'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
