// Sources for the colleague picker's tabs that answer when the test says so, over a small
// company: 岳衡集团 (黄海) > 信息技术部 (张伟, 刘洋, 赵敏) > 软件开发组 (李强, 黄海 again), and an
// empty 财务部.
import { act } from '@testing-library/react-native';

import { portalSources } from '@/colleagues/portalSources';
import type { UserInfo } from '@/core/net/records/userInfo';

import { HandRunner } from './handRunner';

const IT = ['岳衡集团', '信息技术部'];
const member = (username: string, departments: string[]) => ({ username, departments });

export const ORG_DATA = [
  {
    name: '岳衡集团',
    users: [member('黄海', ['岳衡集团'])],
    sub: [
      {
        name: '信息技术部',
        users: ['张伟', '刘洋', '赵敏'].map((n) => member(n, IT)),
        // 黄海 stands here and again among 岳衡集团's own people.
        sub: [
          {
            name: '软件开发组',
            users: [member('李强', [...IT, '软件开发组']), member('黄海', [...IT, '软件开发组'])],
          },
        ],
      },
      { name: '财务部', users: null, sub: null },
    ],
  },
];

export const DEPARTMENT_USERS: UserInfo[] = ['张伟', '刘洋', '赵敏'].map((username) => ({
  username,
  departments: IT,
  nativePlace: '',
  birthday: '',
  joinDay: '',
}));

export const RECENT = [
  '刘洋|岳衡集团-信息技术部',
  '赵敏|岳衡集团-信息技术部',
  '孙丽|岳衡集团-行政部-食堂',
];

interface Answers {
  org?: unknown[] | null;
  users?: UserInfo[];
  recent?: string[];
}

export interface HeldSources {
  runner: HandRunner;
  /** Every load answers: organizations, department users, the recent list; searches run. */
  arrive(data?: Answers): Promise<void>;
  /** The portal loads fail (the recent list still arrives). */
  fail(): Promise<void>;
  /** Runs every pending search. */
  runSearches(): void;
}

/** Puts held sources in place of the portal's for the current test. */
export function holdColleagueSources(): HeldSources {
  const runner = new HandRunner();
  const org: [(e: unknown) => void, (d: unknown[] | null) => void][] = [];
  const users: [(e: unknown) => void, (u: UserInfo[]) => void][] = [];
  const recent: ((list: string[]) => void)[] = [];
  jest.replaceProperty(portalSources, 'runner', runner);
  jest.spyOn(portalSources, 'fetchOrganizations').mockImplementation(async (onError, onSuccess) => {
    org.push([onError, onSuccess]);
  });
  jest
    .spyOn(portalSources, 'fetchSameDepartmentUsers')
    .mockImplementation(async (onError, onSuccess) => {
      users.push([onError, onSuccess]);
    });
  jest
    .spyOn(portalSources, 'recentEntries')
    .mockImplementation(() => new Promise<string[]>((resolve) => recent.push(resolve)));
  const settle = async (ok: boolean, data: Answers) => {
    await act(async () => {
      for (const resolve of recent.splice(0)) resolve([...(data.recent ?? RECENT)]);
      for (const [onError, onSuccess] of org.splice(0))
        if (ok) onSuccess(data.org === undefined ? ORG_DATA : data.org);
        else onError({ ret: 0, errCode: '-100' });
      for (const [onError, onSuccess] of users.splice(0))
        if (ok) onSuccess(data.users ?? DEPARTMENT_USERS);
        else onError({ ret: 0, errCode: '-100' });
    });
    act(() => runner.finishAll());
  };
  return {
    runner,
    arrive: (data = {}) => settle(true, data),
    fail: () => settle(false, {}),
    runSearches: () => act(() => runner.finishAll()),
  };
}
