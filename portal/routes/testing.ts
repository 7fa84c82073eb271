import type { PortalApp, PortalRequest } from '../app';
import { ok, refuse } from '../app';
import { parseAgent, parseFault } from '../faults';
import type { PortalState } from '../state';
import { EXPIRED_LOGIN } from '../state';
import { parseTextSwaps } from '../textSwaps';
import { usersOf } from '../users';
import { parseLocalMinute } from './meal';

const MAX_DELAY_MS = 10_000;

// Canned replies the client must cope with; none of them is part of the portal protocol.
const REPLIES: Record<string, unknown> = {
  'expired-with-success': { ret: 1, errCode: '10002', errMsg: '' },
  'expired-without-ret': { errCode: '10002', errMsg: '登录已过期，请重新登录' },
  'numeric-code': { ret: 0, errCode: 10002, errMsg: '登录已过期，请重新登录' },
  'json-list': [{ ret: 0, errCode: '10002' }],
};

/** Test-only endpoints, all under "/test/". */
export function registerTesting(app: PortalApp, state: PortalState): void {
  app.get('/test/protected', (req) => {
    const userid = state.userIdOf(req);
    return userid == null ? EXPIRED_LOGIN() : ok({ userid });
  });

  const echo = (req: PortalRequest) =>
    ok({ method: req.method, headers: req.headers, body: req.body ?? null });
  app.get('/test/echo', echo);
  app.post('/test/echo', echo);

  app.get('/test/reply/:kind', (req) => {
    const kind = req.params.kind;
    return Object.hasOwn(REPLIES, kind)
      ? { json: REPLIES[kind] }
      : { status: 404, text: 'no such reply' };
  });

  app.get('/test/server-error', () => ({
    status: 500,
    json: { ret: 0, errCode: '500', errMsg: '服务器内部错误' },
  }));

  app.get('/test/status/:code', (req) => {
    const status = Number(req.params.code);
    return Number.isInteger(status) && status >= 200 && status <= 599
      ? { status, json: { ret: 1, errCode: '', errMsg: '', data: status } }
      : { status: 400, text: 'no such status' };
  });

  app.get('/test/html', () => ({
    contentType: 'text/html; charset=utf-8',
    text: '<!DOCTYPE html><html><head><title>维护中</title></head><body>系统维护中</body></html>',
  }));

  app.get('/test/slow', (req) => ({
    ...ok({ slow: true }),
    delayMs: Math.min(Math.max(Number(req.query.get('ms')) || 0, 0), MAX_DELAY_MS),
  }));

  // Holds the clock at a local minute ("yyyy-MM-dd HH:mm"); {} lets it run again.
  app.post('/test/clock', (req) => {
    const at = (req.body as { at?: unknown } | undefined)?.at;
    if (at === undefined) {
      state.now = Date.now;
      return ok();
    }
    const ms = parseLocalMinute(at);
    if (ms == null) return refuse('10012', 'at 应为 yyyy-MM-dd HH:mm');
    state.now = () => ms;
    return ok({ now: ms });
  });

  // Fails the requests on a path (or every path starting with it) until cleared; see README.
  app.post('/test/faults', (req) => {
    const fault = parseFault(req.body);
    if (typeof fault === 'string') return refuse('10012', fault);
    state.faults.add(fault);
    return ok();
  });
  // A new account like a fixture one (same name, password and rights) under a job number and
  // telephone of its own, with none of its records: tests that change what a person holds (a
  // meal, a bus seat, a declaration) side by side each take one. It belongs to no department,
  // so that it shows in nobody's colleague lists.
  let copies = 0;
  app.post('/test/users', (req) => {
    const like = (req.body as { like?: unknown } | undefined)?.like;
    const users = usersOf(state);
    const model = typeof like === 'string' ? users.byJobnumber(like) : undefined;
    if (!model) return refuse('10012', 'like must name an account');
    copies++;
    const { userid: _id, ...fields } = model;
    const copy = users.add({
      ...fields,
      departments: [],
      jobnumber: `${model.jobnumber}-${copies}`,
      telephone: model.telephone === '' ? '' : String(17000000000 + copies),
    });
    return ok({ jobnumber: copy.jobnumber, telephone: copy.telephone });
  });

  // {"agent": word} clears only the faults set for that word; no body clears them all.
  app.post('/test/faults/clear', (req) => {
    const agent = parseAgent((req.body as { agent?: unknown } | undefined)?.agent);
    if (typeof agent === 'object') return refuse('10012', agent.refused);
    state.faults.clear(agent);
    return ok();
  });

  // Puts texts in place of the fixtures' own in every JSON reply until cleared; see README.
  app.post('/test/hostile-text', (req) => {
    const swaps = parseTextSwaps(req.body);
    if (typeof swaps === 'string') return refuse('10012', swaps);
    state.textSwaps.add(swaps);
    return ok();
  });
  app.post('/test/hostile-text/clear', () => {
    state.textSwaps.clear();
    return ok();
  });

  // Requests per path since the portal started or the counts were last cleared; "?agent=word"
  // counts only the requests whose User-Agent holds that word.
  app.get('/test/requests', (req) => {
    const agent = parseAgent(req.query.get('agent') ?? undefined);
    if (typeof agent === 'object') return refuse('10012', agent.refused);
    return ok(state.faults.requestCounts(agent));
  });
  app.post('/test/requests/clear', (req) => {
    const agent = parseAgent((req.body as { agent?: unknown } | undefined)?.agent);
    if (typeof agent === 'object') return refuse('10012', agent.refused);
    state.faults.clearCounts(agent);
    return ok();
  });
}
