import { Loader, settled } from '@/core/load';
import type { UserInfo } from '@/core/net/records/userInfo';
import { ValueStream } from '@/core/valueStream';

import { entryText, isBlankText, namePart } from './contactEntry';
import type { ColleagueSources } from './sources';

/** The "同部门" tab's state: the department's users, the shown ones and the picks. */
export class SameDepartmentViewModel {
  readonly shownStream = new ValueStream<UserInfo[]>([]);
  /** The picked names, one set per change. */
  readonly pickedStream = new ValueStream<ReadonlySet<string>>(new Set());

  /** The load itself: waiting, in, or failed with a retry. */
  readonly loader = new Loader<UserInfo[]>('同部门加载');

  users: UserInfo[] = [];
  picked: UserInfo[] = [];
  private readonly preselected: string[];
  private text = '';

  constructor(
    preselected: readonly string[],
    private readonly multiSelect: boolean,
    private readonly sources: Pick<ColleagueSources, 'fetchSameDepartmentUsers'>,
  ) {
    this.preselected = [...preselected];
  }

  /** Loads the users; also the retry after a failure. */
  load(): void {
    void this.loader.start(() =>
      settled(
        (onError, onSuccess: (users: UserInfo[]) => void) =>
          this.sources.fetchSameDepartmentUsers(onError, onSuccess),
        (users) => {
          this.publishUsers(users);
          return users;
        },
      ),
    );
  }

  publishUsers(users: UserInfo[]): void {
    this.users = users;
    const wanted = new Set(this.preselected.map(namePart));
    // Only preselected people found here stay picked; their entries come from the records.
    this.picked = users.filter((u) => u.username != null && wanted.has(u.username));
    this.publishPicks();
    // Text typed while loading is applied to the users now known.
    this.search(this.text);
  }

  /** The user of that name; the last one when several share it. */
  findUser(name: string): UserInfo | undefined {
    for (let i = this.users.length - 1; i >= 0; i--)
      if (this.users[i].username === name) return this.users[i];
    return undefined;
  }

  search(text: string): void {
    this.text = text;
    this.shownStream.add(
      isBlankText(text)
        ? this.users
        : this.users.filter((u) => u.username != null && u.username.includes(text)),
    );
  }

  tap = (text: string): void => {
    const name = namePart(text);
    if (this.picked.some((u) => u.username === name)) {
      this.picked = this.picked.filter((u) => u.username !== name);
    } else {
      const user = this.findUser(name);
      if (user) this.picked = this.multiSelect ? [...this.picked, user] : [user];
    }
    this.publishPicks();
  };

  clear = (): void => {
    this.picked = [];
    this.publishPicks();
  };

  confirm(): string[] {
    return this.picked.map((u) => entryText(u.username, u.departments));
  }

  cancel(): string[] {
    return [...this.preselected];
  }

  dispose(): void {
    this.loader.dispose();
    this.shownStream.close();
    this.pickedStream.close();
  }

  private publishPicks(): void {
    const names = new Set<string>();
    for (const u of this.picked) if (u.username != null) names.add(u.username);
    this.pickedStream.add(names);
  }
}
