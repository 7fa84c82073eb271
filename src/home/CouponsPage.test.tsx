/*
 * Drives the coupon page from first load to opening the mini program. Loads run through the real
 * ApiService, either against the test portal or with the reply text replaced one level below, so
 * envelope and record parsing are exercised too. The share kit is a driven fake: a test sets its
 * answers first, then renders and taps, then reads the recorded calls and mini programs. Each load
 * has to be settled before rows or messages are looked up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppGlobals } from '@/core/appGlobals';
import { appConfig } from '@/core/config';
import { ApiClient } from '@/core/net/apiClient';
import { ApiPaths } from '@/core/net/apiPaths';
import { ApiService } from '@/core/net/apiService';
import { currentToastText } from '@/core/ui/toast';

import { CLOSED_HOST, withTestPortal } from '../../test/apiTestPortal';
import { withDrivenShareKit } from '../../test/drivenShareKit';
import { renderWithApp } from '../../test/render';
import { CouponsPage } from './CouponsPage';

const portal = withTestPortal();
// A Jest helper that registers its own beforeEach, not a React hook.
const kit = withDrivenShareKit();

/** Every coupon request answers `text`. */
function answer(text: string): jest.SpyInstance {
  // Replaces the transport alone. Even a refusal is given with error null, because it is the
  // parsing of the text that must turn it into a failure.
  return jest.spyOn(ApiClient, 'getOutcome').mockResolvedValue({ reply: { text }, error: null });
}

function couponsReply(...numbers: string[]): string {
  return JSON.stringify({
    ret: 1,
    data: numbers.map((couponNo, i) => ({ id: i + 1, type: 1, couponNo, status: 0 })),
  });
}

/** Waits until every coupon load started so far has been answered. */
async function settleLoads(fetchCoupons: jest.SpyInstance): Promise<void> {
  // act makes React apply the state changes that follow the answers before the test goes on to
  // look at the screen.
  await act(async () => {
    await Promise.all(fetchCoupons.mock.results.map((r) => r.value));
  });
}

/**
 * Coupon numbers start with a Latin capital and the page's Chinese texts do not, so this picks out
 * the numbers, in the order they are rendered.
 */
const rowNumbers = () => screen.queryAllByText(/^[A-Z]/).map((t) => t.props.children as string);

