import { Loader } from '@/core/load';
import { log } from '@/core/log';
import { ValueStream } from '@/core/valueStream';

import { ColleagueDirectory } from './colleagueDirectory';
import { isBlankText } from './contactEntry';
import type { ColleagueSources } from './sources';

/**
 * The "最近" tab's state: the recent entries while the field is blank, the directory's
 * matches otherwise, and the picks (whole entry texts, preselected ones included).
 */
export class RecentContactsViewModel {
  readonly shownStream = new ValueStream<string[]>([]);
  /** The picked entries, one set per change. */
  readonly pickedStream: ValueStream<ReadonlySet<string>>;
  readonly directory = new ColleagueDirectory();
  /** The directory's load, which a search needs: a failure offers a retry in its place. */
  readonly directoryLoader = new Loader<true>('通讯录加载');

  picked: string[];
  /** The recent contacts' list itself, once read. */
  private all: readonly string[] = [];
  private readonly preselected: string[];
  private text = '';
  private newestRun = 0;
  private cancelRun: (() => void) | null = null;
  // A search run's answer comes from the runner, not from a load: it is dropped after dispose.
  private disposed = false;

  constructor(
    preselected: readonly string[],
    private readonly multiSelect: boolean,
    private readonly sources: Pick<
      ColleagueSources,
      'recentEntries' | 'fetchOrganizations' | 'runner'
    >,
  ) {
    this.picked = [...preselected];
    this.preselected = [...preselected];
    this.pickedStream = new ValueStream<ReadonlySet<string>>(new Set(this.picked));
  }

  load(): void {
    this.sources
      .recentEntries()
      .then((entries) => {
        this.all = entries;
        this.search(this.text);
      })
      .catch((e: unknown) => log('最近联系人读取失败', e));
    this.loadDirectory();
  }

  /** Loads the directory; also the retry after a failure. */
  loadDirectory(): void {
    void this.directoryLoader.start(async () => {
      await this.directory.load(this.sources.fetchOrganizations);
      // A keyword typed before the directory arrived searched nobody.
      if (!isBlankText(this.text)) this.search(this.text);
      return true;
    });
  }

  /** Blank text shows the recent list at once; other text searches the directory, newest wins. */
  search(text: string): void {
    this.text = text;
    const run = ++this.newestRun;
    this.cancelRun?.();
    this.cancelRun = null;
    if (isBlankText(text)) {
      this.shownStream.add([...this.all]);
      return;
    }
    const directory = this.directory;
    this.cancelRun = this.sources.runner.run(
      () => directory.search(text),
      (found) => {
        if (this.disposed || run !== this.newestRun) return;
        this.cancelRun = null;
        this.shownStream.add(found);
      },
    );
  }

  tap = (text: string): void => {
    if (this.picked.includes(text)) this.picked = this.picked.filter((e) => e !== text);
    else this.picked = this.multiSelect ? [...this.picked, text] : [text];
    this.pickedStream.add(new Set(this.picked));
  };

  clear = (): void => {
    this.picked = [];
    this.pickedStream.add(new Set());
  };

  confirm(): string[] {
    return [...this.picked];
  }

  cancel(): string[] {
    log('取消选择', this.preselected);
    return [...this.preselected];
  }

  dispose(): void {
    this.directoryLoader.dispose();
    this.disposed = true;
    this.cancelRun?.();
    this.cancelRun = null;
    this.shownStream.close();
    this.pickedStream.close();
  }
}
