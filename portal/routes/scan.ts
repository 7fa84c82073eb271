/*
 * Answers two scanner lookups: a POST that confirms a meal for a job number, and a GET that turns
 * a ride code into its line. Both check the login token first; only the meal route also demands
 * isadmin 1.
 */
import type { PortalApp } from '../app';
import { ok, refuse } from '../app';
import rideCodes from '../fixtures/rideCodes.json';
import { EXPIRED_LOGIN, type PortalState } from '../state';
import { userOf } from '../users';
import { confirmMeal, localDay } from './meal';

/**
 * Absent, non-string and empty members all come back as undefined, so an empty day falls back to
 * the server clock's day just as a missing one does.
 */
function textMember(body: unknown, key: string): string | undefined {
  if (body == null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const v = (body as Record<string, unknown>)[key];
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/** The staff checks behind the scanner: meal cards at the canteen and ride codes on the bus. */
export function registerScan(app: PortalApp, state: PortalState): void {
  // Built once at registration; if two codes shared an id, the later one would win.
  const lines = new Map(rideCodes.map((r) => [r.id, r.line]));

  app.post('/api/eat/confirm', (req) => {
    const user = userOf(state, req);
    if (user == null) return EXPIRED_LOGIN();
    if (user.isadmin !== 1) return refuse('10003', '你不是管理员，无权核查餐卡');
    const jobnumber = textMember(req.body, 'jobnumber');
    if (jobnumber === undefined) return refuse('10001', '餐卡信息不完整');
    return confirmMeal(state, jobnumber, textMember(req.body, 'day') ?? localDay(state.now()));
  });

  app.get('/api/bus/verify/:id', (req) => {
    if (userOf(state, req) == null) return EXPIRED_LOGIN();
    const line = lines.get(req.params.id);
    if (line === undefined) return refuse('10030', '乘车码无效，请出示正确的乘车码');
    return ok({ line });
  });
}
