/*
 * Drives SideDrawer through a small page that owns the open state, as the drawer only asks for
 * changes through its callbacks. The cases cover what screen readers and the keyboard meet: the
 * dialog's role and name, the hidden page behind, and the ways to close. Fake timers stand in for
 * the slide, so a case that expects the panel gone must first run them out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Pressable, Text } from 'react-native';

import { SideDrawer } from './SideDrawer';

/** A page with a button that opens the drawer over it. */
function Page() {
  const [open, setOpen] = useState(false);
  return (
    <SideDrawer
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      width={300}
      overlayLabel="关闭"
      label="个人中心"
      renderContent={() => <Text>抽屉内容</Text>}
    >
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>打开</Text>
      </Pressable>
    </SideDrawer>
  );
}

/**
 * Looked up anew on each call, so the props are those of the latest render.
 */
const dialog = () => screen.getByTestId('drawer.modal', { includeHiddenElements: true });

describe('the side drawer for screen readers and the keyboard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('open, it is a modal dialog named for it, and the page behind is hidden', () => {
    render(<Page />);
    expect(screen.queryByTestId('drawer.modal')).toBeNull();
    fireEvent.press(screen.getByText('打开'));
    expect(dialog().props).toMatchObject({
      role: 'dialog',
      'aria-label': '个人中心',
      'aria-modal': true,
      accessibilityViewIsModal: true,
    });
    expect(screen.getByText('抽屉内容')).toBeTruthy();
    // The button is still mounted; the query misses it because the page behind is hidden from
    // readers while the drawer is open.
    expect(screen.queryByText('打开')).toBeNull();
  });

  it('the dimmed strip still closes it on a tap and is no keyboard stop', () => {
    render(<Page />);
    fireEvent.press(screen.getByText('打开'));
    const strip = screen.getByRole('button', { name: '关闭' });
    expect(strip.props.focusable).toBe(false);
    fireEvent.press(strip);
    // The panel stays drawn through the closing slide and is removed only by the motion's end
    // callback.
    act(() => jest.runAllTimers());
    expect(screen.queryByText('抽屉内容')).toBeNull();
    expect(screen.getByText('打开')).toBeTruthy();
  });

  it("iOS's escape gesture closes it", () => {
    render(<Page />);
    fireEvent.press(screen.getByText('打开'));
    // The handler is called straight from the props, so `act` is needed to apply the state change
    // before the next line.
    act(() => dialog().props.onAccessibilityEscape());
    act(() => jest.runAllTimers());
    expect(screen.queryByText('抽屉内容')).toBeNull();
  });

  it('on the web the page behind is inert while it is open', () => {
    // Set before the render, which reads it; styles chosen by platform were already fixed when the
    // module loaded.
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<Page />);
    const page = () => screen.getByTestId('drawer.behind', { includeHiddenElements: true });
    expect(page().props.inert).toBe(false);
    fireEvent.press(screen.getByText('打开'));
    expect(page().props.inert).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    // Given back at once, so that focus can return to the button before the slide ends.
    expect(page().props.inert).toBe(false);
  });
});
