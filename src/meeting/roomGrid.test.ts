/*
 * Checks the room grid's rules by calling them directly, without drawing the page. Small builders
 * make meetings, rooms and dates in March 2021, and two fixed clocks replace the device time, so
 * no result depends on when the tests run. Most tables pass a room, an hour and a shown day
 * through cellState, or through the tap outcome and spoken label that build on it. The rest cover
 * column counts, placeholder rooms and day arithmetic.
 */
import type { Meeting, MeetingRoom } from '@/core/net/records/meetingRecords';

import {
  bookingRouteText,
  cellColor,
  cellLabel,
  cellState,
  columnsForWidth,
  dayState,
  HOURS,
  isSlotTaken,
  padPlaceholderRooms,
  readPickedDay,
  stepDate,
  tapOutcome,
} from './roomGrid';

/**
 * Date months count from 0, so 2 is March. At 10:30 hour 9 is past, while hour 10 is still open
 * because cellState compares whole hours only.
 */
const MORNING = new Date(2021, 2, 5, 10, 30);
const LATE = new Date(2021, 2, 5, 23, 20);
const day = (d: number, h = 12) => new Date(2021, 2, d, h, 0);

const meeting = (startTime?: string, endTime?: string, id = 1): Meeting => ({
  id,
  startTime,
  endTime,
});
/**
 * Office 1 matches the page office used in the tap tests, and -1 turns the room into a
 * placeholder. The space in the name shows how the route text encodes one.
 */
const room = (meetings?: Meeting[], officeId = 1): MeetingRoom => ({
  id: 11,
  officeId,
  name: '长江 厅',
  meetings,
});

const greyHours = (shown: Date, now: Date) =>
  HOURS.filter((h) => cellState(room([]), h, shown, now).past);

describe('the day state, by calendar day', () => {
  // The shown times sit close to midnight on purpose: yesterday 23:00 is only 11.5 hours before
  // MORNING, yet it must count as past by its date.
  it.each([
    ['yesterday', MORNING, day(4, 23), 'past', HOURS],
    ['today', MORNING, day(5, 0), 'today', [9]],
    ['tomorrow', MORNING, day(6, 0), 'later', []],
    ['yesterday', LATE, day(4, 23), 'past', HOURS],
    // Opened after 23:00, today is still today: only the 23 o'clock hour is open.
    ['today', LATE, day(5, 23), 'today', HOURS.filter((h) => h < 23)],
    ['tomorrow', LATE, day(6, 0), 'later', []],
  ])('%s with the page opened at %s', (_, now, shown, state, grey) => {
    expect(dayState(shown, now)).toBe(state);
    expect(greyHours(shown, now)).toEqual(grey);
  });

  it('a grey hour of today is not taken, even with a meeting in it', () => {
    const booked = room([meeting('09:00', '10:59')]);
    expect(cellState(booked, 9, day(5), MORNING)).toEqual({
      past: true,
      taken: false,
      meeting: undefined,
    });
    // Hour 10 is not below getHours(), so the meetings are searched: 10:59 is after 10:00 and
    // 09:00 is before it, which takes the slot.
    expect(cellState(booked, 10, day(5), MORNING)).toMatchObject({ past: false, taken: true });
  });
});

describe('isSlotTaken', () => {
  // Touching ends do not overlap: 08:00 to 09:00 leaves hour 9 free since its end is not after the
  // slot's start. In the last two rows the unreadable start equals any time, so the end alone
  // decides: 10:00 takes hour 9 through the fourth condition and hour 12 through the third.
  it.each([
    ['09:00 to 09:59', meeting('09:00', '09:59'), [9]],
    ['08:00 to 09:00', meeting('08:00', '09:00'), []],
    ['10:00 to 11:00', meeting('10:00', '11:00'), [10]],
    ['09:30 to 11:15', meeting('09:30', '11:15'), [9, 10, 11]],
    ['22:00 to 24:00', meeting('22:00', '24:00'), [22, 23]],
    ['no start', meeting(undefined, '10:00'), HOURS],
    ['a start with seconds', meeting('09:00:00', '10:00'), HOURS],
  ])('a meeting %s takes %j', (_, m, hours) => {
    expect(HOURS.filter((h) => isSlotTaken(m, h))).toEqual(hours);
  });

  it('the last of two meetings in an hour is the cell meeting; a room without a list is free', () => {
    const a = meeting('09:00', '09:29', 1);
    const b = meeting('09:30', '09:59', 2);
    // Both meetings take hour 9, and the loop in cellState overwrites the first with the second;
    // toBe checks that it is the same object.
    expect(cellState(room([a, b]), 9, day(6), MORNING).meeting).toBe(b);
    expect(HOURS.some((h) => cellState(room(undefined), h, day(6), MORNING).taken)).toBe(false);
  });
});

