import { asMap, type JsonMap, optInt, optList, optText, optTextList } from '@/core/json';

/** One person as listed under a department; the same person may stand in several. */
export interface OrgMember {
  userid?: number;
  /** The identity pickers and the search compare. */
  username?: string;
  jobnumber?: string;
  /** The department path from the top, one name per level. */
  departments: string[];
  department1?: string;
  department2?: string;
  department3?: string;
  department4?: string;
}

export const OrgMember = {
  /** Strict: a member of another type throws. */
  fromJson(json: unknown): OrgMember {
    const m = asMap(json, 'member');
    return {
      userid: optInt(m, 'userid'),
      username: optText(m, 'username'),
      jobnumber: optText(m, 'jobnumber'),
      departments: optTextList(m, 'departments') ?? [],
      department1: optText(m, 'department1'),
      department2: optText(m, 'department2'),
      department3: optText(m, 'department3'),
      department4: optText(m, 'department4'),
    };
  },

  toJson(member: OrgMember): JsonMap {
    return {
      userid: member.userid ?? null,
      username: member.username ?? null,
      jobnumber: member.jobnumber ?? null,
      departments: member.departments,
      department1: member.department1 ?? null,
      department2: member.department2 ?? null,
      department3: member.department3 ?? null,
      department4: member.department4 ?? null,
    };
  },
};

/**
 * A department object of the organizations reply: its people and sub-departments are left
 * as decoded (absent or null gives an empty list), for the tree builder to read in order.
 */
export interface OrgDepartment {
  name?: string;
  users: unknown[];
  sub: unknown[];
}

export const OrgDepartment = {
  fromJson(json: unknown): OrgDepartment {
    const m = asMap(json, 'department');
    return {
      name: optText(m, 'name'),
      users: optList(m, 'users') ?? [],
      sub: optList(m, 'sub') ?? [],
    };
  },
};

export type OrgItem = OrgNode | OrgMember;

/** One department of the shown tree: sub-departments first, then its people. */
export class OrgNode {
  /** Toggled by a tap on the department's row; kept here so it survives rebuilds. */
  expanded = false;

  constructor(
    readonly name: string | undefined,
    readonly items: OrgItem[],
  ) {}
}

export function isOrgNode(item: OrgItem): item is OrgNode {
  return item instanceof OrgNode;
}

/** The top-level departments, in the reply's order. */
export interface OrgTree {
  nodes: OrgNode[];
}
