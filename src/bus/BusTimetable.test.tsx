/*
 * Tests the timetable of one line and the stop lists it is built from: how many stops show, which
 * colours are painted, how a stop is picked and cleared, and what screen readers are told. Small
 * builders make lines with predictable stop ids, and query helpers find rows by their test ids.
 * Each test renders, waits for the marker icon with settle(), and only then taps or checks. Picks
 * are cleared through the global event bus, which is replaced before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { AppGlobals } from '@/core/appGlobals';
import { EventBus, EventNames } from '@/core/eventBus';

import { renderWithApp } from '../../test/render';
import type { BusLine, BusStation } from './busRecords';
import { BusStationRow, BusTimetable } from './BusTimetable';

/**
 * Ids and names count up from base, so a row position tells which stop to expect: stops(101, 5)
 * gives ids 101 to 105 at 07:10 to 07:14. Distinct bases keep the three lists of a line apart.
 */
const stops = (base: number, count: number): BusStation[] =>
  Array.from({ length: count }, (_, i) => ({
    id: base + i,
    lineId: 1,
    time: `07:${10 + i}`,
    station: `站${base + i}`,
    type: 1,
  }));

/**
 * The overrides are spread last, so passing a key as undefined really removes the default. The
 * tests for a missing colour and for absent lists depend on this.
 */
const line = (extra: Partial<BusLine> = {}): BusLine => ({
  id: 1,
  name: 'A线',
  color: '#8bba25',
  morningStation: stops(101, 5),
  eveningStation: stops(111, 2),
  weekendStation: stops(121, 1),
  ...extra,
});

/**
 * Colours as the packed numbers that stroke() returns: opaque white here, and 0 for fully
 * transparent.
 */
const WHITE = 0xffffffff;
const TRANSPARENT = 0;

/**
 * The pattern is anchored at both ends, so nested ids such as "bus.morning.row.2.dot.marker" are
 * not counted as rows. An empty list gives 0 instead of an error.
 */
const rowCount = (list: string) =>
  screen.queryAllByTestId(new RegExp(`^${list}\\.row\\.\\d+$`)).length;
const row = (list: string, i: number) => screen.getByTestId(`${list}.row.${i}`);
/**
 * Returns null when the row has no marker, which lets tests check for its absence.
 */
const marker = (list: string, i: number) => screen.queryByTestId(`${list}.row.${i}.dot.marker`);
/**
 * Reads the colour from the rendered stroke prop, as it is not part of a style that toHaveStyle
 * could check.
 */
const stroke = (testID: string) =>
  (screen.getByTestId(testID).props as { stroke: { payload: number } }).stroke.payload;

/** The row lists of the morning card that show as picked. */
const pickedRows = (list = 'bus.morning') =>
  screen
    .queryAllByTestId(new RegExp(`^${list}\\.row\\.\\d+$`))
    .filter((r) => r.props.accessibilityState?.selected)
    .map((r) => Number(String(r.props.testID).split('.').pop()));

beforeEach(() => {
  // A fresh bus per test, so lists rendered by an earlier test cannot react to an event emitted in
  // this one.
  AppGlobals.eventBus = new EventBus();
  // Jest has no asset resolver; the marker loads like this on a device.
  jest
    .spyOn(Image, 'resolveAssetSource')
    .mockReturnValue({ uri: 'asset:/point_index.png', width: 12, height: 12, scale: 1 });
});

/** The marker icon loads once the list is up; let it arrive. */
async function settle(): Promise<void> {
  // An async act lets pending promises resolve and applies the state updates they cause before the
  // test goes on.
  await act(async () => undefined);
}

