/*
 * Checks the lengths, colours and texts PageHeader gives its elements, and whether its notice line
 * runs or stands still. No layout engine measures anything here, so the marquee cases send the
 * layout events themselves: the box width first, then the text width, which together decide
 * whether a second copy is drawn. The first group sets a 750 × 1334 window before each case, and
 * the cases that check scaled lengths pass a window of their own. The second group runs on fake
 * timers, so that the motion can be moved forward and its leftover timers counted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { textsInFixedHeights } from '../../../test/largeText';
import { currentRouteName, renderWithApp, setWindowSize } from '../../../test/render';
import { imageFor } from './images';
import { PageHeader } from './PageHeader';

/**
 * The header passes style arrays such as a shared style followed by `{ top, left, width }`;
 * flattened, the later entries win, as they do on screen.
 */
const styleOf = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as never) as Record<string, number | string>;

function layout(el: ReturnType<typeof screen.getByTestId>, width: number) {
  fireEvent(el, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 30 } } });
}

describe('PageHeader', () => {
  beforeEach(() => setWindowSize(750, 1334));

  it('shows the title in black whatever colour is passed, and "back.png" by default', () => {
    renderWithApp(<PageHeader title="就餐" color="#ff0000" />);
    expect(styleOf(screen.getByText('就餐')).color).toBe('#000');
    expect(screen.getByTestId('header.back.icon').props.source).toBe(
      imageFor('images/icons/back.png'),
    );
  });

  it('shows the given back icon', () => {
    renderWithApp(<PageHeader title="就餐" backIcon="images/icons/right_black.png" />);
    expect(screen.getByTestId('header.back.icon').props.source).toBe(
      imageFor('images/icons/right_black.png'),
    );
  });

  // A single space still counts as a notice; of these rows only null and the empty text leave the
  // line out.
  it.each([
    [null, false],
    ['', false],
    [' ', true],
    ['今日菜单已更新', true],
  ])('notice %p shows a notice line: %p', (notice, shown) => {
    renderWithApp(<PageHeader title="就餐" notice={notice} />, { insets: { top: 24 } });
    expect(screen.queryByTestId('header.notice') !== null).toBe(shown);
    const height = styleOf(screen.getByTestId('header')).height;
    // With a notice the height also depends on the scaled top, so only the plain bar is checked
    // here; the layout table below covers the other case.
    if (!shown) expect(height).toBe(56 + 24);
  });

  // The height is the larger of 56 + inset and the notice's end at top + 20 + 30. First row: 25 +
  // 50 = 75 stays under 56 + 20 = 76, so 76 holds. Second row: 70 + 50 = 120 passes 56 + 40 = 96,
  // so the header becomes 120 high.
  it.each([
    // window, top inset, then the expected lengths: sh(T + 30) = 25 or 70, sw(20), sw(40)
    [{ width: 375, height: 672 }, 20, { top: 25, sw20: 10, sw40: 20, height: 76 }],
    // A short header: the notice line ends below 56 + T, and the header grows to hold it.
    [{ width: 750, height: 1344 }, 40, { top: 70, sw20: 20, sw40: 40, height: 120 }],
  ])('on a %o screen with top inset %i lays out as %o', (window, inset, want) => {
    renderWithApp(<PageHeader title="就餐" notice="通知" />, { window, insets: { top: inset } });
    expect(styleOf(screen.getByTestId('header'))).toMatchObject({
      width: window.width,
      height: want.height,
    });
    expect(styleOf(screen.getByText('就餐'))).toMatchObject({
      top: want.top,
      left: 100,
      width: window.width - 200,
      textAlign: 'center',
      fontSize: 20,
    });
    expect(
      styleOf(screen.getByTestId('header.back', { includeHiddenElements: true })),
    ).toMatchObject({ left: want.sw20, top: want.top, width: 30, height: 30 });
    expect(styleOf(screen.getByTestId('header.notice'))).toMatchObject({
      top: want.top + 20,
      left: want.sw40,
      width: window.width - 2 * want.sw40,
      minHeight: 30,
    });
  });

  it('with the text size at 200 % stands the title and the notice one under the other, and grows', () => {
    renderWithApp(<PageHeader title="我的健康申报" notice="通知" />, {
      window: { width: 375, height: 672 },
      insets: { top: 20 },
      fontScale: 2,
    });
    const header = screen.getByTestId('header');
    // The title's top as at normal size, the header at least as tall.
    expect(styleOf(header)).toMatchObject({ width: 375, minHeight: 76, paddingTop: 25 });
    // A fixed height would let a wrapped title and the notice run out of the frame; only the
    // minimum may be set.
    expect(styleOf(header)).not.toHaveProperty('height');
    const title = screen.getByText('我的健康申报');
    expect(title.props.numberOfLines).toBeUndefined();
    // Beside the back icon, on either side: sw(20) + 30 + 10.
    expect(styleOf(title)).toMatchObject({ position: 'relative', marginHorizontal: 50 });
    const notice = screen.getByTestId('header.notice');
    // The notice has to stay in the flow: placed absolutely it would neither move down when the
    // title wraps nor add to the header's height.
    expect(styleOf(notice)).not.toHaveProperty('position', 'absolute');
    expect(textsInFixedHeights(screen.toJSON())).toEqual([]);
  });

  it('draws the notice in orange, size 15', () => {
    renderWithApp(<PageHeader title="就餐" notice="通知" />);
    expect(styleOf(screen.getByText('通知'))).toMatchObject({ color: '#ff6600', fontSize: 15 });
  });

  it('the back button closes the current page', () => {
    // `aboveRoot` gives the button a page to close, which leaves the root route current.
    renderWithApp(<PageHeader title="就餐" />, { aboveRoot: true });
    fireEvent.press(screen.getByTestId('header.back'));
    expect(currentRouteName()).toBe('/');
  });
});

describe('the notice marquee', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const longNotice = '本周五下午三点在一号会议室召开全体员工大会，请各部门准时参加。';

  // Marquee runs only when the text width exceeds a box width above zero, so both must be
  // reported. The first match is the copy that carries the layout handler; the second, drawn only
  // while running, has none.
  function measure(box: number, text: number) {
    layout(screen.getByTestId('header.notice'), box);
    act(() => {
      fireEvent(screen.getAllByText(longNotice)[0], 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: text, height: 18 } },
      });
    });
  }

  it('stands still when the text fits its line', () => {
    // Without a navigator the marquee takes its page as focused, so the widths alone decide: 200
    // in a box of 300 does not run, and no second copy is drawn.
    renderWithApp(<PageHeader title="就餐" notice={longNotice} />, { navigator: false });
    measure(300, 200);
    expect(screen.getAllByText(longNotice)).toHaveLength(1);
  });

  it('runs when the text is longer than its line, and leaves no timer when the page goes', () => {
    const view = renderWithApp(<PageHeader title="就餐" notice={longNotice} />, {
      navigator: false,
    });
    measure(300, 900);
    // A second copy follows the first so that the line never runs empty.
    expect(screen.getAllByText(longNotice)).toHaveLength(2);
    // One pass covers 900 + 60 = 960 at 40 per second, so it takes 24 s; after 3 s the loop is
    // still in its first pass and has a timer pending.
    act(() => jest.advanceTimersByTime(3000));
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    // At most the frame already asked for may still fire; nothing runs after it.
    act(() => jest.advanceTimersByTime(100));
    expect(jest.getTimerCount()).toBe(0);
  });
});
