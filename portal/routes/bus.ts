/*
 * Serves the shuttle bus routes from fixture lines and keeps the changing part in maps created by
 * `registerBus`. Registering checks the stop, the caller's current registration and the free seats
 * before it writes; cancelling undoes the registration and returns the seat. The handlers contain
 * no await, so another request cannot run between a check and its write.
 */
import type { PortalApp } from '../app';
import { ok, refuse } from '../app';
import busLines from '../fixtures/busLines.json';
import { EXPIRED_LOGIN, type PortalState } from '../state';

type FixtureLine = (typeof busLines)[number];

interface Registration {
  id: number;
  userId: number;
  lineId: number;
  stationId: number;
  start: string;
  end: string;
  createTime: string;
}

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

function dayText(d: Date): string {
  return d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate());
}

/** The first and last day of the month of `ms`, local time. */
function monthWindow(ms: number): { start: string; end: string } {
  const d = new Date(ms);
  const first = new Date(d.getFullYear(), d.getMonth(), 1);
  // Day 0 of the following month is the last day of this one: for December the month index becomes
  // 12, and day 0 of that is 31 December.
  const last = new Date(d.getFullYear(), d.getMonth() + 1, 0);
  return { start: dayText(first), end: dayText(last) };
}

/**
 * The year is part of the key, so March of one year does not block a cancel in the next March.
 * Keys are compared for equality and not sorted, so the month needs no padding.
 */
function monthKey(ms: number): string {
  const d = new Date(ms);
  return d.getFullYear() + '-' + (d.getMonth() + 1);
}

function timeText(ms: number): string {
  const d = new Date(ms);
  return `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A decimal integer path segment, or null ("3x", "", "1.5" are not). */
function wholeNumber(text: string): number | null {
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

/**
 * The shuttle bus: lines from the fixture with their free seats, one registration per person
 * at a time, and one cancel per person and calendar month (months by `state.now()`).
 */
export function registerBus(app: PortalApp, state: PortalState): void {
  // Counts live outside the imported fixture, which stays unchanged, so another portal in the same
  // process starts with full counts.
  const seatsLeft = new Map(busLines.map((l) => [l.id, l.seatLeft]));
  const registrations = new Map<number, Registration>();
  /** user id -> month of the last cancel */
  const cancelled = new Map<number, string>();
  let lastId = 0;

  // Builds a copy whose `seatLeft` is the live count in place of the fixture's.
  const current = (line: FixtureLine) => ({ ...line, seatLeft: seatsLeft.get(line.id) ?? 0 });

  app.get('/api/bus/lines', (req) => {
    if (state.userIdOf(req) == null) return EXPIRED_LOGIN();
    return ok(busLines.map(current));
  });

  app.get('/api/bus/rule/verify', (req) => {
    if (state.userIdOf(req) == null) return EXPIRED_LOGIN();
    return ok(monthWindow(state.now()));
  });

  app.get('/api/bus/apply/detail', (req) => {
    const userId = state.userIdOf(req);
    if (userId == null) return EXPIRED_LOGIN();
    const held = registrations.get(userId);
    if (!held) return ok(null);
    // Both lookups succeed because registering stores ids it has just found in this fixture.
    const line = busLines.find((l) => l.id === held.lineId)!;
    const stop = line.morningStation.find((s) => s.id === held.stationId)!;
    return ok({
      id: held.id,
      userId,
      lineId: held.lineId,
      start: held.start,
      end: held.end,
      remark: null,
      createTime: held.createTime,
      station: stop.station,
      line: current(line),
    });
  });

  app.get('/api/bus/apply/cancel', (req) => {
    const userId = state.userIdOf(req);
    if (userId == null) return EXPIRED_LOGIN();
    const held = registrations.get(userId);
    if (!held) return refuse('10034', '你还没有登记班车');
    const month = monthKey(state.now());
    // Checked before the delete, so a refused cancel leaves the registration and its seat alone.
    if (cancelled.get(userId) === month) return refuse('10035', '本月已取消过一次');
    registrations.delete(userId);
    cancelled.set(userId, month);
    seatsLeft.set(held.lineId, (seatsLeft.get(held.lineId) ?? 0) + 1);
    return ok();
  });

  // Two segments follow `apply`, so this pattern does not match the detail and cancel paths.
  app.get('/api/bus/apply/:lineId/:stationId', (req) => {
    const userId = state.userIdOf(req);
    if (userId == null) return EXPIRED_LOGIN();
    const lineId = wholeNumber(req.params.lineId);
    const stationId = wholeNumber(req.params.stationId);
    // An id that failed to parse is null and equals no line's id.
    const line = busLines.find((l) => l.id === lineId);
    // Only morning stops are registered for.
    if (!line || !line.morningStation.some((s) => s.id === stationId)) {
      return refuse('10031', '班线或站点不存在');
    }
    // Comes before the seat check, so someone who already holds a registration gets 10032 even for
    // a full line.
    if (registrations.has(userId)) return refuse('10032', '你已登记班车，如需更换请先取消');
    const seats = seatsLeft.get(line.id) ?? 0;
    if (seats <= 0) return refuse('10033', '该班线已无剩余座位');
    // One reading serves both the window and createTime, so they cannot fall in different months.
    const now = state.now();
    registrations.set(userId, {
      id: ++lastId,
      userId,
      lineId: line.id,
      stationId: stationId!,
      ...monthWindow(now),
      createTime: timeText(now),
    });
    seatsLeft.set(line.id, seats - 1);
    return ok();
  });
}
