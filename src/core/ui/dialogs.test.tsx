/*
 * Drives the loading, confirm and plain dialogs through a rendered app and judges them by what is
 * on screen, by openDialogCount and by the handle that show returns. A typical test mounts a page,
 * opens dialogs inside act, then taps, presses back or closes a handle, and reads the outcome.
 * Back presses, timing animations and the clock are replaced where a test has to decide when
 * something happens. The open dialogs, the tap guard switch and the mocks outlive a single render,
 * so several tests and hooks put them back at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, BackHandler, Platform, Text } from 'react-native';

import { currentRouteName, renderWithApp } from '../../../test/render';
import { tapOutside } from '../../../test/tapOutside';
import { RouteNavigator } from '../routeNavigator';
import { popToRoot } from '../utils';
import {
  BehindDialogs,
  DialogHost,
  DOUBLE_TAP_MS,
  openDialogCount,
  setTapGuardForTests,
  TRANSITION_MS,
} from './DialogHost';
import {
  closeAllDialogs,
  ConfirmDialog,
  type DialogHandle,
  LoadingDialog,
  showDialog,
} from './dialogs';
import { DatePickerSheet } from './pickers/DatePickerSheet';

/**
 * Dialogs are opened through module functions and not through this tree, so nothing needs to be
 * returned. Mocks of the back handler or of animations that should catch the first render have to
 * be in place before this runs.
 */
function mount() {
  renderWithApp(<Text>page</Text>);
}

describe('LoadingDialog', () => {
  it('shows "加载..." by default and the given text otherwise', () => {
    mount();
    act(() => void LoadingDialog.show());
    expect(screen.getByText('加载...')).toBeTruthy();
    // The first dialog is still open here. The two texts differ, so getByText, which throws on
    // more than one match, finds just the new one.
    act(() => void LoadingDialog.show('正在报餐'));
    expect(screen.getByText('正在报餐')).toBeTruthy();
  });

  it('is a card of at least 180 × 120 with a 30 × 30 indicator and the text 20 below it', () => {
    mount();
    act(() => void LoadingDialog.show());
    expect(screen.getByTestId('dialog.loading.card')).toHaveStyle({
      minWidth: 180,
      minHeight: 120,
    });
    // Hidden elements are included so that the size can be checked even when the indicator is kept
    // out of the screen reader's reach.
    expect(
      screen.getByTestId('dialog.loading.spinner', { includeHiddenElements: true }),
    ).toHaveStyle({ width: 30, height: 30 });
    expect(screen.getByText('加载...')).toHaveStyle({ marginTop: 20 });
  });

  it('stays open on a tap outside the card', () => {
    mount();
    act(() => void LoadingDialog.show());
    tapOutside();
    expect(screen.getByText('加载...')).toBeTruthy();
    expect(openDialogCount()).toBe(1);
  });

  it('hide closes the dialog that show opened and nothing else; a second hide does nothing', () => {
    mount();
    const confirm = { current: null as ReturnType<typeof ConfirmDialog.show> | null };
    let loading!: ReturnType<typeof LoadingDialog.show>;
    // The loading dialog is opened first and so lies below the confirm dialog. Hiding it then
    // shows that hide goes by the handle and not by what is on top.
    act(() => {
      loading = LoadingDialog.show('正在提交...');
      confirm.current = ConfirmDialog.show({ title: '提示', content: '在上面' });
    });
    act(() => LoadingDialog.hide(loading));
    expect(screen.queryByText('正在提交...')).toBeNull();
    expect(screen.getByText('在上面')).toBeTruthy();
    // The handle is already closed. A hide that simply removed the top dialog would take the
    // confirm dialog away here.
    act(() => LoadingDialog.hide(loading));
    expect(screen.getByText('在上面')).toBeTruthy();
    expect(openDialogCount()).toBe(1);
  });
});

