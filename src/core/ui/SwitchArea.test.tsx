/*
 * Drives the switch area through a small stateful row, because the area is controlled: it reports
 * the next value and shows it only once the parent passes it back. Queries by role find the area
 * itself, while the switch drawn inside is reached by test id with hidden elements included.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { SwitchArea } from './SwitchArea';

function Row({ onChange }: { onChange: (on: boolean) => void }) {
  const [on, setOn] = useState(false);
  return (
    <SwitchArea
      label="咳嗽"
      value={on}
      onValueChange={(next) => {
        setOn(next);
        onChange(next);
      }}
      testID="row"
      switchTestID="row.switch"
    >
      <Text>咳嗽</Text>
    </SwitchArea>
  );
}

describe('SwitchArea', () => {
  it('is the one switch a screen reader meets, named and with its state', () => {
    render(<Row onChange={jest.fn()} />);
    const found = screen.getAllByRole('switch');
    expect(found).toHaveLength(1);
    expect(found[0]).toBe(screen.getByRole('switch', { name: '咳嗽', checked: false }));
    expect(found[0]).toBe(screen.getByTestId('row'));
  });

  it('turns over on a tap anywhere in it, and back, as the switch itself does', () => {
    const onChange = jest.fn();
    render(<Row onChange={onChange} />);
    fireEvent.press(screen.getByText('咳嗽'));
    expect(screen.getByTestId('row.switch', { includeHiddenElements: true }).props.value).toBe(
      true,
    );
    screen.getByRole('switch', { name: '咳嗽', checked: true });
    // The switch's own event carries the next value, whereas a press on the area works it out as
    // `!value`: false gave true above, and here false is handed over directly.
    fireEvent(
      screen.getByTestId('row.switch', { includeHiddenElements: true }),
      'valueChange',
      false,
    );
    expect(onChange.mock.calls).toEqual([[true], [false]]);
    screen.getByRole('switch', { name: '咳嗽', checked: false });
  });

  it('lets the switch draw only: it takes no touch of its own', () => {
    render(<Row onChange={jest.fn()} />);
    // Climbs from the switch towards the row and gives up there, so the `none` must sit on the
    // switch or a wrapper inside the area. On the row itself it would stop the taps too.
    const passesTouches = (el: ReturnType<typeof screen.getByTestId> | null): boolean =>
      el != null &&
      el !== screen.getByTestId('row') &&
      (StyleSheet.flatten(el.props.style)?.pointerEvents === 'none' || passesTouches(el.parent));
    expect(passesTouches(screen.getByTestId('row.switch', { includeHiddenElements: true }))).toBe(
      true,
    );
  });
});
