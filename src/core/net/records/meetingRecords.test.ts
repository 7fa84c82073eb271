/*
 * Checks the readers and writers of offices, meetings and rooms. The reader tables pair each input
 * with the function that takes it, so single records and lists share one assertion. The writer
 * tests send records through a reader first and then compare both the values and the key order of
 * the output. The two JSON samples are shared by both groups, and cases that need a variation
 * spread them into a new object.
 */
import { Meeting, MeetingRoom, MeetingRoomList, Office, OfficeList } from './meetingRecords';

/**
 * The order of these twenty keys matters: the writer test compares it with the order of the
 * written keys. A new meeting field has to be added here at the position where the writer puts it.
 */
const meetingJson = {
  id: 501,
  officeId: 1,
  roomId: 11,
  meetingRoom: '长江厅',
  type: '部门例会',
  name: '周例会',
  owner: '王芳',
  creator: '王芳',
  content: '工作安排',
  contact: '王芳',
  startDay: '2021-03-05',
  startTime: '09:00',
  endDay: '2021-03-05',
  endTime: '10:30',
  others: { note: 1 },
  clientCount: 0,
  clients: '',
  memberCount: 2,
  status: 1,
  members: ['王芳', '刘洋'],
};

/**
 * Has no `meetings` member on purpose; cases that need one add it, which keeps "no list" and
 * "empty list" apart.
 */
const roomJson = {
  id: 11,
  officeId: 1,
  officeName: '岳衡总部大楼',
  name: '长江厅',
  code: 'A301',
  remark: '可容纳20人',
  owner: '行政部',
  device: '投影仪',
  status: 1,
};

describe('readers', () => {
  it.each<[string, (json: unknown) => unknown, unknown, unknown]>([
    ['an office', Office.fromJson, { id: 3, name: '南湖' }, { id: 3, name: '南湖' }],
    [
      'an office without members',
      Office.fromJson,
      { id: null },
      { id: undefined, name: undefined },
    ],
    ['a meeting', Meeting.fromJson, meetingJson, meetingJson],
    [
      'a meeting with members of any kind kept as sent',
      Meeting.fromJson,
      { owner: 5, creator: ['x'], others: 'o', members: 'all' },
      expect.objectContaining({
        owner: 5,
        creator: ['x'],
        others: 'o',
        members: 'all',
        startTime: undefined,
      }),
    ],
    ['a room without meetings', MeetingRoom.fromJson, roomJson, { ...roomJson }],
    [
      'a room with an empty list',
      MeetingRoom.fromJson,
      { ...roomJson, meetings: [] },
      { ...roomJson, meetings: [] },
    ],
    [
      'a room with meetings',
      MeetingRoom.fromJson,
      { id: 12, meetings: [{ id: 1 }, { id: 2 }] },
      expect.objectContaining({
        id: 12,
        meetings: [expect.objectContaining({ id: 1 }), expect.objectContaining({ id: 2 })],
      }),
    ],
    [
      'two offices of the same name, in order',
      OfficeList.fromJson,
      [
        { id: 2, name: '总部' },
        { id: 1, name: '总部' },
      ],
      {
        offices: [
          { id: 2, name: '总部' },
          { id: 1, name: '总部' },
        ],
      },
    ],
    ['an empty room list', MeetingRoomList.fromJson, [], { rooms: [] }],
  ])('reads %s', (_case, read, json, expected) => {
    expect(read(json)).toEqual(expected);
  });

  // `toEqual` treats an undefined member like a missing one, so the table above cannot show this.
  // The `in` check proves that a null list leaves no `meetings` key at all.
  it('leaves the meeting list of a room without one absent', () => {
    expect('meetings' in MeetingRoom.fromJson({ ...roomJson, meetings: null })).toBe(false);
  });

  // Errors in nested records must reach the caller: one meeting with `startTime: 900` fails its
  // whole room, and a list whose second room has `status: '1'` throws although its first room is
  // good.
  it.each<[string, (json: unknown) => unknown, unknown]>([
    ['an office id as text', Office.fromJson, { id: '12' }],
    ['an office name as a number', Office.fromJson, { name: 5 }],
    ['a meeting name as a number', Meeting.fromJson, { name: 5 }],
    ['a meeting id as a fraction', Meeting.fromJson, { id: 1.5 }],
    ['a member count as text', Meeting.fromJson, { memberCount: '2' }],
    ['a room code as a number', MeetingRoom.fromJson, { code: 301 }],
    ['room meetings that are not a list', MeetingRoom.fromJson, { meetings: {} }],
    ['a room meeting that is not an object', MeetingRoom.fromJson, { meetings: [1] }],
    ['a bad meeting inside a room', MeetingRoom.fromJson, { meetings: [{ startTime: 900 }] }],
    ['an office list that is not a list', OfficeList.fromJson, { id: 1 }],
    ['an office list with a non-object', OfficeList.fromJson, [null]],
    ['a room list with a bad room', MeetingRoomList.fromJson, [roomJson, { status: '1' }]],
  ])('refuses %s', (_case, read, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});

describe('writers', () => {
  it('writes a meeting with all twenty keys in reader order, absent fields as null', () => {
    const written = Meeting.toJson(Meeting.fromJson({ id: 7, name: '评审' }));
    // Comparing the key arrays checks the order, which `toEqual` on the objects themselves would
    // ignore.
    expect(Object.keys(written)).toEqual(Object.keys(meetingJson));
    expect(written).toMatchObject({ id: 7, name: '评审', startTime: null, members: null });
    expect(Meeting.toJson(Meeting.fromJson(meetingJson))).toEqual(meetingJson);
  });

  // The keys written for every room; `meetings` follows them only when the room has a list, even
  // an empty one.
  const ROOM_KEYS = [
    'id',
    'officeId',
    'officeName',
    'name',
    'code',
    'remark',
    'owner',
    'device',
    'status',
  ];

  it.each([
    ['without meetings', roomJson, ROOM_KEYS],
    ['with an empty list', { ...roomJson, meetings: [] }, [...ROOM_KEYS, 'meetings']],
  ])('writes a room %s', (_case, json, keys) => {
    const written = MeetingRoom.toJson(MeetingRoom.fromJson(json));
    expect(Object.keys(written)).toEqual(keys);
    expect(written).toEqual(json);
  });

  // `owner` is written as null while the other texts are empty strings, and the empty list passed
  // in still produces a `meetings` key.
  it('makes a placeholder room with empty texts and status 0', () => {
    expect(MeetingRoom.toJson(MeetingRoom.create(-1, -1, []))).toEqual({
      id: -1,
      officeId: -1,
      officeName: '',
      name: '',
      code: '',
      remark: '',
      owner: null,
      device: '',
      status: 0,
      meetings: [],
    });
  });
});