describe('ConfirmDialog', () => {
  // The undefined row passes confirmText explicitly as undefined, which still triggers the default
  // in ConfirmCard's parameters.
  it.each([
    [undefined, '确定'],
    ['去绑定', '去绑定'],
  ])('with confirm text %p labels the buttons "取消" and %p, left to right', (confirmText, ok) => {
    mount();
    act(() => void ConfirmDialog.show({ title: '提示', content: '内容', confirmText }));
    expect(screen.getByTestId('dialog.confirm.cancel')).toHaveTextContent('取消');
    expect(screen.getByTestId('dialog.confirm.ok')).toHaveTextContent(ok);
    // Elements come back in tree order, which is left to right because the actions lie in a row.
    // Positions are compared instead of the whole list, so other buttons on the page do not
    // matter.
    const order = screen.getAllByRole('button').map((b) => b.props.testID);
    expect(order.indexOf('dialog.confirm.cancel')).toBeLessThan(order.indexOf('dialog.confirm.ok'));
  });

  it('titles the prompt centred, bold, size 20, black, above its content', () => {
    mount();
    act(() => void ConfirmDialog.show({ title: '日常班餐', content: '确定报餐吗？' }));
    expect(screen.getByTestId('dialog.confirm.title')).toHaveTextContent('日常班餐');
    expect(screen.getByTestId('dialog.confirm.title')).toHaveStyle({
      textAlign: 'center',
      fontWeight: 'bold',
      fontSize: 20,
      color: '#000',
    });
    // The matches come in tree order, so this array also proves that the title stands above the
    // content.
    const texts = screen.getAllByText(/日常班餐|确定报餐吗？/).map((t) => t.props.children);
    expect(texts).toEqual(['日常班餐', '确定报餐吗？']);
  });

  it.each([
    ['dialog.confirm.ok', 'confirm', true],
    ['dialog.confirm.cancel', 'cancel', false],
  ])('%s closes the dialog before its action runs', async (button, which, answer) => {
    mount();
    const seen: string[] = [];
    let handle!: ReturnType<typeof ConfirmDialog.show>;
    act(() => {
      handle = ConfirmDialog.show({
        title: '提示',
        content: '内容',
        // Each action records whether the dialog was still open when it ran. The handle can be
        // read here because the action runs long after show has returned and assigned it.
        onConfirm: () => seen.push('confirm:' + handle.isOpen),
        onCancel: () => seen.push('cancel:' + handle.isOpen),
      });
    });
    // The element is kept, because after the first press it can no longer be looked up by its id.
    const pressed = screen.getByTestId(button);
    // A quick second tap lands before the dialog has left the screen.
    fireEvent.press(pressed);
    // The second press reaches answer again, which returns early because the handle is no longer
    // open. Without that check the action would be recorded twice.
    fireEvent.press(pressed);
    expect(seen).toEqual([which + ':false']);
    expect(screen.queryByText('内容')).toBeNull();
    await expect(handle.result).resolves.toBe(answer);
  });

  it('a page the action opens stands above the asking page, with no dialog left', () => {
    mount();
    act(
      () =>
        void ConfirmDialog.show({
          title: '提示',
          content: '去登录？',
          onConfirm: () => RouteNavigator.pushNamed('/login'),
        }),
    );
    fireEvent.press(screen.getByTestId('dialog.confirm.ok'));
    // The push happens inside the action, after the close, so the new page arrives when no dialog
    // is open.
    expect(currentRouteName()).toBe('/login');
    expect(openDialogCount()).toBe(0);
  });

  it('a tap outside closes it without calling either action', async () => {
    mount();
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    let handle!: ReturnType<typeof ConfirmDialog.show>;
    act(() => {
      handle = ConfirmDialog.show({ title: '提示', content: '内容', onConfirm, onCancel });
    });
    tapOutside();
    expect(screen.queryByText('内容')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    // Undefined lets a caller tell a dismissal from the cancel button, which gives false.
    await expect(handle.result).resolves.toBeUndefined();
  });

  it('without actions either button simply closes it', () => {
    mount();
    act(() => void ConfirmDialog.show({ title: '提示', content: '内容' }));
    fireEvent.press(screen.getByTestId('dialog.confirm.cancel'));
    expect(openDialogCount()).toBe(0);
  });
});

describe('the dialog host', () => {
  // Puts the real addEventListener back, so a later test does not register its handlers in this
  // test's list.
  afterEach(() => jest.restoreAllMocks());

  it("Android's back button closes the top overlay only, and passes on when none is open", () => {
    // Stands in for the platform's list of back handlers, with the latest registration last.
    const listeners: (() => boolean)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, fn) => {
      listeners.push(fn as () => boolean);
      // Removal has to work for the later presses: a handler left in the list would go on being
      // asked.
      return { remove: () => listeners.splice(listeners.indexOf(fn as () => boolean), 1) };
    });
    mount();
    act(() => {
      showDialog(() => <Text>下面</Text>);
      showDialog(() => <Text>上面</Text>);
    });
    const press = () => {
      let handled = false;
      act(() => {
        // Asks the newest handler first and stops at the first one that answers true, as Android
        // does. With two handlers where the newer answers true, the older is not called. False at
        // the end means that nobody took the press.
        handled = listeners.reduceRight((done, l) => done || l(), false);
      });
      return handled;
    };
    expect(press()).toBe(true);
    expect(screen.queryByText('上面')).toBeNull();
    expect(screen.getByText('下面')).toBeTruthy();
    expect(press()).toBe(true);
    expect(openDialogCount()).toBe(0);
    // No overlay is left and the root page is showing, so the press is left to the system.
    expect(press()).toBe(false);
  });

  describe("Android's back button", () => {
    /** Captures the back handlers (the navigator's too) and presses back through them. */
    function backButton() {
      const listeners: (() => boolean)[] = [];
      // Has to be installed before mount, since handlers registered during the first render would
      // otherwise go to the real BackHandler and be missed by the returned press function.
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, fn) => {
        listeners.push(fn as () => boolean);
        return { remove: () => listeners.splice(listeners.indexOf(fn as () => boolean), 1) };
      });
      return () => act(() => void listeners.reduceRight((done, l) => done || l(), false));
    }

    it('leaves a loading dialog shown and the page under it open', () => {
      const press = backButton();
      mount();
      // A second page makes a leaked press visible: if back got past the loading dialog, the route
      // would fall back to "/".
      act(() => RouteNavigator.pushNamed('/login'));
      let loading!: ReturnType<typeof LoadingDialog.show>;
      act(() => {
        loading = LoadingDialog.show('正在登录');
      });
      // Pressed twice, to show that the first press does not use up the dialog's refusal.
      press();
      press();
      expect(screen.getByText('正在登录')).toBeTruthy();
      expect(currentRouteName()).toBe('/login');

      // The request's end closes it; back then reaches the page again.
      act(() => loading.close());
      press();
      expect(currentRouteName()).toBe('/');
    });

    // True from the hook means that back has been dealt with and the dialog stays; false lets the
    // host close it as usual.
    it.each([
      [true, 1],
      [false, 0],
    ])('with a back hook answering %p, %p dialog(s) stay open', (keep, left) => {
      const press = backButton();
      mount();
      const onBack = jest.fn(() => keep);
      act(() => void showDialog(() => <Text>推送消息</Text>, { onBack }));
      press();
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(openDialogCount()).toBe(left);
    });

    it('asks only the top dialog; a return to the root page still closes a kept one', () => {
      const press = backButton();
      mount();
      // This hook would keep its dialog open if asked, so the untouched mock proves that the press
      // stopped at the top dialog. The return to the root page then closes the dialog without
      // regard to the hook.
      const below = jest.fn(() => true);
      act(() => {
        showDialog(() => <Text>下面</Text>, { onBack: below });
        showDialog(() => <Text>上面</Text>);
      });
      press();
      expect(screen.queryByText('上面')).toBeNull();
      expect(below).not.toHaveBeenCalled();
      act(() => popToRoot());
      expect(openDialogCount()).toBe(0);
    });
  });

  // The loading dialog refuses both outside taps and back, yet leaving for the root page must
  // still remove it, or it would cover a page that has nothing to do with its request.
  it('a return to the root page closes every overlay', () => {
    mount();
    act(() => {
      LoadingDialog.show();
      ConfirmDialog.show({ title: '提示', content: '内容' });
    });
    act(() => popToRoot());
    expect(openDialogCount()).toBe(0);
    // The host itself disappears with its last overlay, so no empty layer is left to catch taps.
    expect(screen.queryByTestId('dialog.host')).toBeNull();
  });

  it('a dialog that returns a value settles its promise with it', async () => {
    mount();
    let handle!: ReturnType<typeof showDialog<number>>;
    act(() => {
      // The builder receives the dialog's own handle, so the content can close itself; the value
      // given to close is what the promise resolves to.
      handle = showDialog<number>((h) => <Text onPress={() => h.close(7)}>七</Text>);
    });
    fireEvent.press(screen.getByText('七'));
    await expect(handle.result).resolves.toBe(7);
    // The dialog is closed by now, so this also runs closeAllDialogs with nothing open.
    act(() => closeAllDialogs());
  });
});

