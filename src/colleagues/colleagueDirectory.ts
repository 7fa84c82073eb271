import { settled } from '@/core/load';
import { log } from '@/core/log';
import { OrgDepartment, OrgMember } from '@/core/net/records/orgRecords';

import { entryText } from './contactEntry';
import type { OrgFetch } from './sources';

/**
 * Appends the entry text of every person listed under a department object, depth first: the
 * department's own people, then each sub-department in turn. A person listed twice stands
 * twice. Throws on a member or department that cannot be read.
 */
export function flattenDepartment(json: unknown, into: string[]): void {
  const department = OrgDepartment.fromJson(json);
  for (const user of department.users) {
    const member = OrgMember.fromJson(user);
    into.push(entryText(member.username, member.departments));
  }
  for (const sub of department.sub) flattenDepartment(sub, into);
}

/** Every person of the organization as an entry text, for the recent tab's name search. */
export class ColleagueDirectory {
  /** Empty until the organization data have arrived, and then never refreshed. */
  entries: readonly string[] = [];
  private filled = false;

  get loaded(): boolean {
    return this.filled;
  }

  /**
   * Reads the organization data, from the local copy when there is one (no refresh). Rejects
   * when the portal refuses or the data cannot be read.
   */
  async load(fetchOrganizations: OrgFetch): Promise<void> {
    await settled(
      (onError, onSuccess: (data: unknown[] | null) => void) =>
        fetchOrganizations(onError, onSuccess, { refresh: false }),
      (data) => {
        this.fill(data);
        if (!this.filled) throw new Error('organization data cannot be read');
      },
    );
  }

  /** The entries holding the keyword, in directory order (a department name matches too). */
  search(keyword: string): string[] {
    return this.entries.filter((e) => e.includes(keyword));
  }

  private fill(data: unknown[] | null): void {
    if (this.filled || !Array.isArray(data)) return;
    const entries: string[] = [];
    try {
      for (const department of data) flattenDepartment(department, entries);
    } catch (e) {
      // All or nothing: the chart has no tree for such data either.
      log('通讯录无法读取', e);
      return;
    }
    this.entries = entries;
    this.filled = true;
  }
}