describe('BusTimetable', () => {
  // Five is the smallest count that gets cut: one stop is hidden, and the toggle brings it back
  // and hides it again.
  it('shows 4 of 5 morning stops until "查看所有站台", and 4 again after "收起"', async () => {
    renderWithApp(<BusTimetable line={line()} selectable={false} />, { navigator: false });
    await settle();
    expect(rowCount('bus.morning')).toBe(4);
    fireEvent.press(screen.getByText('查看所有站台'));
    expect(rowCount('bus.morning')).toBe(5);
    fireEvent.press(screen.getByText('收起'));
    expect(rowCount('bus.morning')).toBe(4);
    expect(screen.getByText('查看所有站台')).toBeTruthy();
  });

  // Four is the boundary where nothing is hidden and no toggle is drawn. Six evening stops all
  // show, so the limit applies to the morning list alone.
  it('shows exactly 4 morning stops in full, without a toggle; evening lists are never cut', async () => {
    renderWithApp(
      <BusTimetable
        line={line({ morningStation: stops(101, 4), eveningStation: stops(111, 6) })}
        selectable={false}
      />,
      { navigator: false },
    );
    await settle();
    expect(rowCount('bus.morning')).toBe(4);
    expect(rowCount('bus.evening')).toBe(6);
    expect(screen.queryByTestId('bus.timetable.toggle')).toBeNull();
    expect(screen.queryByText('查看所有站台')).toBeNull();
  });

  // Only a valid colour with its leading "#" is used; a missing "#", no colour or bad digits fall
  // back to #0b87ff. The evening card stays black in all four cases.
  it.each([
    ['#8bba25', '#8bba25'],
    ['8bba25', '#0b87ff'],
    [undefined, '#0b87ff'],
    ['#zzzzzz', '#0b87ff'],
  ])('a line coloured %j paints its morning card %s', async (color, painted) => {
    renderWithApp(<BusTimetable line={line({ color })} selectable={false} />, {
      navigator: false,
    });
    await settle();
    expect(screen.getByTestId('bus.timetable.morning')).toHaveStyle({ backgroundColor: painted });
    expect(screen.getByTestId('bus.timetable.evening')).toHaveStyle({ backgroundColor: '#000' });
  });

  it('reports a picked morning stop, highlights it with the marker; evening stops do nothing', async () => {
    const picked = jest.fn();
    renderWithApp(<BusTimetable line={line()} selectable onStationPicked={picked} />, {
      navigator: false,
    });
    await settle();
    fireEvent.press(row('bus.morning', 2));
    // Row 2 of a list starting at 101 is stop 103.
    expect(picked).toHaveBeenCalledWith(expect.objectContaining({ id: 103, station: '站103' }));
    expect(pickedRows()).toEqual([2]);
    expect(marker('bus.morning', 2)).toBeTruthy();
    expect(marker('bus.morning', 1)).toBeNull();

    fireEvent.press(row('bus.evening', 0));
    fireEvent.press(row('bus.weekend', 0));
    // Still one call after the taps on the evening and weekend rows, so neither reported a stop.
    expect(picked).toHaveBeenCalledTimes(1);
    expect(pickedRows('bus.evening')).toEqual([]);
    expect(pickedRows()).toEqual([2]);

    // The picked row again reports it again.
    fireEvent.press(row('bus.morning', 2));
    expect(picked).toHaveBeenCalledTimes(2);
  });

  // No callback is passed here, so the highlight comes from the timetable's own state and not from
  // its parent.
  it('"CleanSelectState" drops the pick and the marker; the next tap picks anew', async () => {
    renderWithApp(<BusTimetable line={line()} selectable />, { navigator: false });
    await settle();
    fireEvent.press(row('bus.morning', 1));
    // The emit needs act because listeners change state outside of a fireEvent call.
    act(() => AppGlobals.eventBus.emit(EventNames.cleanSelectState));
    expect(pickedRows()).toEqual([]);
    expect(marker('bus.morning', 1)).toBeNull();
    fireEvent.press(row('bus.morning', 3));
    expect(pickedRows()).toEqual([3]);
  });

  it.each([
    ['a set of choices, each checked or not', true, ['radio', 'radio'], [false, true]],
    ['no choices at all', false, [undefined, undefined], [undefined, undefined]],
  ])(
    'stops that can be picked are for screen readers %s',
    async (_, selectable, roles, checked) => {
      renderWithApp(
        <BusStationRow
          stations={stops(1, 2)}
          rowColor="#000"
          selectable={selectable}
          testID="list"
        />,
        { navigator: false },
      );
      await settle();
      // Where stops cannot be picked, the tap does nothing.
      fireEvent.press(row('list', 1));
      // Row 1 was tapped just before, so the selectable list must report [false, true]. Where
      // picking is off, rows carry neither a role nor a checked value, which keeps them from being
      // announced as choices.
      const rows = [row('list', 0), row('list', 1)];
      expect(rows.map((r) => r.props.role)).toEqual(roles);
      expect(rows.map((r) => r.props.accessibilityState.checked)).toEqual(checked);
      expect(screen.getByTestId('list').props.role).toBe(selectable ? 'radiogroup' : undefined);
    },
  );

  // The callback is given on purpose: the selectable flag alone must stop both the report and the
  // highlight.
  it('on the home page no stop can be picked', async () => {
    const picked = jest.fn();
    renderWithApp(<BusTimetable line={line()} selectable={false} onStationPicked={picked} />, {
      navigator: false,
    });
    await settle();
    fireEvent.press(row('bus.morning', 0));
    expect(picked).not.toHaveBeenCalled();
    expect(pickedRows()).toEqual([]);
  });

  it('draws the timeline between dots: none above the first, none below the last', async () => {
    renderWithApp(
      <BusTimetable
        line={line({ morningStation: stops(101, 3), eveningStation: stops(111, 1) })}
        selectable={false}
      />,
      { navigator: false },
    );
    await settle();
    // Collects the three parts of the line around one stop: the strokes above and below its dot,
    // and the row's lower part, whose left border carries the line on.
    const lines = (list: string, i: number) => [
      stroke(`${list}.row.${i}.dot.above`),
      stroke(`${list}.row.${i}.dot.below`),
      screen.getByTestId(`${list}.row.${i}.lower`),
    ];
    // With three stops, row 0 has a line only downwards and row 2 only upwards. The hidden parts
    // are still rendered, just transparent, so the checks compare colours instead of looking for
    // missing elements.
    const [above0, below0, lower0] = lines('bus.morning', 0);
    expect([above0, below0]).toEqual([TRANSPARENT, WHITE]);
    expect(lower0).toHaveStyle({ borderLeftColor: '#fff' });
    const [above2, below2, lower2] = lines('bus.morning', 2);
    expect([above2, below2]).toEqual([WHITE, TRANSPARENT]);
    expect(lower2).toHaveStyle({ borderLeftColor: 'transparent' });
    // A list of one stop: a lone dot.
    const [aboveOnly, belowOnly, lowerOnly] = lines('bus.evening', 0);
    expect([aboveOnly, belowOnly]).toEqual([TRANSPARENT, TRANSPARENT]);
    expect(lowerOnly).toHaveStyle({ borderLeftColor: 'transparent' });
  });

  it('draws absent lists as empty ones, under their labels', async () => {
    renderWithApp(
      <BusTimetable
        line={line({
          morningStation: undefined,
          eveningStation: undefined,
          weekendStation: undefined,
        })}
        selectable
      />,
      { navigator: false },
    );
    await settle();
    // Each list container must still exist with zero rows, so a line without any stops renders
    // without an error.
    for (const list of ['bus.morning', 'bus.evening', 'bus.weekend']) {
      expect(screen.getByTestId(list)).toBeTruthy();
      expect(rowCount(list)).toBe(0);
    }
    expect(screen.getByText('周一到周五')).toBeTruthy();
    expect(screen.getByText('周六')).toBeTruthy();
  });
});

describe('BusStationRow', () => {
  /** Two lists on screen; the second can be taken away. */
  function TwoLists() {
    const [second, setSecond] = useState(true);
    return (
      <View>
        <BusStationRow stations={stops(1, 2)} rowColor="#000" selectable testID="first" />
        {second ? (
          <BusStationRow stations={stops(5, 2)} rowColor="#000" selectable testID="second" />
        ) : null}
        <Pressable onPress={() => setSecond(false)}>
          <Text>remove</Text>
        </Pressable>
      </View>
    );
  }

  // Guards the cleanup on unmount: a list may remove only its own listener. If it removed all
  // listeners of the event, the first list would keep row 1 picked after the emit.
  it('a list that goes leaves the other lists listening for "CleanSelectState"', async () => {
    renderWithApp(<TwoLists />, { navigator: false });
    await settle();
    fireEvent.press(row('first', 1));
    fireEvent.press(screen.getByText('remove'));
    act(() => AppGlobals.eventBus.emit(EventNames.cleanSelectState));
    expect(pickedRows('first')).toEqual([]);
  });
});
