import { log } from '@/core/log';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { isBlank } from '@/core/utils';

const STORE_KEY = 'ContactRecentDataKey';
const MAX_ENTRIES = 100;

/**
 * People picked recently ("name|dept-dept" texts), newest first, kept across runs as one
 * comma-joined text. The list object itself is handed out, so holders see later changes.
 */
export class RecentContacts {
  private static single: RecentContacts | undefined;
  private list: string[] = [];

  static instance(): RecentContacts {
    RecentContacts.single ??= new RecentContacts();
    return RecentContacts.single;
  }

  async load(): Promise<void> {
    const text = await KeyValueStore.get(STORE_KEY);
    if (isBlank(text)) return;
    this.list.splice(0, this.list.length, ...text!.split(','));
  }

  async entries(): Promise<string[]> {
    return this.list;
  }

  add(picked: readonly string[] | null | undefined): void {
    if (picked == null || picked.length === 0) return;
    for (const p of picked) {
      for (let i = this.list.length - 1; i >= 0; i--)
        if (this.list[i] === p) this.list.splice(i, 1);
    }
    for (const p of picked) this.list.unshift(p);
    // One entry only, as the picker always has: a larger add may leave more than the limit.
    if (this.list.length > MAX_ENTRIES) this.list.pop();
    // Not awaited; a store that cannot be opened only costs this write.
    this.save().catch((e: unknown) => log('最近联系人保存失败', e));
  }

  async save(): Promise<void> {
    await KeyValueStore.set(STORE_KEY, this.list.join(','));
  }

  /** A fresh store, as after a restart. For tests. */
  static resetForTests(): void {
    RecentContacts.single = undefined;
  }
}
