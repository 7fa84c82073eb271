/*
 * Checks the field's height on its two paths: on a phone the field is left to size itself under a
 * `maxHeight`, on the web its height is set from a measured `scrollHeight`. The web path is
 * simulated by switching `Platform.OS` and putting a `scrollHeight` getter on the `TextInput`
 * prototype, both of which are undone after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { GrowingTextInput } from './GrowingTextInput';

const LINE = 20;
const PADDING = 8;
/**
 * 20 + 2 * 8 = 36, the least height the field takes on the web.
 */
const ONE_LINE = LINE + 2 * PADDING;
/** 20 lines and the padding above and below them. */
const TALLEST = 20 * LINE + 2 * PADDING;

/**
 * Keeps the text in state, so that a fired `changeText` comes back as a new `value` and the field
 * renders again with it.
 */
function Field() {
  const [text, setText] = useState('');
  return (
    <GrowingTextInput
      testID="field"
      value={text}
      onChangeText={setText}
      maxLines={20}
      lineHeight={LINE}
      style={{ fontSize: 15, paddingVertical: PADDING }}
    />
  );
}

const field = () => screen.getByTestId('field');
const height = () => StyleSheet.flatten(field().props.style).height as number | undefined;

afterEach(() => {
  // Puts `Platform.OS` back. Jest knows nothing of the getter set by `defineProperty`, so that one
  // is deleted by hand, which works only because it was made configurable.
  jest.restoreAllMocks();
  delete (TextInput.prototype as { scrollHeight?: number }).scrollHeight;
});

describe('a growing text field', () => {
  it('on a phone: multiline with no fixed rows or height, so it sizes itself, up to 20 lines', () => {
    render(<Field />);
    const { props } = field();
    expect(props.multiline).toBe(true);
    expect(props.numberOfLines).toBeUndefined();
    expect(props.rows).toBeUndefined();
    expect(StyleSheet.flatten(props.style)).toMatchObject({ lineHeight: LINE, maxHeight: TALLEST });
    fireEvent.changeText(field(), '一\n二\n三');
    expect(height()).toBeUndefined();
  });

  it('on the web: one row, then the height its text was measured at, never past 20 lines', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // What the browser would measure at one row: the height the text needs.
    let needed = ONE_LINE;
    const reads: (number | undefined)[] = [];
    // On the web the field's instance is the textarea itself.
    Object.defineProperty(TextInput.prototype, 'scrollHeight', {
      configurable: true,
      get(this: { props: TextInputProps }) {
        // It is measured with no height of its own set.
        reads.push(StyleSheet.flatten(this.props.style).height as number | undefined);
        return needed;
      },
    });
    render(<Field />);
    expect(field().props.rows).toBe(1);
    expect(height()).toBe(ONE_LINE);

    // Text, measured height, expected height: 36 + 2 * 20 = 76 is taken as it is, 36 + 29 * 20 =
    // 616 is cut to 416, and the last step shows that the field shrinks again.
    const steps: [string, number, number][] = [
      ['three lines', ONE_LINE + 2 * LINE, ONE_LINE + 2 * LINE],
      ['thirty lines', ONE_LINE + 29 * LINE, TALLEST],
      ['one line again', ONE_LINE, ONE_LINE],
    ];
    for (const [text, scroll, expected] of steps) {
      needed = scroll;
      fireEvent.changeText(field(), text);
      // The text stands on both sides so that a failure names its step.
      expect([text, height()]).toEqual([text, expected]);
    }
    // A new width wraps the text anew: measured again.
    needed = ONE_LINE + LINE;
    act(() => fireEvent(field(), 'layout', { nativeEvent: { layout: { width: 200, height: 0 } } }));
    expect(height()).toBe(ONE_LINE + LINE);
    // Without a single read the next check would pass on an empty list.
    expect(reads).not.toHaveLength(0);
    expect(reads.filter((h) => h !== undefined)).toEqual([]);
  });
});
