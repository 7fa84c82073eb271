import { ChangeNotifier, createModelContext } from './changeNotifier';
import { log } from './log';
import { decodeReply, isSuccessReply } from './net/replyDecoder';
import { parseWholeNumber } from './utils';

/** The server parameters of "/base/params"; every field stays unset until its parameter arrives. */
export class AppStateModel extends ChangeNotifier {
  notice: string | undefined;
  carNotice: string | undefined;
  mealNotice: string | undefined;
  calendarNotice: string | undefined;
  meetingNotice: string | undefined;
  newestVersion: string | undefined;
  versionNotes: string | undefined;
  downloadUrl: string | undefined;
  /** Server clock minus device clock, in milliseconds. */
  serverClockOffset: number | undefined;
  medalSwitch: string | undefined;

  setNotice(v: string | undefined): void {
    this.notice = v;
    this.notifyListeners();
  }
  setCarNotice(v: string | undefined): void {
    this.carNotice = v;
    this.notifyListeners();
  }
  setMealNotice(v: string | undefined): void {
    this.mealNotice = v;
    this.notifyListeners();
  }
  setCalendarNotice(v: string | undefined): void {
    this.calendarNotice = v;
    this.notifyListeners();
  }
  setMeetingNotice(v: string | undefined): void {
    this.meetingNotice = v;
    this.notifyListeners();
  }
  setNewestVersion(v: string | undefined): void {
    this.newestVersion = v;
    this.notifyListeners();
  }
  setVersionNotes(v: string | undefined): void {
    this.versionNotes = v;
    this.notifyListeners();
  }
  setDownloadUrl(v: string | undefined): void {
    this.downloadUrl = v;
    this.notifyListeners();
  }
  setServerClockOffset(v: number | undefined): void {
    this.serverClockOffset = v;
    this.notifyListeners();
  }
  setMedalSwitch(v: string | undefined): void {
    this.medalSwitch = v;
    this.notifyListeners();
  }
}

/** The one model of the run; code outside React reads the same instance. */
export const appStateModel = new AppStateModel();

const AppState = createModelContext<AppStateModel>('AppStateModel');

export const AppStateProvider = AppState.Provider;

/** The provided model; the caller redraws after every change. */
export const useAppState = AppState.useWatched;

export interface ServerParam {
  id: number;
  name: string | undefined;
  value: string | undefined;
}

export const ServerParam = {
  /** Strict: `id` an integer, `name` and `value` texts when present; anything else throws. */
  fromJson(json: unknown): ServerParam {
    if (json == null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('server parameter is not an object');
    }
    const o = json as Record<string, unknown>;
    if (typeof o.id !== 'number' || !Number.isInteger(o.id)) throw new TypeError('id');
    if (o.name != null && typeof o.name !== 'string') throw new TypeError('name');
    if (o.value != null && typeof o.value !== 'string') throw new TypeError('value');
    return { id: o.id, name: o.name ?? undefined, value: o.value ?? undefined };
  },
};

export const ServerParamList = {
  fromJson(json: unknown): ServerParam[] {
    if (!Array.isArray(json)) throw new TypeError('server parameters are not a list');
    return json.map(ServerParam.fromJson);
  },
};

const TEXT_SETTERS: Record<string, (m: AppStateModel, v: string | undefined) => void> = {
  notice: (m, v) => m.setNotice(v),
  CarNotice: (m, v) => m.setCarNotice(v),
  MealNotice: (m, v) => m.setMealNotice(v),
  CalendarNotice: (m, v) => m.setCalendarNotice(v),
  MeetingNotice: (m, v) => m.setMeetingNotice(v),
  newVs: (m, v) => m.setNewestVersion(v),
  vsContent: (m, v) => m.setVersionNotes(v),
  downloadUrl: (m, v) => m.setDownloadUrl(v),
  isOpenMedal: (m, v) => m.setMedalSwitch(v),
};

/** Writes one parameter into the model by its exact (case-sensitive) name. */
export function applyServerParam(
  param: ServerParam,
  model: AppStateModel = appStateModel,
  deviceNow: () => number = Date.now,
): void {
  if (param.name === 'systemtime') {
    const device = deviceNow();
    const server = parseWholeNumber(param.value);
    log(String(device) + ':' + String(server ?? device));
    model.setServerClockOffset(server == null ? 0 : server - device);
    return;
  }
  if (param.name != null && Object.hasOwn(TEXT_SETTERS, param.name)) {
    TEXT_SETTERS[param.name](model, param.value);
  }
}

/**
 * Applies every parameter of a "/base/params" reply text; a reply that is not JSON, not a
 * success or whose list has an unreadable item applies nothing.
 */
export function applyServerParamsReply(
  replyText: string,
  model: AppStateModel = appStateModel,
): void {
  const reply = decodeReply(replyText);
  if (reply === null) {
    log('服务器参数无法读取');
    return;
  }
  if (!isSuccessReply(reply)) return;
  let params: ServerParam[];
  try {
    params = ServerParamList.fromJson(reply.map.data);
  } catch (e) {
    log('服务器参数无法读取', e);
    return;
  }
  for (const p of params) applyServerParam(p, model);
}
