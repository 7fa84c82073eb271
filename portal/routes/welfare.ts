/*
 * Serves coupons and medals from one fixture; the token only gates access, so every logged-in user
 * gets the same lists.
 */
import type { PortalApp } from '../app';
import { ok } from '../app';
import welfare from '../fixtures/welfare.json';
import type { PortalState } from '../state';
import { EXPIRED_LOGIN } from '../state';
import { withPictureUrl } from './memorial';

/** The logged-in user's welfare coupons and memorial medals. */
export function registerWelfare(app: PortalApp, state: PortalState): void {
  app.get('/api/user/coupon', (req) =>
    state.userIdOf(req) == null ? EXPIRED_LOGIN() : ok(welfare.coupons),
  );

  app.get('/api/user/medal', (req) => {
    if (state.userIdOf(req) == null) return EXPIRED_LOGIN();
    const type = req.query.get('type');
    // The query value is text, so a numeric type must become text to compare equal: 2 matches
    // "?type=2".
    const medals =
      type == null ? welfare.medals : welfare.medals.filter((m) => String(m.type) === type);
    return ok(medals.map((m) => withPictureUrl(req, m)));
  });
}
