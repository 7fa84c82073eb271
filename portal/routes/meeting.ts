/*
 * Serves the meeting-room grid, bookings and cancellations, and the department listings. The
 * bookings live in one array that the handlers share: registration fills it from the fixture, save
 * appends to it and cancel removes from it. Each handler is wrapped by `guarded`, which turns away
 * a request without a login and looks up the person behind it. Days and times are kept as
 * zero-padded text, so plain string comparison puts them in time order. People are tied to
 * meetings by name, not by user id.
 */
import type { PortalApp, PortalRequest, PortalResponse } from '../app';
import { ok, refuse } from '../app';
import department from '../fixtures/department.json';
import meeting from '../fixtures/meeting.json';
import type { PortalState } from '../state';
import { EXPIRED_LOGIN } from '../state';
import type { PortalUser } from '../users';
import { usersOf } from '../users';

/** Anyone in the company: the portal's accounts and the colleagues who never log in here. */
type Person = Omit<PortalUser, 'passwordMd5'> & {
  /** Further departments the organization chart lists the person under, as full paths. */
  alsoListedIn?: string[][];
};
type DepartmentNode = { name: string; sub?: DepartmentNode[] };

/**
 * Start and end are each split into a day and a clock time, and have to be joined as "day time"
 * before two moments are compared.
 */
interface StoredMeeting {
  id: number;
  officeId: number;
  roomId: number;
  meetingRoom: string;
  type: string;
  name: string;
  owner: string;
  creator: string;
  content: string;
  contact: string;
  startDay: string;
  startTime: string;
  endDay: string;
  endTime: string;
  others: null;
  clientCount: number;
  clients: string;
  memberCount: number;
  status: number;
  members: string[];
}

/**
 * The fixed digit counts are what make string order equal time order: an unpadded "9:00" would
 * sort after "10:00".
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const CLOCK = /^\d{2}:\d{2}$/;

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/**
 * Uses the local calendar day, not the UTC one, and adds one because getMonth counts from zero.
 */
function dayText(ms: number): string {
  const d = new Date(ms);
  return d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate());
}

/** "2024-03-08 09:30", the form in which bookings are compared. */
function minuteText(ms: number): string {
  const d = new Date(ms);
  return dayText(ms) + ' ' + pad(d.getHours()) + ':' + pad(d.getMinutes());
}

/**
 * The password digest is dropped here, so the records handed on never carry it. Colleagues get an
 * empty native place and address to give them the same shape as accounts. Accounts come first, so
 * a search by user id meets them before the colleagues.
 */
function everyone(state: PortalState): Person[] {
  const accounts = usersOf(state).users.map(({ passwordMd5: _digest, ...rest }) => rest);
  const others = department.colleagues.map((c) => ({ ...c, nativePlace: '', address: '' }));
  return [...accounts, ...others];
}

/**
 * An empty array passes, so a booking may name no members.
 */
function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}

/** Colleague record as the user endpoints send it. */
function userRecord(p: Person) {
  // The fields are picked one by one, so `alsoListedIn` stays out of the reply.
  return {
    userid: p.userid,
    username: p.username,
    jobnumber: p.jobnumber,
    telephone: p.telephone,
    photo: null,
    departments: p.departments,
    nativePlace: p.nativePlace,
    address: p.address,
    isadmin: p.isadmin,
    birthday: p.birthday,
    joinDay: p.joinDay,
  };
}

/** A person's listing under the department at `path`, which the record carries. */
function orgMember(p: Person, path: string[]) {
  // A path of two names leaves `department3` and `department4` null; levels past the fourth show
  // only in `departments`.
  return {
    userid: p.userid,
    username: p.username,
    jobnumber: p.jobnumber,
    departments: path,
    department1: path[0] ?? null,
    department2: path[1] ?? null,
    department3: path[2] ?? null,
    department4: path[3] ?? null,
  };
}

/**
 * Without the length check ["A"] would match ["A", "B"], since `every` looks only at the elements
 * of `a`.
 */
