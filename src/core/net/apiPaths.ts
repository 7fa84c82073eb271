import { appConfig } from '@/core/config';
import { KeyValueStore } from '@/core/storage/keyValueStore';

/** Store key of the chosen server's base address. */
export const SELECTED_HOST_KEY = 'KUserSelectHostKey';

// The base address in use for this run; "" until the first request reads the stored choice.
let selectedHost = '';

export const ApiPaths = {
  productionBaseUrl: appConfig.productionUrl,
  testBaseUrl: appConfig.testUrl,

  userLogin: '/api/user/login',
  userLogout: '/api/user/logout',
  userRegister: '/api/user/register',
  userBindTelephone: '/api/user/telephone/bind',
  userTelephoneLogin: '/api/user/telephone/login',
  userInfo: '/api/user/info',
  userBirthday: '/api/user/birthday',
  userMemorialDay: '/api/user/memorialday',
  userCoupon: '/api/user/coupon',
  userMedal: '/api/user/medal',
  userPoster: '/api/user/poster',
  eatApply: '/api/eat/apply',
  eatList: '/api/eat/list',
  eatRuleVerify: '/api/eat/rule/verify',
  eatVerify: '/api/eat/verify',
  eatMenu: '/api/eat/menu',
  eatConfirm: '/api/eat/confirm',
  eatApplyDetail: '/api/eat/apply/detail',
  eatApplyList: '/api/eat/apply/list',
  epidemicHealth: '/api/epidemic/health',
  epidemicHealthList: '/api/epidemic/health/list',
  epidemicSignIn: '/api/epidemic/signin',
  epidemicSignInList: '/api/epidemic/signin/list',
  epidemicSignInPush: '/api/epidemic/signin/push',
  baseParams: '/base/params',
  baseHoliday: '/base/holiday',
  busVerify: '/api/bus/verify',
  busLines: '/api/bus/lines',
  busApply: '/api/bus/apply',
  busApplyDetail: '/api/bus/apply/detail',
  busRuleVerify: '/api/bus/rule/verify',
  busApplyCancel: '/api/bus/apply/cancel',
  meetingOffice: '/api/meeting/office',
  meetingRoom: '/api/meeting/room',
  meetingType: '/api/meeting/type',
  meetingCancel: '/api/meeting/cancel',
  meetingSave: '/api/meeting/save',
  departmentSameUsers: '/api/department/same/users',
  departmentOrganizations: '/api/department/organizations',
  meetingMyList: '/api/meeting/mylist',

  /** The base address in use: the stored choice, or production when none (or "") is stored. */
  async currentHost(): Promise<string> {
    if (selectedHost !== '') return selectedHost;
    const stored = await KeyValueStore.get(SELECTED_HOST_KEY);
    selectedHost = stored == null || stored === '' ? ApiPaths.productionBaseUrl : stored;
    return selectedHost;
  },

  /** The current host followed directly by the path; nothing is inserted or encoded. */
  async apiUrl(path: string): Promise<string> {
    return (await ApiPaths.currentHost()) + path;
  },

  /** Uses `url` from the next request on and keeps the choice for later runs. */
  async selectHost(url: string): Promise<void> {
    selectedHost = url;
    await KeyValueStore.set(SELECTED_HOST_KEY, url);
  },
} as const;

/** Forgets the host chosen in this run, as a restart would. For tests. */
export function resetSelectedHostForTests(): void {
  selectedHost = '';
}
