import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppGlobals } from '@/core/appGlobals';
import { appStateModel } from '@/core/appStateModel';
import { ApiClient } from '@/core/net/apiClient';
import { ApiPaths } from '@/core/net/apiPaths';
import { ApiService } from '@/core/net/apiService';
import { UserInfo } from '@/core/net/records/userInfo';
import { RouteNavigator } from '@/core/routeNavigator';
import { userStateModel } from '@/core/userStateModel';

import { CLOSED_HOST, withTestPortal } from '../../test/apiTestPortal';
import { renderWithApp } from '../../test/render';
import { PersonCenterPage } from './PersonCenterPage';

const portal = withTestPortal();

const zhangWei = {
  userid: 1001,
  username: '张伟',
  jobnumber: 'YH1001',
  telephone: '13800138001',
  departments: ['研发中心', '移动开发部'],
  nativePlace: '湖南长沙',
  birthday: '1990-05-12',
  joinDay: '2015-07-01',
};

function logIn(record: Record<string, unknown> = zhangWei): void {
  userStateModel.setUser(UserInfo.fromJson(record));
}

function medal(year: number) {
  return { type: 1, year, title: year + '生日纪念', imageUrl: 'http://127.0.0.1:1/' + year };
}

/** Every medal request answers `text`. */
function answerMedals(text: string): void {
  jest.spyOn(ApiClient, 'getOutcome').mockResolvedValue({ reply: { text }, error: null });
}

/** Renders the page and lets its medal load finish. */
async function mount(): Promise<jest.SpyInstance> {
  const fetchMedals = jest.spyOn(ApiService, 'fetchMedals');
  renderWithApp(<PersonCenterPage />);
  await act(async () => {
    await Promise.all(fetchMedals.mock.results.map((r) => r.value));
  });
  return fetchMedals;
}

const texts = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((t) => t.props.children as string);

describe('PersonCenterPage', () => {
  let open: jest.SpyInstance;

  beforeEach(() => {
    AppGlobals.loginToken = portal().state.issueToken(1001);
    open = jest.spyOn(RouteNavigator, 'open');
    appStateModel.setMedalSwitch('1');
  });
  // The page is still shown here and redraws for the changes.
  afterEach(() =>
    act(() => {
      userStateModel.setUser(null);
      appStateModel.setMedalSwitch(undefined);
    }),
  );

  it('without a user shows only the header', async () => {
    await mount();
    expect(screen.getByText('个人中心')).toBeTruthy();
    for (const title of ['基础信息', '社交信息', '福利券', '纪念墙', '正在加载...']) {
      expect(screen.queryByText(title)).toBeNull();
    }
  });

  it('shows the name, every department in order and the native place', async () => {
    logIn();
    await mount();
    expect(texts('person.name')).toEqual(['姓名: ', '张伟']);
    expect(texts('person.departments')).toEqual(['部门: ', '研发中心', '移动开发部']);
    expect(texts('person.nativePlace')).toEqual(['籍贯: ', '湖南长沙']);
  });

  it('shows no name and no department line for a record without them', async () => {
    logIn({ userid: 1004 });
    await mount();
    expect(screen.getByTestId('person.name.0').props.children).toBe('');
    expect(texts('person.departments')).toEqual(['部门: ']);
  });

  it.each([
    ['a number', '13800138001', '13800138001', '更换号码', 0],
    ['an empty number', '', '未绑定手机号', '绑定手机', 1],
    ['no number', undefined, '未绑定手机号', '绑定手机', 1],
  ])('with %s shows its text and opens the binding of that type', async (...row) => {
    const [, telephone, shown, action, type] = row;
    logIn({ ...zhangWei, telephone });
    await mount();
    expect(screen.getByTestId('person.telephone').props.children).toBe(shown);
    fireEvent.press(screen.getByText(action));
    expect(open).toHaveBeenLastCalledWith('/bind_tel?type=' + type);
  });

  it('the coupon line opens the coupons page', async () => {
    logIn();
    await mount();
    fireEvent.press(screen.getByTestId('person.coupons'));
    expect(open).toHaveBeenLastCalledWith('/coupon');
  });

  it.each([
    [undefined, false],
    ['0', false],
    ['1', true],
    ['x', true],
  ])('with the medal switch %p shows the medal card: %p', async (medalSwitch, shown) => {
    appStateModel.setMedalSwitch(medalSwitch);
    logIn();
    await mount();
    expect(screen.queryByText('纪念墙') != null).toBe(shown);
    expect(screen.getByText('社交信息')).toBeTruthy();
  });

  it.each([
    ['three medals', [medal(2021), medal(2022), medal(2023)], '共3枚'],
    ['an empty list', [], '共0枚'],
  ])('counts %s and shows their images in order, each read by its title', async (_case, medals, count) => {
    answerMedals(JSON.stringify({ ret: 1, data: medals }));
    logIn();
    await mount();
    expect(screen.getByText(count)).toBeTruthy();
    const images = within(screen.getByTestId('person.medals.strip')).queryAllByTestId(
      /^person\.medal\.\d+$/,
    );
    // expo-image hands its view the source as a list.
    expect(images.map((image) => [image.props.source].flat()[0].uri)).toEqual(
      medals.map((m) => m.imageUrl),
    );
    // No title is drawn beside them: each picture is read by its medal's title.
    expect(images.map((image) => image.props.accessibilityLabel)).toEqual(
      medals.map((m) => m.title),
    );
    fireEvent.press(screen.getByTestId('person.medals'));
    expect(open).toHaveBeenLastCalledWith('/commemorate');
  });

  it('offers a retry after a failed medal load; the other cards stay', async () => {
    await ApiPaths.selectHost(CLOSED_HOST);
    logIn();
    await mount();
    expect(screen.queryByText('正在加载...')).toBeNull();
    expect(screen.getByText('请求出错，点击重试！')).toBeTruthy();
    expect(screen.getByText('13800138001')).toBeTruthy();
  });

  it('loads the medals once: a user or switch change redraws without a second request', async () => {
    logIn();
    const fetchMedals = await mount();
    expect(screen.getByText('共4枚')).toBeTruthy();

    act(() => {
      logIn({ ...zhangWei, telephone: '' });
      appStateModel.setMedalSwitch('0');
    });
    expect(screen.getByText('未绑定手机号')).toBeTruthy();
    expect(screen.queryByText('纪念墙')).toBeNull();
    act(() => appStateModel.setMedalSwitch('1'));
    expect(screen.getByText('共4枚')).toBeTruthy();
    expect(fetchMedals).toHaveBeenCalledTimes(1);
  });
});