describe('a tap on a cell', () => {
  // The rows follow the order of checks in tapOutcome: placeholder, then office, then time, then
  // booking. A room without an office differs from page office 1, so it is ignored rather than
  // missing.
  it.each([
    ['a placeholder', room([], -1), day(6), 'missing'],
    ['a room of another office', room([], 2), day(6), 'ignored'],
    ['a room without an office', { id: 5, meetings: [] }, day(6), 'ignored'],
    ['a past day, even a booked hour', room([meeting('14:00', '14:59')]), day(4), 'past'],
    ['a booked hour', room([meeting('14:00', '14:59')]), day(5), 'taken'],
    ['a free hour', room([]), day(6), 'free'],
  ])('on %s', (_, r, shown, kind) => {
    expect(tapOutcome(r as MeetingRoom, 14, shown, MORNING, 1).kind).toBe(kind);
  });

  it('on an hour before now today is refused', () => {
    expect(tapOutcome(room([]), 9, day(5), MORNING, 1).kind).toBe('past');
  });

  it('on a free hour opens the booking page with the encoded room and times', () => {
    expect(tapOutcome(room([]), 14, day(5), MORNING, 1)).toEqual({
      kind: 'free',
      routeText: bookingRouteText('长江 厅', day(5), 14, 1, 11),
    });
    // Pins the text itself, as the check above only compares two calls. A space becomes + and a
    // colon %3A, and the end is minute 59 of the same hour.
    expect(bookingRouteText('长江 厅', day(5), 14, 1, 11)).toBe(
      '/meetting_room_order?place=%E9%95%BF%E6%B1%9F+%E5%8E%85' +
        '&begin=2021-03-05+14%3A00&end=2021-03-05+14%3A59&officeId=1&roomId=11',
    );
  });

  it('placeholder cells are white whatever their state', () => {
    expect(cellColor(room([], -1), { past: true, taken: false, meeting: undefined })).toBe('#fff');
    // The same past state gives two colours because cellColor looks at the placeholder office
    // before the state.
    expect(cellColor(room([]), { past: true, taken: false, meeting: undefined })).toBe('#efefef');
  });
});

describe('what a screen reader says of a cell', () => {
  // 14:00 to 15:30 takes hours 14 and 15, so rows may ask about either.
  const booked = (creator?: string, name?: string): Meeting => ({
    ...meeting('14:00', '15:30'),
    name,
    creator,
  });
  const coded = (meetings: Meeting[]): MeetingRoom => ({ ...room(meetings), code: 'A301' });
  // With nobody signed in, user and creator are both undefined and would be equal; the null check
  // in isOwnMeeting keeps the meeting from being announced as the user's own. A blank name is
  // trimmed away, leaving no trailing space.
  it.each([
    ['a free hour', coded([]), 14, day(6), '张伟', '长江 厅A301 14点到15点 空闲'],
    ['an hour gone by', coded([]), 9, day(5), '张伟', '长江 厅A301 9点到10点 已过去'],
    [
      'a past day, even booked',
      coded([booked('张伟', '周例会')]),
      14,
      day(4),
      '张伟',
      '长江 厅A301 14点到15点 已过去',
    ],
    [
      'another’s meeting',
      coded([booked('李强', '周例会')]),
      15,
      day(6),
      '张伟',
      '长江 厅A301 15点到16点 已预定 周例会',
    ],
    [
      'the user’s own',
      coded([booked('张伟', '周例会')]),
      14,
      day(6),
      '张伟',
      '长江 厅A301 14点到15点 我的会议 周例会',
    ],
    [
      'own, but nobody signed in',
      coded([booked(undefined, '周例会')]),
      14,
      day(6),
      undefined,
      '长江 厅A301 14点到15点 已预定 周例会',
    ],
    [
      'a meeting without a name',
      room([booked('李强', ' ')]),
      15,
      day(6),
      '张伟',
      '长江 厅 15点到16点 已预定',
    ],
  ])('%s', (_case, r, hour, shown, user, label) => {
    expect(cellLabel(r, hour, cellState(r, hour, shown, MORNING), user)).toBe(label);
  });
});

describe('placeholder columns', () => {
  it.each([
    // 750 wide: (750 - 2 * 20 - 60) / 100 + 0.7 = 7.2
    [750, 20, 7],
    // 390 wide, 20 design units = 10.4: (390 - 20.8 - 60) / 100 + 0.7 = 3.79
    [390, 10.4, 3],
  ])('a screen %d wide holds %d+ columns', (width, side, columns) => {
    // The fraction is cut off, so adding 0.7 counts a partly visible column once 0.3 of its width
    // fits.
    expect(columnsForWidth(width, side)).toBe(columns);
  });

  it('fill a short list with rooms of id and office -1 and never shorten a long one', () => {
    const list = { rooms: [room([])] };
    padPlaceholderRooms(list, 3);
    expect(list.rooms.map((r) => [r.id, r.officeId])).toEqual([
      [11, 1],
      [-1, -1],
      [-1, -1],
    ]);
    // The list was padded in place and already holds three rooms, so asking for one must leave it
    // alone.
    padPlaceholderRooms(list, 1);
    expect(list.rooms).toHaveLength(3);
  });
});

describe('days', () => {
  it('step by calendar day at the same time of day, across a month end', () => {
    // 2021 has no 29 February, so Date rolls day 29 over to 1 March; going back, day 0 of March
    // becomes 28 February.
    expect(stepDate(new Date(2021, 1, 28, 10, 30), 1)).toEqual(new Date(2021, 2, 1, 10, 30));
    expect(stepDate(new Date(2021, 2, 1, 10, 30), -1)).toEqual(new Date(2021, 1, 28, 10, 30));
  });

  it.each([
    ['2021-3-5', new Date(2021, 2, 5)],
    ['2021-03-05', new Date(2021, 2, 5)],
    ['2021/3/5', null],
  ])('the picked text %s reads as %s', (text, date) => {
    expect(readPickedDay(text)).toEqual(date);
  });
});
