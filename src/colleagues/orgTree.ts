import {
  isOrgNode,
  OrgDepartment,
  type OrgItem,
  OrgMember,
  OrgNode,
  type OrgTree,
} from '@/core/net/records/orgRecords';

export interface BuiltOrgTree {
  tree: OrgTree;
  /** Every member occurrence in reading order: a department's own people, then its subs'. */
  members: OrgMember[];
}

/** The tree of the organizations reply's `data` (null gives an empty tree). Throws on bad data. */
export function buildOrgTree(data: readonly unknown[] | null): BuiltOrgTree {
  const members: OrgMember[] = [];
  const build = (json: unknown): OrgNode => {
    const department = OrgDepartment.fromJson(json);
    const people = department.users.map((user) => {
      const member = OrgMember.fromJson(user);
      members.push(member);
      return member;
    });
    const children = department.sub.map(build);
    return new OrgNode(department.name, [...children, ...people]);
  };
  return { tree: { nodes: (data ?? []).map(build) }, members };
}

/** The members whose name holds the keyword (exact characters), in the order given. */
export function filterMembers(members: readonly OrgMember[], keyword: string): OrgMember[] {
  return members.filter((m) => m.username != null && m.username.includes(keyword));
}

/**
 * The first member of that name in tree order: within a node its items in order, descending
 * into a child node where it stands, so sub-departments come before a department's own people.
 */
export function findFirstMember(nodes: readonly OrgItem[], name: string): OrgMember | undefined {
  for (const item of nodes) {
    if (isOrgNode(item)) {
      const found = findFirstMember(item.items, name);
      if (found) return found;
    } else if (item.username === name) {
      return item;
    }
  }
  return undefined;
}

/** One line of the tree list. `key` is the tree path, so a person listed twice stays apart. */
export type TreeRow =
  | { kind: 'department'; key: string; depth: number; node: OrgNode }
  | { kind: 'person'; key: string; depth: number; member: OrgMember };

/**
 * The tree's visible lines in tree order: a department, then, when it is expanded, its items
 * (child departments, then people). Line objects are made once per item and reused, so a
 * redraw after an expansion only draws the lines that are new.
 */
export class VisibleRows {
  private readonly made = new Map<OrgItem, TreeRow>();

  constructor(private readonly tree: OrgTree) {}

  compute(): TreeRow[] {
    const rows: TreeRow[] = [];
    const walk = (node: OrgNode, key: string, depth: number) => {
      rows.push(this.row(node, key, depth));
      if (!node.expanded) return;
      node.items.forEach((item, i) => {
        const itemKey = key + '.' + i;
        if (isOrgNode(item)) walk(item, itemKey, depth + 1);
        else rows.push(this.row(item, itemKey, depth));
      });
    };
    this.tree.nodes.forEach((node, i) => walk(node, String(i), 0));
    return rows;
  }

  private row(item: OrgItem, key: string, depth: number): TreeRow {
    let row = this.made.get(item);
    if (!row) {
      row = isOrgNode(item)
        ? { kind: 'department', key, depth, node: item }
        : { kind: 'person', key, depth, member: item };
      this.made.set(item, row);
    }
    return row;
  }
}
