/*
 * Checks the two department routes over HTTP: the colleagues of the asking user and the
 * organization tree. One portal serves the whole suite, which works because the tests just read.
 * The tree is walked by department name, with `sub` null where a department has no children.
 */
import { type RunningPortal, startPortal } from '../server';

interface Member {
  username: string;
  departments: string[];
  /**
   * Null in the listing directly under 行政部, whose path has two names; the third name of the path
   * in the listing under 食堂.
   */
  department3: string | null;
}
interface Department {
  name: string;
  users: Member[];
  sub: Department[] | null;
}

describe('stand-in portal: departments', () => {
  let portal: RunningPortal;
  beforeAll(async () => {
    portal = await startPortal();
  });
  afterAll(() => portal.close());

  const get = async (path: string, token?: string) =>
    (await fetch(portal.url + path, { headers: token ? { loginToken: token } : {} })).json();

  it.each(['/api/department/same/users', '/api/department/organizations'])(
    '%s answers an expired login without a token',
    async (path) => {
      expect(await get(path)).toMatchObject({ ret: 0, errCode: '10002' });
      // A token the portal did not issue gets the same answer as no token.
      expect(await get(path, 'stale')).toMatchObject({ ret: 0, errCode: '10002' });
    },
  );

  it('lists the asking user among the department users, in fixture order', async () => {
    const reply = await get('/api/department/same/users', portal.state.issueToken(1001));
    expect(reply.ret).toBe(1);
    expect(reply.data.map((u: { username: string }) => u.username)).toEqual([
      '张伟',
      '刘洋',
      '赵敏',
    ]);
  });

  it('lists a person twice, each listing with the path of its department; 财务部 is empty', async () => {
    const reply = await get('/api/department/organizations', portal.state.issueToken(1001));
    // Takes the first root of the tree; the departments looked up below hang under it.
    const [group] = reply.data as Department[];
    // The `!` on `list` makes a missing `sub` throw here, so a wrong tree fails at the lookup.
    const byName = (list: Department[] | null, name: string) => list!.find((d) => d.name === name)!;
    const office = byName(group.sub, '行政部');
    const canteen = byName(office.sub, '食堂');
    expect(office.users.find((u) => u.username === '王芳')).toMatchObject({
      departments: ['岳衡集团', '行政部'],
      department3: null,
    });
    // The same person as above, listed again one level deeper with a longer path.
    expect(canteen.users.find((u) => u.username === '王芳')).toMatchObject({
      departments: ['岳衡集团', '行政部', '食堂'],
      department3: '食堂',
    });
    // An empty department is still listed, with an empty `users` array and not a missing one.
    expect(byName(group.sub, '财务部')).toEqual({ name: '财务部', users: [], sub: null });
  });
});
