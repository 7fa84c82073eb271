import type { PortalApp } from '../app';
import { ok, refuse } from '../app';
import fixture from '../fixtures/holidays.json';
import type { PortalState } from '../state';

const pad = (n: number) => String(n).padStart(2, '0');

/** The rest days of a year by the fixture's rule, as "YYYY-MM-DD" texts in date order. */
export function restDaysOf(year: number): string[] {
  const days: string[] = [];
  for (const { month, from, to } of fixture.restDays) {
    for (let d = from; d <= to; d++) days.push(`${year}-${pad(month)}-${pad(d)}`);
  }
  return days;
}

type Override = { text: string; contentType: string } | null;

export function registerHoliday(app: PortalApp, state: PortalState): void {
  let override: Override = null;

  // Needs no login: the calendar shows rest days to anyone.
  app.get('/base/holiday', () => {
    if (override) return { text: override.text, contentType: override.contentType };
    const year = new Date(state.now()).getFullYear();
    return ok([...restDaysOf(year), ...restDaysOf(year + 1)]);
  });

  // { reply } answers that JSON, { text } that text as is, {} returns to the rule.
  app.post('/test/holidays', (req) => {
    const body = req.body;
    if (body == null || typeof body !== 'object' || Array.isArray(body)) {
      return refuse('10012', '应为 { reply } 或 { text } 或 {}');
    }
    const given = body as { reply?: unknown; text?: unknown };
    if ('reply' in given) {
      override = {
        text: JSON.stringify(given.reply ?? null),
        contentType: 'application/json; charset=utf-8',
      };
    } else if (typeof given.text === 'string') {
      override = { text: given.text, contentType: 'text/plain; charset=utf-8' };
    } else if (Object.keys(given).length === 0) {
      override = null;
    } else {
      return refuse('10012', '应为 { reply } 或 { text } 或 {}');
    }
    return ok();
  });
}
