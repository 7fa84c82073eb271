/*
 * Checks how organization records are read strictly, written back and told apart in the tree. One
 * complete person record, with a null in its fourth department, serves as the full input, the
 * round-trip reference and the member placed in a tree node. Reading is tested by tables of
 * accepted and refused input, where a refusal means a TypeError.
 */
import { isOrgNode, OrgDepartment, OrgMember, OrgNode } from './orgRecords';

const memberJson = {
  userid: 2003,
  username: '李强',
  jobnumber: 'YH2003',
  departments: ['岳衡集团', '信息技术部', '软件开发组'],
  department1: '岳衡集团',
  department2: '信息技术部',
  department3: '软件开发组',
  department4: null,
};

describe('OrgMember', () => {
  // The null `department4` is read as undefined, and `toEqual` tells the two apart, so the first
  // row overrides it instead of expecting the input unchanged.
  it.each<[string, unknown, unknown]>([
    ['a full member', memberJson, { ...memberJson, department4: undefined }],
    [
      'no departments',
      { username: '黄海' },
      expect.objectContaining({ username: '黄海', departments: [] }),
    ],
    ['null departments', { departments: null }, expect.objectContaining({ departments: [] })],
  ])('reads %s', (_case, json, expected) => {
    expect(OrgMember.fromJson(json)).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['a user id as text', { userid: '2003' }],
    ['a name as a number', { username: 1 }],
    ['departments as text', { departments: '信息技术部' }],
    ['a department name as a number', { departments: ['岳衡集团', 2] }],
    ['department2 as a list', { department2: [] }],
    ['a list', [memberJson]],
  ])('refuses %s', (_case, json) => {
    expect(() => OrgMember.fromJson(json)).toThrow(TypeError);
  });

  it('writes all eight keys back in order', () => {
    expect(OrgMember.toJson(OrgMember.fromJson(memberJson))).toEqual(memberJson);
    // Compares arrays of keys, because `toEqual` on the objects themselves ignores key order;
    // reading {} shows that absent fields still get a key.
    expect(Object.keys(OrgMember.toJson(OrgMember.fromJson({})))).toEqual(Object.keys(memberJson));
  });
});

describe('OrgDepartment', () => {
  // The entry { x: 1 } passes through untouched, since the lists are checked to be lists but their
  // entries are not decoded here.
  it.each<[string, unknown, OrgDepartment]>([
    ['an empty department', { name: '财务部' }, { name: '财务部', users: [], sub: [] }],
    [
      'null lists',
      { name: '运维组', users: null, sub: null },
      { name: '运维组', users: [], sub: [] },
    ],
    [
      'its lists as sent',
      { name: 'A', users: [{ x: 1 }], sub: [{ name: 'B' }] },
      { name: 'A', users: [{ x: 1 }], sub: [{ name: 'B' }] },
    ],
  ])('reads %s', (_case, json, expected) => {
    expect(OrgDepartment.fromJson(json)).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['a name as a number', { name: 1 }],
    ['users as an object', { users: {} }],
    ['sub as text', { sub: 'B' }],
  ])('refuses %s', (_case, json) => {
    expect(() => OrgDepartment.fromJson(json)).toThrow(TypeError);
  });
});

it('tells departments from people and starts collapsed', () => {
  const member = OrgMember.fromJson(memberJson);
  const node = new OrgNode('软件开发组', [member]);
  expect(node.expanded).toBe(false);
  expect(isOrgNode(node)).toBe(true);
  expect(isOrgNode(member)).toBe(false);
});
