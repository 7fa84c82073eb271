/*
 * Checks the touch area in two stages: first the plain arithmetic that turns a drawn size and its
 * room into outsets, then the component that feeds measured sizes into it. The component cases
 * render, send a layout event by hand and read the result, as a hitSlop on a phone or as an
 * absolutely placed layer on the web. Without a layout event or a given `size` the outsets stay at
 * zero.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import {
  type Outsets,
  SHARED_TOUCH_SIDE,
  shareGap,
  stackedRoom,
  TOUCH_SIDE,
  TouchArea,
  touchLayerStyle,
  touchOutsets,
  type TouchRoom,
} from './TouchArea';

/**
 * Takes the sides clockwise from the top, so the expected values read in the same order as a CSS
 * inset.
 */
const o = (top: number, right: number, bottom: number, left: number): Outsets => ({
  top,
  right,
  bottom,
  left,
});

describe('how far a touch area reaches past what is drawn', () => {
  // Each axis is worked out alone. For the arrow, a width of 20 needs 24 more: half is 12, but the
  // right has room for 7.5, so the left takes the other 16.5. For the choice between two
  // neighbours, a width of 35 needs 9 and gets 2 + 2, ending at 39.
  it.each<[string, { width: number; height: number }, TouchRoom, Outsets]>([
    ['a back icon, evenly on every side', { width: 30, height: 30 }, {}, o(7, 7, 7, 7)],
    ['a wide text link, only up and down', { width: 307, height: 18 }, {}, o(13, 0, 13, 0)],
    ['a box of 44 or more, not at all', { width: 44, height: 50 }, {}, o(0, 0, 0, 0)],
    [
      'a button under another layer, the rest upwards',
      { width: 30, height: 30 },
      { bottom: 0 },
      o(14, 7, 0, 7),
    ],
    [
      'an arrow beside its neighbour, the rest away from it',
      { width: 20, height: 20 },
      { right: 7.5 },
      o(12, 7.5, 12, 16.5),
    ],
    [
      'a choice between two neighbours, only as far as both allow',
      { width: 35, height: 18 },
      { left: 2, right: 2, top: 5, bottom: 5 },
      o(5, 2, 5, 2),
    ],
    ['a room below zero, as none', { width: 30, height: 30 }, { top: -3 }, o(0, 7, 14, 7)],
  ])('%s', (_case, size, room, outsets) => {
    expect(touchOutsets(size, room)).toEqual(outsets);
  });

  // Neighbours' areas, each grown within its half of the gap: the boxes of two controls side
  // by side, `gap` apart, as the pages place them.
  it.each([
    ['是 and 否 of the questionnaire', 35, 18, 12],
    ['the day arrows and the date between them', 20, 20, 15],
    ['two choices almost touching', 20, 30, 2],
  ])('%s never overlap, and each keeps at least 24 wide', (_case, width, height, gap) => {
    const size = { width, height };
    // With a gap of 2 each area may reach 1 into it: the left box ends at 20 + 1 = 21 and the
    // right one starts at 22 - 1 = 21, so they meet without overlapping. The remaining 23 go to
    // the outer sides.
    const left = touchOutsets(size, { right: shareGap(gap) });
    const right = touchOutsets(size, { left: shareGap(gap) });
    const leftEnd = width + left.right;
    const rightStart = width + gap - right.left;
    expect(leftEnd).toBeLessThanOrEqual(rightStart);
    // Width may be cut short by the shared gap, so it is held only to the lower bound; height has
    // no limit here and must come to exactly 44.
    for (const area of [left, right]) {
      expect(width + area.left + area.right).toBeGreaterThanOrEqual(SHARED_TOUCH_SIDE);
      expect(height + area.top + area.bottom).toBe(Math.max(height, TOUCH_SIDE));
    }
  });

  // Undefined leaves a side unlimited, while 0 closes it; a single row is both first and last, so
  // both its ends stay open.
  it.each<[number, number, TouchRoom]>([
    [0, 1, { top: undefined, bottom: undefined }],
    [0, 3, { top: undefined, bottom: 0 }],
    [1, 3, { top: 0, bottom: 0 }],
    [2, 3, { top: 0, bottom: undefined }],
  ])('row %p of %p stacked edge to edge grows only past the stack’s ends', (i, n, room) => {
    expect(stackedRoom(i, n)).toEqual(room);
  });

  // The -0 values are deliberate: negating a zero outset gives -0, and `toEqual` tells it from 0.
  it.each<[Outsets, ReturnType<typeof touchLayerStyle>]>([
    [o(7, 7, 7, 7), { position: 'absolute', top: -7, right: -7, bottom: -7, left: -7 }],
    [o(14, 0, 0, 3), { position: 'absolute', top: -14, right: -0, bottom: -0, left: -3 }],
    [o(0, 0, 0, 0), null],
  ])('on the web the layer around the box for %p', (outsets, style) => {
    expect(touchLayerStyle(outsets)).toEqual(style);
  });
});

