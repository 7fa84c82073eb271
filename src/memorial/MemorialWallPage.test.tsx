import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppGlobals } from '@/core/appGlobals';
import { ApiClient } from '@/core/net/apiClient';
import { ApiPaths } from '@/core/net/apiPaths';
import { ApiService } from '@/core/net/apiService';
import { RouteNavigator } from '@/core/routeNavigator';

import { CLOSED_HOST, withTestPortal } from '../../test/apiTestPortal';
import { loadLazyCode, renderWithApp } from '../../test/render';
import { MemorialWallPage } from './MemorialWallPage';

const portal = withTestPortal();

/** Every medal request the page has made, by path. */
function medalRequests(getOutcome: jest.SpyInstance): string[] {
  return getOutcome.mock.calls
    .map(([path]) => path as string)
    .filter((path) => path.startsWith('/api/user/medal'));
}

/** Waits until every medal load started so far has been answered. */
async function settleLoads(fetchMedals: jest.SpyInstance): Promise<void> {
  await act(async () => {
    await Promise.all(fetchMedals.mock.results.map((r) => r.value));
  });
}

const tileTitles = () =>
  screen
    .queryAllByTestId(/^medals\.tile\.\d+$/)
    .map((tile) => within(tile).getByText(/./).props.children as string);

describe('MemorialWallPage', () => {
  let getOutcome: jest.SpyInstance;
  let fetchMedals: jest.SpyInstance;

  beforeEach(() => {
    AppGlobals.loginToken = portal().state.issueToken(1001);
    getOutcome = jest.spyOn(ApiClient, 'getOutcome');
    fetchMedals = jest.spyOn(ApiService, 'fetchMedals');
  });

  it('loads each tab once, when it is first shown, with its own type', async () => {
    renderWithApp(<MemorialWallPage />, { window: { width: 750, height: 1334 } });
    expect(screen.getByText('纪念墙')).toBeTruthy();
    await loadLazyCode();
    await settleLoads(fetchMedals);
    expect(medalRequests(getOutcome)).toEqual(['/api/user/medal']);
    expect(tileTitles()).toEqual(['入职一周年', '入职五周年', '2022生日纪念', '2023生日纪念']);

    fireEvent.press(screen.getByText('入职纪念'));
    await settleLoads(fetchMedals);
    expect(await screen.findByText('入职五周年')).toBeTruthy();

    fireEvent(screen.getByTestId('pager'), 'pageSelected', { nativeEvent: { position: 2 } });
    await settleLoads(fetchMedals);
    expect(await screen.findByText('2023生日纪念')).toBeTruthy();
    // The swipe moved the bar's underline to the third tab.
    expect(
      StyleSheet.flatten(screen.getByTestId('wall.tabs.underline.2').props.style).backgroundColor,
    ).toBe('#ff6600');

    fireEvent.press(screen.getByText('全部'));
    fireEvent.press(screen.getByText('入职纪念'));
    await settleLoads(fetchMedals);
    expect(medalRequests(getOutcome)).toEqual([
      '/api/user/medal',
      '/api/user/medal?type=2',
      '/api/user/medal?type=1',
    ]);
    expect(fetchMedals).toHaveBeenCalledTimes(3);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a transport failure', () => ApiPaths.selectHost(CLOSED_HOST)],
    [
      'a refusal',
      async () =>
        getOutcome.mockResolvedValue({
          reply: { text: '{"ret":0,"errCode":"500","errMsg":"服务器错误"}' },
          error: null,
        }),
    ],
  ])('offers a retry after %s, and a tap on it loads once more', async (_case, fail) => {
    await fail();
    renderWithApp(<MemorialWallPage />);
    await settleLoads(fetchMedals);
    expect(fetchMedals).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('正在加载...')).toBeNull();
    expect(screen.queryByTestId('medals.card.all')).toBeNull();
    fireEvent.press(screen.getByText('请求出错，点击重试！'));
    expect(fetchMedals).toHaveBeenCalledTimes(2);
    expect(screen.getByText('正在加载...')).toBeTruthy();
    // The retried load ends within the test.
    await settleLoads(fetchMedals);
  });

  it('draws tiles 180 × 230 on a screen 750 wide; a tap opens the medal poster', async () => {
    const open = jest.spyOn(RouteNavigator, 'open');
    getOutcome.mockResolvedValue({
      reply: {
        text: JSON.stringify({
          ret: 1,
          data: [{ type: 1, year: 2021, title: '2021生日纪念', imageUrl: portal().url + '/m.png' }],
        }),
      },
      error: null,
    });
    renderWithApp(<MemorialWallPage />, { window: { width: 750, height: 1334 } });
    await settleLoads(fetchMedals);
    expect(StyleSheet.flatten(screen.getByTestId('medals.tile.0').props.style)).toMatchObject({
      width: 180,
      minHeight: 230,
    });
    fireEvent.press(screen.getByText('2021生日纪念'));
    expect(open).toHaveBeenCalledWith('/poster?type=1&year=2021');
  });

  it('keeps long and marked-up titles from the portal inside their tiles, as plain text', async () => {
    const hostile = new Map([
      ['入职一周年', 'W'.repeat(80)],
      ['入职五周年', '<b>入职十周年纪念</b><script>x</script>'],
      ['2022生日纪念', '生日快乐'.repeat(20)],
      ['2023生日纪念', ' \n<i>2023</i>\n生日\n纪念\n '],
    ]);
    portal().state.textSwaps.add(hostile);
    try {
      renderWithApp(<MemorialWallPage />, { window: { width: 390, height: 780 } });
      await loadLazyCode();
      await settleLoads(fetchMedals);
      expect(tileTitles()).toEqual([...hostile.values()]);
      for (const title of hostile.values()) {
        const label = screen.getByText(title);
        expect(label.props.numberOfLines).toBe(2);
        expect(label).toHaveStyle({ maxWidth: '100%' });
      }
      // Each tile's button holds its label to the tile's side.
      for (const i of [0, 1, 2, 3]) {
        expect(screen.getByTestId('medals.tile.' + i + '.button')).toHaveStyle({
          maxWidth: '100%',
        });
      }
    } finally {
      portal().state.textSwaps.clear();
    }
  });

  it('shows an empty card for a success without data', async () => {
    getOutcome.mockResolvedValue({ reply: { text: '{"ret":1}' }, error: null });
    renderWithApp(<MemorialWallPage />);
    await settleLoads(fetchMedals);
    expect(screen.getByTestId('medals.card.all')).toBeTruthy();
    expect(tileTitles()).toEqual([]);
    expect(screen.queryByText('正在加载...')).toBeNull();
  });
});
