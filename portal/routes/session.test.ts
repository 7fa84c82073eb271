/*
 * Checks over real HTTP that a token can be logged out once and that the policy page needs no
 * login. Each test starts its own portal on a free port, so tokens issued in one never reach
 * another.
 */
import { type RunningPortal, startPortal } from '../server';

describe('stand-in portal: logout and privacy policy', () => {
  let portal: RunningPortal;
  beforeEach(async () => {
    portal = await startPortal();
  });
  afterEach(() => portal.close());

  // Without a token the header is left out altogether, not sent empty.
  const logout = async (token?: string) =>
    (
      await fetch(portal.url + '/api/user/logout', {
        headers: token ? { loginToken: token } : {},
      })
    ).json();

  it('ends the token once; a second logout with it is an expired login', async () => {
    const token = portal.state.issueToken(1);
    expect(await logout(token)).toMatchObject({ ret: 1 });
    // Looks into the server's own map, since the reply alone would not show that the token is
    // gone.
    expect(portal.state.tokens.has(token)).toBe(false);
    expect(await logout(token)).toMatchObject({ ret: 0, errCode: '10002' });
  });

  it('answers a missing token as an expired login', async () => {
    expect(await logout()).toMatchObject({ ret: 0, errCode: '10002' });
  });

  it('serves the privacy policy as a Chinese web page', async () => {
    const res = await fetch(portal.url + '/policy.html');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain('隐私政策');
  });
});