/** The control laid out at this size, as the platform reports it. */
function laidOut(width: number, height: number) {
  // The test renderer does no layout of its own, so the size has to be sent before an area that
  // measures itself has any outsets.
  fireEvent(screen.getByTestId('area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

const layerOf = () => screen.queryByTestId('touchArea.layer');

describe('TouchArea', () => {
  const onPress = jest.fn();
  afterEach(() => onPress.mockReset());

  describe('on a phone', () => {
    it.each<[string, TouchRoom | undefined, Outsets]>([
      ['reaches evenly round a 30 × 30 icon', undefined, o(7, 7, 7, 7)],
      ['reaches away from a layer above its lower edge', { bottom: 0 }, o(14, 7, 0, 7)],
    ])('%s with a hitSlop, and draws no layer', (_case, room, hitSlop) => {
      render(<TouchArea testID="area" room={room} onPress={onPress} />);
      laidOut(30, 30);
      expect(screen.getByTestId('area').props.hitSlop).toEqual(hitSlop);
      expect(layerOf()).toBeNull();
    });

    // Only the height counts, as every width is already past 44: 18 lacks 26, so 13 a side; 36
    // lacks 8, so 4; 72 lacks nothing, and the hitSlop goes away rather than turning into zeros.
    it('follows a text that grows: less slop once it is taller', () => {
      render(
        <TouchArea testID="area" onPress={onPress}>
          <Text>更换号码</Text>
        </TouchArea>,
      );
      laidOut(60, 18);
      expect(screen.getByTestId('area').props.hitSlop).toEqual(o(13, 0, 13, 0));
      laidOut(120, 36);
      expect(screen.getByTestId('area').props.hitSlop).toEqual(o(4, 0, 4, 0));
      laidOut(240, 72);
      expect(screen.getByTestId('area').props.hitSlop).toBeUndefined();
    });

    // No layout is sent here. The width left out counts as 44 and needs nothing, and a height of
    // 40 lacks 4, so 2 on either side.
    it('takes a size it is given without waiting for a layout', () => {
      render(<TouchArea testID="area" size={{ height: 40 }} onPress={onPress} />);
      expect(screen.getByTestId('area').props.hitSlop).toEqual(o(2, 0, 2, 0));
    });

    it('still runs its own press and its own layout handler', () => {
      const onLayout = jest.fn();
      render(<TouchArea testID="area" onPress={onPress} onLayout={onLayout} />);
      laidOut(30, 30);
      fireEvent.press(screen.getByTestId('area'));
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(onLayout).toHaveBeenCalledTimes(1);
    });
  });

  describe('on the web, which ignores a hitSlop', () => {
    // The component reads `Platform.OS` as it renders and measures, so replacing it before the
    // render is enough to switch branches.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

    it('lays a layer round the box, first, under what it draws', () => {
      render(
        <TouchArea testID="area" room={{ right: 7.5 }} onPress={onPress}>
          <Text>前一天</Text>
        </TouchArea>,
      );
      // The browser reports whole pixels: a box of 19.4 may read 20, so the layer takes a
      // pixel more on each axis.
      laidOut(20, 20);
      const area = screen.getByTestId('area');
      expect(area.props.hitSlop).toBeUndefined();
      const layer = layerOf();
      // The reported 20 counts as 19, which lacks 25 on each axis: 12.5 above and below, and
      // across it 7.5 on the limited right and 17.5 on the left.
      expect(StyleSheet.flatten(layer?.props.style)).toMatchObject({
        position: 'absolute',
        top: -12.5,
        right: -7.5,
        bottom: -12.5,
        left: -17.5,
      });
      // Nothing drawn moves: the box keeps its own style, the layer is placed absolutely.
      expect(area.props.style).toBeUndefined();
      // Later siblings are drawn over earlier ones, so the layer must be the first child to stay
      // beneath the content.
      const first = area.children[0];
      expect(typeof first === 'object' && first.props.testID).toBe('touchArea.layer');
      fireEvent.press(layer!);
      expect(onPress).toHaveBeenCalledTimes(1);
    });

    // The disabled box is small enough to need a layer, so only `disabled` keeps it away. The
    // other reads 45 and counts as 44, the smallest reading that needs none; at 44 it would count
    // as 43.
    it.each([
      ['a disabled control', true, 20],
      ['a box that reads 45 × 45', false, 45],
    ])('lays none for %s', (_case, disabled, side) => {
      render(<TouchArea testID="area" onPress={onPress} disabled={disabled} />);
      laidOut(side, side);
      expect(layerOf()).toBeNull();
    });
  });
});