function samePath(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

function listedAt(p: Person, path: string[]): boolean {
  return samePath(p.departments, path) || (p.alsoListedIn ?? []).some((a) => samePath(a, path));
}

/**
 * Walks the tree from the top, adding each node's name to the path. People are matched on the
 * whole path, so departments of the same name under different parents stay apart, and a person
 * appears at the exact department rather than at its ancestors too.
 */
function orgDepartment(node: DepartmentNode, parent: string[], people: Person[]): unknown {
  const path = [...parent, node.name];
  return {
    name: node.name,
    users: people.filter((p) => listedAt(p, path)).map((p) => orgMember(p, path)),
    sub: node.sub ? node.sub.map((s) => orgDepartment(s, path, people)) : null,
  };
}

/** Meeting rooms, bookings and the company's departments. Every endpoint needs a login. */
export function registerMeeting(app: PortalApp, state: PortalState): void {
  const rooms = meeting.rooms;
  // Read once at registration: the fixture meetings keep the days worked out here even if
  // `state.now` later changes, while the handlers ask the clock on each request.
  const today = state.now();
  // Only counts up, so the id of a cancelled booking is not handed out again.
  let nextId = 1000;
  const meetings: StoredMeeting[] = meeting.meetings.map((m) => {
    // Each fixture meeting must name a listed room; otherwise reading `room.officeId` below throws
    // during registration.
    const room = rooms.find((r) => r.id === m.roomId)!;
    // An offset of 0 is the day of registration, 1 is 24 hours later and -1 is 24 hours earlier.
    const day = dayText(today + m.dayOffset * 24 * 3600 * 1000);
    return {
      id: m.id,
      officeId: room.officeId,
      roomId: room.id,
      meetingRoom: room.name,
      type: m.type,
      name: m.name,
      owner: m.owner,
      creator: m.creator,
      content: m.content,
      contact: m.contact,
      startDay: day,
      startTime: m.startTime,
      endDay: day,
      endTime: m.endTime,
      others: null,
      clientCount: 0,
      clients: '',
      memberCount: m.members.length,
      status: 1,
      members: m.members,
    };
  });

  // The person can still be undefined when the login's user id matches nobody in `everyone`, so
  // handlers that use it must allow for that.
  const guarded =
    (handler: (req: PortalRequest, person: Person | undefined) => PortalResponse) =>
    (req: PortalRequest): PortalResponse =>
      state.userIdOf(req) == null
        ? EXPIRED_LOGIN()
        : handler(
            req,
            everyone(state).find((p) => p.userid === state.userIdOf(req)),
          );

  app.get(
    '/api/meeting/office',
    guarded(() => ok(meeting.offices)),
  );

  app.get(
    '/api/meeting/type',
    guarded(() => ok(meeting.types)),
  );

  app.get(
    '/api/meeting/room/:officeId',
    guarded((req) => {
      // Text that is no number becomes NaN, which equals no office id, so the reply is an empty
      // list and not a refusal.
      const officeId = Number(req.params.officeId);
      // Only a missing date falls back to today; an empty `date=` is kept and fails the format
      // test.
      const date = req.query.get('date') ?? dayText(state.now());
      if (!DAY.test(date)) return refuse('10013', '日期格式错误');
      // A booking is shown on each day it spans: one from the 8th to the 9th appears in the grids
      // of both.
      return ok(
        rooms
          .filter((r) => r.officeId === officeId)
          .map((r) => ({
            ...r,
            meetings: meetings.filter(
              (m) => m.roomId === r.id && m.startDay <= date && date <= m.endDay,
            ),
          })),
      );
    }),
  );

  app.get(
    '/api/meeting/mylist',
    guarded((_req, person) => {
      const name = person?.username;
      if (name == null) return ok([]);
      return ok(
        meetings.filter(
          (m) =>
            m.creator === name ||
            m.owner === name ||
            m.contact === name ||
            m.members.includes(name),
        ),
      );
    }),
  );

  app.post(
    '/api/meeting/save',
    guarded((req, person) => {
      const b = req.body;
      // `typeof` also answers "object" for null and for arrays, so both are excluded by hand.
      if (b == null || typeof b !== 'object' || Array.isArray(b))
        return refuse('400', '请求内容错误');
      const f = b as Record<string, unknown>;
      // `content` and `creator` are not in this list because a booking may come without them.
      const texts = [
        'type',
        'name',
        'owner',
        'contact',
        'startDay',
        'startTime',
        'endDay',
        'endTime',
      ];
      if (texts.some((k) => typeof f[k] !== 'string' || f[k] === '') || !isTextList(f.members))
        return refuse('10011', '会议信息不完整');
      // The comparison is strict and needs both ids, so a room id sent as text, or paired with the
      // wrong office, finds no room.
      const room = rooms.find((r) => r.id === f.roomId && r.officeId === f.officeId);
      if (!room) return refuse('10012', '会议室不存在');
      const [startDay, startTime, endDay, endTime] = [
        f.startDay,
        f.startTime,
        f.endDay,
        f.endTime,
      ] as string[];
      if (
        !DAY.test(startDay) ||
        !DAY.test(endDay) ||
        !CLOCK.test(startTime) ||
        !CLOCK.test(endTime)
      )
        return refuse('10013', '会议时间格式错误');
      const start = startDay + ' ' + startTime;
      const end = endDay + ' ' + endTime;
      if (start > end) return refuse('10014', '开始时间不能晚于结束时间');
      // To the minute: a booking of the hour now running still ends after the clock.
      if (end < minuteText(state.now())) return refuse('10018', '会议时间已过去');
      // Half-open: a booking that starts as another ends, or ends as it starts, is free.
      const taken = meetings.some(
        (m) =>
          m.roomId === room.id &&
          start < m.endDay + ' ' + m.endTime &&
          m.startDay + ' ' + m.startTime < end,
      );
      if (taken) return refuse('10015', '该时间段会议室已被预定');
      const members = f.members as string[];
      // All refusals return before this point, so a rejected request neither stores anything nor
      // uses up an id. The creator is taken from the login where the person is known, and the
      // body's value is only a fallback; cancel relies on this name.
      meetings.push({
        id: nextId++,
        officeId: room.officeId,
        roomId: room.id,
        meetingRoom: room.name,
        type: f.type as string,
        name: f.name as string,
        owner: f.owner as string,
        creator: person?.username ?? (typeof f.creator === 'string' ? f.creator : ''),
        content: typeof f.content === 'string' ? f.content : '',
        contact: f.contact as string,
        startDay,
        startTime,
        endDay,
        endTime,
        others: null,
        clientCount: 0,
        clients: '',
        memberCount: members.length,
        status: 1,
        members,
      });
      return ok(true);
    }),
  );

  app.get(
    '/api/meeting/cancel/:id',
    guarded((req, person) => {
      const index = meetings.findIndex((m) => String(m.id) === req.params.id);
      if (index < 0) return refuse('10016', '会议不存在');
      // With no known person this compares a name with undefined, so the cancel is refused.
      if (meetings[index].creator !== person?.username)
        return refuse('10017', '只能取消自己预定的会议');
      // Removes in place, because the other handlers hold this same array.
      meetings.splice(index, 1);
      return ok(true);
    }),
  );

  app.get(
    '/api/department/same/users',
    guarded((_req, person) => {
      if (!person) return ok([]);
      // Compares main departments only, leaving `alsoListedIn` aside; the person asking is in the
      // list too.
      return ok(
        everyone(state)
          .filter((p) => samePath(p.departments, person.departments))
          .map(userRecord),
      );
    }),
  );

  app.get(
    '/api/department/organizations',
    guarded(() =>
      ok(
        (department.departments as DepartmentNode[]).map((d) =>
          orgDepartment(d, [], everyone(state)),
        ),
      ),
    ),
  );
}