describe('dialogs with a transition', () => {
  /** Holds every timing animation until the test ends it; records what each was asked. */
  function holdAnimations() {
    // One entry for each Animated.timing call, in call order. A test compares the targets and
    // durations, then calls end when the animation should be over.
    const runs: { toValue: unknown; duration?: number; end: () => void }[] = [];
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      // Until start is called, end does nothing; start replaces it with the version that jumps to
      // the target and reports completion. Calling end on a run that was never started therefore
      // has no effect.
      const run = { toValue: config.toValue, duration: config.duration, end: () => undefined };
      runs.push(run);
      return {
        start: (done?: Animated.EndCallback) => {
          run.end = () => {
            (value as Animated.Value).setValue(config.toValue as number);
            // Reports finished as true, as a timing that ran its full length does.
            done?.({ finished: true });
          };
        },
        // Stopping does not complete a held run, so it is over only when the test calls end.
        stop: () => undefined,
        reset: () => undefined,
      };
    });
    return runs;
  }
  afterEach(() => jest.restoreAllMocks());

  // One dialog that sets its own barrier colour and label and refuses outside taps, shared by the
  // tests below so that just the transition varies.
  const open = (transition: 'scaleFromBottom' | 'fade') => {
    let handle!: ReturnType<typeof showDialog>;
    act(() => {
      handle = showDialog(() => <Text>二维码</Text>, {
        placement: 'full',
        transition,
        barrierColor: 'rgba(255,255,255,0.8)',
        barrierLabel: '签到二维码',
        dismissOnOutsideTap: false,
      });
    });
    return handle;
  };

  it.each(['scaleFromBottom', 'fade'] as const)(
    '%s: in and out over 500 ms; closed at once for its callers, on screen until the exit ends',
    async (transition) => {
      // Installed before the dialog opens, so the entrance is recorded as well as the exit.
      const runs = holdAnimations();
      mount();
      const handle = open(transition);
      // Opening starts a single run towards 1. Closing later adds a second one, back to 0 and
      // equally long.
      expect(runs.map((r) => [r.toValue, r.duration])).toEqual([[1, 500]]);
      act(() => handle.close());
      // The handle and the count change at the moment of closing, not when the animation ends, so
      // callers need not know that there is a transition.
      expect(handle.isOpen).toBe(false);
      expect(openDialogCount()).toBe(0);
      // The promise settles while the exit is still held, so code awaiting the result is not
      // delayed by the animation.
      await expect(handle.result).resolves.toBeUndefined();
      expect(runs.map((r) => [r.toValue, r.duration])).toEqual([
        [1, 500],
        [0, 500],
      ]);
      expect(screen.getByText('二维码')).toBeTruthy();
      // Run 0 is the entrance and run 1 the exit. The entrance was never ended, so this also
      // covers a dialog closed while it is still coming in.
      act(() => runs[1].end());
      expect(screen.queryByText('二维码')).toBeNull();
      expect(screen.queryByTestId('dialog.host')).toBeNull();
    },
  );

  it('takes the barrier colour and label it is given; the defaults stay', () => {
    mount();
    open('fade');
    act(() => void showDialog(() => <Text>普通</Text>));
    // The lower one is hidden from screen readers under the top one.
    const [given, plain] = screen.getAllByTestId('dialog.barrier', { includeHiddenElements: true });
    expect(given.props.accessibilityLabel).toBe('签到二维码');
    expect(given).toHaveStyle({ backgroundColor: 'rgba(255,255,255,0.8)' });
    expect(plain.props.accessibilityLabel).toBe('关闭');
    expect(plain).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.54)' });
    // This dialog was opened with dismissOnOutsideTap false, so a press on its barrier leaves both
    // open.
    fireEvent.press(given);
    expect(openDialogCount()).toBe(2);
    act(() => closeAllDialogs());
  });

  it('while it leaves, back and a return to the root page pass it by', () => {
    const runs = holdAnimations();
    const listeners: (() => boolean)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, fn) => {
      listeners.push(fn as () => boolean);
      return { remove: () => listeners.splice(listeners.indexOf(fn as () => boolean), 1) };
    });
    mount();
    // False lets back close the lower dialog. That the hook is called at all shows the press went
    // past the one that is leaving.
    const onBack = jest.fn(() => false);
    let below!: ReturnType<typeof showDialog>;
    act(() => {
      below = showDialog(() => <Text>下面</Text>, { onBack });
    });
    // Opened on top of the other and closed at once; its held exit keeps it on screen but out of
    // the count of open dialogs.
    const leaving = open('scaleFromBottom');
    act(() => leaving.close());
    act(() => void listeners.reduceRight((done, l) => done || l(), false));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(below.isOpen).toBe(false);
    // Closing everything does not cut a running exit short: the leaving dialog stays drawn until
    // its own animation ends.
    act(() => closeAllDialogs());
    expect(screen.getByText('二维码')).toBeTruthy();
    // The last recorded run is the held exit; once it ends, nothing is left for the host to draw.
    act(() => runs.at(-1)!.end());
    expect(screen.queryByTestId('dialog.host')).toBeNull();
  });
});

