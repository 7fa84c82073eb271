import { log } from '@/core/log';
import { KeyValueStore } from '@/core/storage/keyValueStore';

/** "1": staff sign-ins go to the server at once; "0" or absent: they do not. */
export const COMMIT_SWITCH_KEY = 'ayncCommitKey';

export async function loadCommitSwitch(): Promise<'1' | '0'> {
  return (await KeyValueStore.get(COMMIT_SWITCH_KEY)) === '1' ? '1' : '0';
}

/** Not awaited by the drawer: the memory copy changes at once, storage follows. */
export function storeCommitSwitch(value: '1' | '0'): void {
  KeyValueStore.set(COMMIT_SWITCH_KEY, value).catch((e: unknown) => log('实时提交开关保存失败', e));
}
