import { asMap, type JsonMap, optInt, optList, optText } from '@/core/json';
import { type RoutePaths } from '@/core/routePaths';

// Strict readers: a member that is absent or null stays undefined (lists too: an absent list is
// not an empty one); a member of another type fails the whole read with a TypeError.

/** One stop of a run, in the order of the run. */
export interface BusStation {
  id?: number;
  lineId?: number;
  /** Shown as sent. */
  time?: string;
  station?: string;
  type?: number;
}

export interface BusLine {
  id?: number;
  name?: string;
  driver?: string;
  telephone?: string;
  licensePlate?: string;
  /** "#" and six hexadecimal digits; painted through `parseLineColor`. */
  color?: string;
  seat?: number;
  seatLeft?: number;
  morningStation?: BusStation[];
  /** Evening runs, Monday to Friday. */
  eveningStation?: BusStation[];
  /** Evening run on Saturday. */
  weekendStation?: BusStation[];
}

/** The reply of "/api/bus/lines": the lines in tab order. */
export interface BusLinesReply {
  ret?: number;
  data?: BusLine[];
}

/** The employee's current registration, the `data` of "/api/bus/apply/detail". */
export interface BusApplication {
  id?: number;
  userId?: number;
  lineId?: number;
  start?: string;
  end?: string;
  /** Kept as sent, whatever its type. */
  remark: unknown;
  /** Kept as sent, whatever its type. */
  createTime: unknown;
  /** The registered stop's name. */
  station?: string;
  line: BusLine;
}

function optRecords<T>(map: JsonMap, key: string, read: (json: unknown) => T): T[] | undefined {
  return optList(map, key)?.map(read);
}

export const BusStation = {
  fromJson(json: unknown): BusStation {
    const m = asMap(json, 'station');
    return {
      id: optInt(m, 'id'),
      lineId: optInt(m, 'lineId'),
      time: optText(m, 'time'),
      station: optText(m, 'station'),
      type: optInt(m, 'type'),
    };
  },
};

export const BusLine = {
  fromJson(json: unknown): BusLine {
    const m = asMap(json, 'line');
    const morningStation = optRecords(m, 'morningStation', BusStation.fromJson);
    const eveningStation = optRecords(m, 'eveningStation', BusStation.fromJson);
    const weekendStation = optRecords(m, 'weekendStation', BusStation.fromJson);
    return {
      id: optInt(m, 'id'),
      name: optText(m, 'name'),
      driver: optText(m, 'driver'),
      telephone: optText(m, 'telephone'),
      licensePlate: optText(m, 'licensePlate'),
      color: optText(m, 'color'),
      seat: optInt(m, 'seat'),
      seatLeft: optInt(m, 'seatLeft'),
      morningStation,
      eveningStation,
      weekendStation,
    };
  },
};

export const BusLinesReply = {
  fromJson(json: unknown): BusLinesReply {
    const m = asMap(json, 'reply');
    const data = optRecords(m, 'data', BusLine.fromJson);
    return { ret: optInt(m, 'ret'), data };
  },
};

export const BusApplication = {
  fromJson(json: unknown): BusApplication {
    const m = asMap(json, 'registration');
    // Read first, and required: the detail view is built from it.
    const line = BusLine.fromJson(m.line);
    return {
      id: optInt(m, 'id'),
      userId: optInt(m, 'userId'),
      lineId: optInt(m, 'lineId'),
      start: optText(m, 'start'),
      end: optText(m, 'end'),
      remark: m.remark,
      createTime: m.createTime,
      station: optText(m, 'station'),
      line,
    };
  },
};

// The shuttle page opens the registration page with the lines it has loaded (or none yet).
declare module '@/core/routeTypes' {
  interface PageArgs {
    [RoutePaths.workBusRegister]: BusLinesReply | null;
  }
}