describe('CouponsPage', () => {
  let fetchCoupons: jest.SpyInstance;

  beforeEach(() => {
    AppGlobals.loginToken = portal().state.issueToken(1001);
    // The spy has no replacement, so the real request runs; it just keeps each call's promise for
    // settleLoads.
    fetchCoupons = jest.spyOn(ApiService, 'fetchCoupons');
  });

  it('shows the loading text until the coupons arrive, then one row each in order', async () => {
    renderWithApp(<CouponsPage />);
    expect(screen.getByText('福利券')).toBeTruthy();
    expect(screen.getByTestId('coupons.loading')).toBeTruthy();
    expect(screen.getByText('正在加载...')).toBeTruthy();
    await settleLoads(fetchCoupons);
    expect(rowNumbers()).toEqual(['YHFL20240001', 'YHFL20240517', 'YHSR20240315']);
    expect(screen.getAllByText('使用')).toHaveLength(3);
    expect(screen.queryByText('正在加载...')).toBeNull();
  });

  it('after an error retries through the loading text on a tap', async () => {
    await ApiPaths.selectHost(CLOSED_HOST);
    renderWithApp(<CouponsPage />);
    await settleLoads(fetchCoupons);
    expect(screen.getByText('请求出错，点击重试！')).toBeTruthy();

    // The working host is chosen before the tap, since the tap starts the second load at once.
    await ApiPaths.selectHost(portal().url);
    fireEvent.press(screen.getByText('请求出错，点击重试！'));
    // Nothing is awaited after the press, so the loading text has to come from the tap itself and
    // not from a later answer.
    expect(screen.getByTestId('coupons.loading')).toBeTruthy();
    expect(screen.queryByText('请求出错，点击重试！')).toBeNull();
    await settleLoads(fetchCoupons);
    expect(fetchCoupons).toHaveBeenCalledTimes(2);
    expect(rowNumbers()).toHaveLength(3);
  });

  it.each([
    ['a success without data', '{"ret":1}', '暂无福利券'],
    ['an empty list', '{"ret":1,"data":[]}', '暂无福利券'],
    ['a refusal', '{"ret":0,"errCode":"500","errMsg":"服务器错误"}', '请求出错，点击重试！'],
    ['a reply that is not JSON', '<html>', '请求出错，点击重试！'],
    ['an unreadable coupon', '{"ret":1,"data":[{"couponNo":12}]}', '请求出错，点击重试！'],
  ])('shows the message for %s', async (_case, text, message) => {
    // Has to precede the render, because the page starts loading when it mounts.
    answer(text);
    renderWithApp(<CouponsPage />);
    await settleLoads(fetchCoupons);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('正在加载...')).toBeNull();
  });

  describe('使用', () => {
    // Renders a single coupon, as getByText throws when it finds two "使用". The kit's answers must
    // be set before this is called.
    const use = async (couponNo = 'AB12') => {
      answer(couponsReply(couponNo));
      renderWithApp(<CouponsPage />);
      await settleLoads(fetchCoupons);
      fireEvent.press(screen.getByText('使用'));
      // Let the kit's answers arrive.
      await act(async () => undefined);
    };

    // The last column says whether authorize is expected after the check. State 1 is the yes;
    // state 2 and a thrown error both lead on to asking.
    it.each([
      ['an authorised user goes straight on', { value: { state: 1 } }, undefined, false],
      ['authorisation 1 goes on', { value: { state: 2 } }, { value: { state: 1 } }, true],
      [
        'a failing check counts as not authorised',
        { error: new Error('kit') },
        { value: { state: 1 } },
        true,
      ],
    ])('%s to the mini program', async (_case, authorized, authorization, asked) => {
      kit().authorized = authorized;
      if (authorization) kit().authorization = authorization;
      await use();
      // The order matters as well: the check comes first, authorize joins the list only where it
      // was needed, and the mini program is last.
      expect(kit().calls).toEqual([
        'hasAuthorized 22',
        ...(asked ? ['authorize 22'] : []),
        'openMiniProgram',
      ]);
      expect(kit().miniPrograms).toEqual([
        {
          userName: appConfig.wechatMiniProgramName,
          path: 'pages/coupons-center/coupons-center?code=AB12',
          type: 0,
        },
      ]);
      expect(currentToastText()).toBeNull();
    });

    // Three routes to a no in kitGrants: a state other than success, a caught error, and null,
    // whose state reads as undefined.
    it.each([
      ['answers 2', { value: { state: 2 } }],
      ['throws', { error: new Error('kit') }],
      ['answers no map', { value: null }],
    ])(
      'an authorisation that %s shows "授权失败" and opens nothing',
      async (_case, authorization) => {
        kit().authorization = authorization;
        await use();
        expect(kit().calls).toEqual(['hasAuthorized 22', 'authorize 22']);
        expect(kit().miniPrograms).toEqual([]);
        expect(currentToastText()).toBe('授权失败');
      },
    );

    // Form encoding: the space becomes +, & becomes %26 and / becomes %2F. A bare & would end the
    // code parameter after "A B".
    it.each([
      ['AB12', 'AB12'],
      ['A B&C/1', 'A+B%26C%2F1'],
    ])('opens the coupon %p as %p', async (couponNo, encoded) => {
      kit().authorized = { value: { state: 1 } };
      await use(couponNo);
      expect(kit().miniPrograms.map((m) => m.path)).toEqual([
        'pages/coupons-center/coupons-center?code=' + encoded,
      ]);
    });

    it('a mini program that cannot be opened shows nothing', async () => {
      kit().authorized = { value: { state: 1 } };
      kit().miniProgram = { error: new Error('no WeChat') };
      await use();
      // The fake records the attempt although it fails, which shows that the page did try and then
      // stayed silent.
      expect(kit().miniPrograms).toHaveLength(1);
      expect(currentToastText()).toBeNull();
    });

    it('a second tap while the first is under way asks nothing more', async () => {
      // A promise runs its executor at once, so answerCheck is assigned when the page asks. Until
      // it is called the first tap stays under way, and the second falls into that time.
      let answerCheck!: (value: unknown) => void;
      jest
        .spyOn(kit(), 'hasAuthorized')
        .mockReturnValue(new Promise((resolve) => (answerCheck = resolve)));
      answer(couponsReply('AB12'));
      renderWithApp(<CouponsPage />);
      await settleLoads(fetchCoupons);
      fireEvent.press(screen.getByText('使用'));
      fireEvent.press(screen.getByText('使用'));
      await act(async () => answerCheck({ state: 1 }));
      await waitFor(() => expect(kit().miniPrograms).toHaveLength(1));
      expect(kit().hasAuthorized).toHaveBeenCalledTimes(1);
    });
  });
});