describe('taps around an overlay', () => {
  // A fixed moment for the opening, so that each press can be given as an offset from it.
  const SHOWN_AT = new Date(2021, 2, 5, 10, 0).getTime();
  beforeEach(() => jest.useFakeTimers({ now: SHOWN_AT }));
  afterEach(() => jest.useRealTimers());

  /** Presses the top barrier `ms` after the overlay was shown. */
  const pressBarrierAfter = (ms: number) => {
    // Moves the clock without running any timers, so a press is judged by the time it happens at.
    jest.setSystemTime(SHOWN_AT + ms);
    const barrier = screen.getAllByTestId('dialog.barrier').at(-1)!;
    // A real touch sends pressIn before press, so both are fired in that order.
    fireEvent(barrier, 'pressIn');
    fireEvent.press(barrier);
  };

  // The number is how long the overlay takes to come in. The double-tap window counts from the end
  // of that, not from the opening: a sheet ignores barrier taps until 200 + DOUBLE_TAP_MS.
  it.each<[string, Parameters<typeof showDialog>[1], number]>([
    ['a dialog that appears at once', {}, 0],
    ['a sheet, which slides in', { placement: 'bottom' }, 200],
    ['a dialog with a transition', { transition: 'fade' }, TRANSITION_MS],
  ])(
    '%s: the second tap of a double tap leaves it open; a later tap closes it',
    (_, options, entry) => {
      mount();
      act(() => void showDialog(() => <Text>内容</Text>, options));
      // The tail of the tap that opened it, landing on the barrier.
      pressBarrierAfter(50);
      // One millisecond before the limit is still refused, while the limit itself is accepted,
      // which pins the exact boundary.
      pressBarrierAfter(entry + DOUBLE_TAP_MS - 1);
      expect(openDialogCount()).toBe(1);
      pressBarrierAfter(entry + DOUBLE_TAP_MS);
      expect(openDialogCount()).toBe(0);
    },
  );

  // The guard is a square-sized patch around the press: 48 wide and centred on (100, 200), which
  // gives left 100 − 24 = 76 and top 200 − 24 = 176.
  it('a dialog closed by a press leaves a guard on that spot for the double-tap time', () => {
    // Switched on for the guard tests alone and off again at their end, as the setting would
    // otherwise carry over to later tests.
    setTapGuardForTests(true);
    mount();
    let handle!: ReturnType<typeof showDialog>;
    act(() => {
      handle = showDialog(() => <Text>内容</Text>, { testID: 'test.dialog' });
    });
    // The press on its button, at (100, 200) of the host, that closes it.
    fireEvent(screen.getByTestId('test.dialog'), 'startShouldSetResponderCapture', {
      nativeEvent: { pageX: 100, pageY: 200 },
    });
    act(() => handle.close());
    // Without a transition the content is gone at once, which would leave the page bare under the
    // finger; that is why a guard is needed here.
    expect(screen.queryByText('内容')).toBeNull();
    // The second tap of a double tap there lands on the guard, not on the page.
    expect(screen.getByTestId('dialog.tapGuard')).toHaveStyle({ left: 76, top: 176, width: 48 });
    // Unlike setSystemTime this also fires the timers that fall due, and act applies the update
    // that removes the guard.
    act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS));
    expect(screen.queryByTestId('dialog.tapGuard')).toBeNull();
    setTapGuardForTests(false);
  });

  it('a dialog closed with no press on it leaves no guard', () => {
    setTapGuardForTests(true);
    mount();
    let handle!: ReturnType<typeof showDialog>;
    act(() => {
      handle = showDialog(() => <Text>内容</Text>);
    });
    // The wait puts the close beyond the double-tap time, so it cannot be confused with a dialog
    // that closes right after the tap that opened it.
    act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS + 1));
    act(() => handle.close());
    expect(screen.queryByTestId('dialog.tapGuard')).toBeNull();
    setTapGuardForTests(false);
  });

  it('a closing dialog takes every tap: its content no longer answers while it goes', () => {
    mount();
    const onPress = jest.fn();
    let handle!: ReturnType<typeof showDialog>;
    act(() => {
      handle = showDialog(() => <Text onPress={onPress}>确定</Text>, { transition: 'fade' });
    });
    // The clock is fake and stands still in this test, so the fade's exit cannot finish before the
    // checks below.
    act(() => handle.close());
    // Still on screen during its exit, with its barrier over the page.
    expect(screen.getByText('确定')).toBeTruthy();
    expect(screen.getByTestId('dialog.barrier')).toBeTruthy();
    // The text and its handler are still rendered; what must stop is the press reaching them, or a
    // button could act for a dialog that has already given its result.
    fireEvent.press(screen.getByText('确定'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('for screen readers and the keyboard', () => {
  // Dialogs are closed before the mocks are restored, so they go while a replaced platform is
  // still in force.
  afterEach(() => {
    act(() => closeAllDialogs());
    jest.restoreAllMocks();
  });

  // Each row holds a function because the dialog may be opened only after the mount. The last
  // column is the expected accessible name, with undefined for a dialog that has none to give.
  it.each<[string, () => unknown, string, string | undefined]>([
    [
      'a confirm dialog, by its title',
      () => ConfirmDialog.show({ title: '日常班餐', content: '报餐后不能取消' }),
      'dialog.confirm',
      '日常班餐',
    ],
    [
      'a loading dialog, by its text',
      () => LoadingDialog.show('正在报餐'),
      'dialog.loading',
      '正在报餐',
    ],
    ['the default loading text', () => LoadingDialog.show(), 'dialog.loading', '加载...'],
    [
      'a date sheet, by its title',
      () =>
        DatePickerSheet.show({
          onResult: jest.fn(),
          title: '选择日期',
          earliest: new Date(2021, 2, 5),
          latest: new Date(2021, 3, 5),
        }),
      'picker.date',
      '选择日期',
    ],
    [
      'a dialog without a title',
      () => showDialog(() => <Text>内容</Text>, { testID: 'plain' }),
      'plain',
      undefined,
    ],
  ])('%s: a modal dialog, named', (_, open, testID, name) => {
    mount();
    act(() => void open());
    const dialog = screen.getByTestId(testID);
    expect(dialog.props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      accessibilityViewIsModal: true,
    });
    expect(dialog.props['aria-label']).toBe(name);
  });

  it('under the top one an overlay is hidden and not modal, until the top one closes', () => {
    mount();
    let top!: DialogHandle;
    act(() => {
      showDialog(() => <Text>下面</Text>, { testID: 'below' });
      top = showDialog(() => <Text>上面</Text>, { testID: 'above' });
    });
    // A function, because the props have to be read afresh after each change. Hidden elements are
    // included, since the plain lookup skips this dialog while another covers it.
    const below = () => screen.getByTestId('below', { includeHiddenElements: true });
    expect(screen.queryByText('下面')).toBeNull();
    // The flag is expected to be false and not merely absent, so two modal dialogs are never
    // announced at once.
    expect(below().props['aria-modal']).toBe(false);
    expect(screen.getByText('上面')).toBeTruthy();
    act(() => top.close());
    expect(screen.getByText('下面')).toBeTruthy();
    expect(below().props['aria-modal']).toBe(true);
  });

  // The barrier still takes taps, but a reader or keyboard user leaves by back, escape or the
  // dialog's own buttons and would find it a pointless stop.
  it('the barrier is no keyboard stop and no screen-reader element, and keeps its label', () => {
    mount();
    act(() => void showDialog(() => <Text>内容</Text>));
    expect(screen.getByTestId('dialog.barrier').props).toMatchObject({
      focusable: false,
      accessible: false,
      importantForAccessibility: 'no',
      accessibilityLabel: '关闭',
    });
  });

  it('on the web the barrier is hidden from screen readers', () => {
    // Replaced before the mount, so the first render already takes the web branch.
    jest.replaceProperty(Platform, 'OS', 'web');
    mount();
    act(() => void showDialog(() => <Text>内容</Text>));
    // The plain lookup fails and the one that includes hidden elements succeeds, so the barrier is
    // hidden and not missing.
    expect(screen.queryByTestId('dialog.barrier')).toBeNull();
    expect(screen.getByTestId('dialog.barrier', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each<[string, () => DialogHandle, string, number]>([
    [
      'closes a dialog as back does',
      () => showDialog(() => <Text>内容</Text>, { testID: 'plain' }),
      'plain',
      0,
    ],
    ['leaves a loading dialog open', () => LoadingDialog.show(), 'dialog.loading', 1],
  ])("iOS's escape gesture %s", (_, open, testID, left) => {
    mount();
    act(() => void open());
    // Calls the prop that iOS triggers for the gesture. It follows the rule of back, so the
    // loading dialog's hook keeps it open.
    act(() => screen.getByTestId(testID).props.onAccessibilityEscape());
    expect(openDialogCount()).toBe(left);
  });

  describe('what lies behind', () => {
    // Looks the wrapper up among hidden elements too, as it is itself hidden while a dialog is
    // open.
    const behind = () => screen.getByTestId('dialog.behind', { includeHiddenElements: true });

    it('is hidden from screen readers while a dialog is open, not while one only leaves', () => {
      // The animation never reports its end, so the exit lasts for the rest of the test.
      jest.spyOn(Animated, 'timing').mockImplementation(() => ({
        start: () => undefined,
        stop: () => undefined,
        reset: () => undefined,
      }));
      render(
        <>
          <BehindDialogs>
            <Text>页面</Text>
          </BehindDialogs>
          <DialogHost />
        </>,
      );
      expect(screen.getByText('页面')).toBeTruthy();
      let handle!: DialogHandle;
      act(() => {
        handle = showDialog(() => <Text>二维码</Text>, { transition: 'fade' });
      });
      // The page is still mounted; the plain lookup just no longer reaches it.
      expect(screen.queryByText('页面')).toBeNull();
      act(() => handle.close());
      // Its exit still runs, and the page is back.
      expect(screen.getByText('二维码')).toBeTruthy();
      expect(screen.getByText('页面')).toBeTruthy();
    });

    it('on the web is inert: out of the Tab order too', () => {
      jest.replaceProperty(Platform, 'OS', 'web');
      render(
        <>
          <BehindDialogs>
            <Text>页面</Text>
          </BehindDialogs>
          <DialogHost />
        </>,
      );
      // The prop is expected as an explicit false when nothing is open, and must return to false
      // after closing, or the page would stay unreachable by keyboard.
      expect(behind().props.inert).toBe(false);
      act(() => void showDialog(() => <Text>内容</Text>));
      expect(behind().props.inert).toBe(true);
      act(() => closeAllDialogs());
      expect(behind().props.inert).toBe(false);
    });
  });
});
