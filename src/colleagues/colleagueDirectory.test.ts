/*
 * Exercises the directory from the text of a single entry up to a load through the portal sources.
 * The first groups feed it hand-written organization data through a fetch that answers at once,
 * and check the order of entries, the search and the all-or-nothing fill. The last group uses the
 * real fetch against a test portal, where the content of the local copy decides whether a request
 * goes out.
 */
import { AppGlobals } from '@/core/appGlobals';
import { ApiClient } from '@/core/net/apiClient';
import { OrgDataCache } from '@/core/storage/orgDataCache';

import { withTestPortal } from '../../test/apiTestPortal';
import { ColleagueDirectory } from './colleagueDirectory';
import { entryText } from './contactEntry';
import { portalSources } from './portalSources';
import type { OrgFetch } from './sources';

const member = (username: string, departments: string[]) => ({ username, departments });

/** An organizations fetch that answers `data` at once. */
const answering =
  (data: unknown[] | null): OrgFetch =>
  async (_onError, onSuccess) =>
    onSuccess(data);

/** The entries after a load; a load that cannot fill the directory rejects. */
async function loaded(data: unknown[] | null): Promise<readonly string[]> {
  const directory = new ColleagueDirectory();
  // Swallows the rejection so that the tables can look at the entries alone; a separate table
  // below checks the rejection itself.
  await directory.load(answering(data)).catch(() => undefined);
  return directory.entries;
}

describe('entry texts', () => {
  // The bar stays even when both parts are absent, so an entry can be split at its first "|" in
  // any case.
  it.each([
    ['A', ['X', 'Y'], 'A|X-Y'],
    ['A', [], 'A|'],
    [undefined, undefined, '|'],
    [null, null, '|'],
  ])('%j in %j reads %j', (name, departments, text) => {
    expect(entryText(name, departments)).toBe(text);
  });
});

describe('ColleagueDirectory', () => {
  it('flattens depth first: own people, then each sub-department', async () => {
    const data = [
      {
        name: 'D',
        users: [member('P1', ['D']), member('P2', ['D'])],
        sub: [{ name: 'S', users: [member('P3', ['D', 'S'])] }],
      },
      { name: 'E', users: null, sub: null },
      { name: 'F', users: [{ userid: 7 }] },
    ];
    // E adds nothing because its null users and sub read as empty lists. F's user has neither name
    // nor departments, so it still yields an entry, the bare "|".
    expect(await loaded(data)).toEqual(['P1|D', 'P2|D', 'P3|D-S', '|']);
  });

  it('keeps a person once per listing, and searches names and departments alike', async () => {
    const directory = new ColleagueDirectory();
    await directory.load(
      answering([
        {
          name: '行政部',
          users: [member('王芳', ['行政部'])],
          sub: [{ name: '食堂', users: [member('王芳', ['行政部', '食堂'])] }],
        },
      ]),
    );
    expect(directory.entries).toEqual(['王芳|行政部', '王芳|行政部-食堂']);
    // The keyword is found in the path of the second entry; the name is the same in both.
    expect(directory.search('食堂')).toEqual(['王芳|行政部-食堂']);
  });

  it.each([
    ['a refused member', [{ name: 'D', users: [member('P1', ['D']), { userid: 'x' }] }]],
    ['a department that is no object', [{ name: 'D', users: [member('P1', ['D'])] }, 'E']],
  ])('is left empty by %s, not half filled', async (_case, data) => {
    // P1 is read before the bad item throws, but it was pushed to a local array that fill drops,
    // so entries keeps its initial empty list.
    expect(await loaded(data)).toEqual([]);
  });

  // Three ways to the same end: the fetch reports an error, null data leave the directory
  // unfilled, and a refused member is caught and logged inside fill. In the last two, load itself
  // throws because filled is still false.
  it.each<[string, OrgFetch]>([
    ['the fetch fails', async (onError) => onError({ ret: 0 })],
    ['the data are null', answering(null)],
    ['a member is refused', answering([{ name: 'D', users: [{ userid: 'x' }] }])],
  ])('stays empty, and its load rejects, when %s', async (_case, fetch) => {
    const directory = new ColleagueDirectory();
    await expect(directory.load(fetch)).rejects.toThrow();
    expect(directory.entries).toEqual([]);
    expect(directory.loaded).toBe(false);
  });
});

describe('ColleagueDirectory against the stand-in portal', () => {
  const portal = withTestPortal();

  beforeEach(async () => {
    AppGlobals.loginToken = portal().state.issueToken(1001);
    // Each test starts without a local copy.
    await OrgDataCache.write('');
  });

  it('asks the server without a local copy, and lists a twice-listed person twice', async () => {
    // A spy without a replacement still calls through, so the request is counted and also answered
    // by the test portal.
    const request = jest.spyOn(ApiClient, 'getOutcome');
    const directory = new ColleagueDirectory();
    await directory.load(portalSources.fetchOrganizations);
    expect(request).toHaveBeenCalledTimes(1);
    expect(directory.entries.filter((e) => e.startsWith('王芳|'))).toEqual([
      '王芳|岳衡集团-行政部',
      '王芳|岳衡集团-行政部-食堂',
    ]);
  });

  it('sends no request while a local copy exists', async () => {
    // The copy holds one person unlike the portal's people, so the entries show which source was
    // read.
    await OrgDataCache.write(
      JSON.stringify({ ret: 1, data: [{ name: '旧', users: [member('甲', ['旧'])] }] }),
    );
    const request = jest.spyOn(ApiClient, 'getOutcome');
    const directory = new ColleagueDirectory();
    await directory.load(portalSources.fetchOrganizations);
    expect(directory.entries).toEqual(['甲|旧']);
    expect(request).not.toHaveBeenCalled();
  });
});
