import { asMap, type JsonMap, optInt, optList, optText } from '@/core/json';

// Readers are strict: an absent or null member leaves the field absent, a member of another
// type fails the whole read. Members kept "as sent" take any value.

export interface Office {
  id?: number;
  name?: string;
}

export const Office = {
  fromJson(json: unknown): Office {
    const m = asMap(json, 'office');
    return { id: optInt(m, 'id'), name: optText(m, 'name') };
  },
};

/** The offices in the reply's order. */
export interface OfficeList {
  offices: Office[];
}

export const OfficeList = {
  fromJson(json: unknown): OfficeList {
    return { offices: readList(json, 'offices').map(Office.fromJson) };
  },
};

export interface Meeting {
  id?: number;
  officeId?: number;
  roomId?: number;
  meetingRoom?: string;
  type?: string;
  name?: string;
  owner?: unknown;
  /** User name of who booked it; only they may cancel. */
  creator?: unknown;
  content?: string;
  contact?: string;
  /** yyyy-MM-dd */
  startDay?: string;
  /** HH:mm */
  startTime?: string;
  endDay?: string;
  endTime?: string;
  others?: unknown;
  clientCount?: number;
  clients?: string;
  memberCount?: number;
  status?: number;
  members?: unknown;
}

export const Meeting = {
  fromJson(json: unknown): Meeting {
    const m = asMap(json, 'meeting');
    return {
      id: optInt(m, 'id'),
      officeId: optInt(m, 'officeId'),
      roomId: optInt(m, 'roomId'),
      meetingRoom: optText(m, 'meetingRoom'),
      type: optText(m, 'type'),
      name: optText(m, 'name'),
      owner: m.owner ?? undefined,
      creator: m.creator ?? undefined,
      content: optText(m, 'content'),
      contact: optText(m, 'contact'),
      startDay: optText(m, 'startDay'),
      startTime: optText(m, 'startTime'),
      endDay: optText(m, 'endDay'),
      endTime: optText(m, 'endTime'),
      others: m.others ?? undefined,
      clientCount: optInt(m, 'clientCount'),
      clients: optText(m, 'clients'),
      memberCount: optInt(m, 'memberCount'),
      status: optInt(m, 'status'),
      members: m.members ?? undefined,
    };
  },

  /** All twenty keys in reader order; an absent field is written as null. */
  toJson(meeting: Meeting): JsonMap {
    return {
      id: meeting.id ?? null,
      officeId: meeting.officeId ?? null,
      roomId: meeting.roomId ?? null,
      meetingRoom: meeting.meetingRoom ?? null,
      type: meeting.type ?? null,
      name: meeting.name ?? null,
      owner: meeting.owner ?? null,
      creator: meeting.creator ?? null,
      content: meeting.content ?? null,
      contact: meeting.contact ?? null,
      startDay: meeting.startDay ?? null,
      startTime: meeting.startTime ?? null,
      endDay: meeting.endDay ?? null,
      endTime: meeting.endTime ?? null,
      others: meeting.others ?? null,
      clientCount: meeting.clientCount ?? null,
      clients: meeting.clients ?? null,
      memberCount: meeting.memberCount ?? null,
      status: meeting.status ?? null,
      members: meeting.members ?? null,
    };
  },
};

export interface MeetingRoom {
  /** -1 marks a placeholder room. */
  id?: number;
  /** -1 marks a placeholder room. */
  officeId?: number;
  officeName?: string;
  name?: string;
  code?: string;
  remark?: string;
  owner?: unknown;
  device?: string;
  status?: number;
  /** The day's meetings; absent when the server sent none (not even an empty list). */
  meetings?: Meeting[];
}

export const MeetingRoom = {
  fromJson(json: unknown): MeetingRoom {
    const m = asMap(json, 'meeting room');
    const room: MeetingRoom = {
      id: optInt(m, 'id'),
      officeId: optInt(m, 'officeId'),
      officeName: optText(m, 'officeName'),
      name: optText(m, 'name'),
      code: optText(m, 'code'),
      remark: optText(m, 'remark'),
      owner: m.owner ?? undefined,
      device: optText(m, 'device'),
      status: optInt(m, 'status'),
    };
    const meetings = optList(m, 'meetings');
    if (meetings !== undefined) room.meetings = meetings.map(Meeting.fromJson);
    return room;
  },

  /** A room made here rather than read: empty texts and status 0. */
  create(id: number, officeId: number, meetings: Meeting[]): MeetingRoom {
    return {
      id,
      officeId,
      officeName: '',
      name: '',
      code: '',
      remark: '',
      device: '',
      status: 0,
      meetings,
    };
  },

  /** `meetings` is written only when the room has a meeting list. */
  toJson(room: MeetingRoom): JsonMap {
    const json: JsonMap = {
      id: room.id ?? null,
      officeId: room.officeId ?? null,
      officeName: room.officeName ?? null,
      name: room.name ?? null,
      code: room.code ?? null,
      remark: room.remark ?? null,
      owner: room.owner ?? null,
      device: room.device ?? null,
      status: room.status ?? null,
    };
    if (room.meetings !== undefined) json.meetings = room.meetings.map(Meeting.toJson);
    return json;
  },
};

/** The rooms of one office on one day, in the reply's order. */
export interface MeetingRoomList {
  rooms: MeetingRoom[];
}

export const MeetingRoomList = {
  fromJson(json: unknown): MeetingRoomList {
    return { rooms: readList(json, 'rooms').map(MeetingRoom.fromJson) };
  },
};

function readList(json: unknown, what: string): unknown[] {
  if (!Array.isArray(json)) throw new TypeError(what + ' is not a list');
  return json;
}
