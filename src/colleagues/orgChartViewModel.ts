import { Loader, settled } from '@/core/load';
import { log } from '@/core/log';
import type { OrgMember, OrgNode, OrgTree } from '@/core/net/records/orgRecords';
import { ValueStream } from '@/core/valueStream';

import { entryText, isBlankText, namePart } from './contactEntry';
import { buildOrgTree, filterMembers, findFirstMember, type TreeRow, VisibleRows } from './orgTree';
import type { ColleagueSources } from './sources';

/**
 * The organization tab's state: the tree, its visible lines, the name search and the picks.
 * Plain TypeScript: the tab draws what the streams publish.
 */
export class OrgChartViewModel {
  /** The tree once built; nothing before, and nothing when the data could not be read. */
  readonly treeStream = ValueStream.empty<OrgTree>();
  /** The tree's visible lines, published again after each expansion or collapse. */
  readonly rowStream = ValueStream.empty<TreeRow[]>();
  readonly resultStream = new ValueStream<OrgMember[]>([]);
  /** The picked names, one set per change, so a row's check mark is one lookup. */
  readonly pickedStream = new ValueStream<ReadonlySet<string>>(new Set());

  /** The load itself: waiting, in (the tree built), or failed with a retry. */
  readonly loader = new Loader<OrgTree>('组织架构加载');

  tree: OrgTree | null = null;
  picked: OrgMember[] = [];
  results: OrgMember[] = [];
  allMembers: OrgMember[] = [];
  lastKeyword: string | null = null;

  private readonly preselected: string[];
  private rows: VisibleRows | null = null;
  /** The field's text as last handed to `search`, applied again when the tree arrives. */
  private text = '';
  private newestRun = 0;
  private cancelRun: (() => void) | null = null;
  // A search run's answer comes from the runner, not from a load: it is dropped after dispose.
  private disposed = false;

  constructor(
    preselected: readonly string[],
    private readonly multiSelect: boolean,
    private readonly sources: Pick<ColleagueSources, 'fetchOrganizations' | 'runner'>,
  ) {
    this.preselected = [...preselected];
  }

  /** Loads the chart; also the retry after a failure. Data that cannot be read fail it. */
  load(): void {
    void this.loader.start(() =>
      settled(
        (onError, onSuccess: (data: unknown[] | null) => void) =>
          this.sources.fetchOrganizations(onError, onSuccess, { refresh: true }),
        (data) => {
          this.publishTree(data);
          if (!this.tree) throw new Error('organization data cannot be read');
          return this.tree;
        },
      ),
    );
  }

  /** Builds the tree from the organizations data, once per tab. */
  publishTree(data: readonly unknown[] | null): void {
    if (this.disposed || this.tree) return;
    let built;
    try {
      built = buildOrgTree(data);
    } catch (e) {
      log('组织架构无法读取', e);
      return;
    }
    this.tree = built.tree;
    this.allMembers = built.members;
    // A person listed in two departments is picked once, where reading first meets them.
    const wanted = new Set(this.preselected.map(namePart));
    for (const member of built.members) {
      const name = member.username;
      if (name != null && wanted.delete(name)) this.picked.push(member);
    }
    this.rows = new VisibleRows(built.tree);
    this.treeStream.add(built.tree);
    this.rowStream.add(this.rows.compute());
    this.publishPicks();
    // A keyword typed while loading searched nobody: search again now that people are known.
    this.lastKeyword = null;
    this.search(this.text);
  }

  /**
   * Starts a name search. The same keyword as the last one started does nothing; a blank
   * one does nothing and keeps the last keyword. Only the newest search publishes.
   */
  search(keyword: string): void {
    this.text = keyword;
    if (keyword === this.lastKeyword || isBlankText(keyword)) return;
    this.lastKeyword = keyword;
    const run = ++this.newestRun;
    this.cancelRun?.();
    const members = this.allMembers;
    this.cancelRun = this.sources.runner.run(
      () => filterMembers(members, keyword),
      (found) => {
        if (this.disposed || run !== this.newestRun) return;
        this.cancelRun = null;
        this.results = found;
        this.resultStream.add(found);
      },
    );
  }

  /** A person row's tap: unpicks the name, or picks its first occurrence in the tree. */
  tap(text: string, fromSearch: boolean): void {
    log(text);
    const name = namePart(text);
    log(name);
    if (this.picked.some((m) => m.username === name)) {
      this.picked = this.picked.filter((m) => m.username !== name);
    } else {
      const found = this.tree ? findFirstMember(this.tree.nodes, name) : undefined;
      if (found) this.picked = this.multiSelect ? [...this.picked, found] : [found];
    }
    if (fromSearch) this.republishResults();
    this.publishPicks();
  }

  /** Flips a department open or shut and publishes the new visible lines. */
  toggle(node: OrgNode): void {
    node.expanded = !node.expanded;
    if (this.rows) this.rowStream.add(this.rows.compute());
  }

  republishResults(): void {
    this.resultStream.add(this.results);
  }

  clear(): void {
    this.picked = [];
    this.publishPicks();
  }

  /** "确定": the picked people as entry texts, in pick order. */
  confirm(): string[] {
    return this.picked.map((m) => entryText(m.username, m.departments));
  }

  /** "取消": the preselected entries, unchanged. */
  cancel(): string[] {
    return [...this.preselected];
  }

  dispose(): void {
    this.loader.dispose();
    this.disposed = true;
    this.cancelRun?.();
    this.cancelRun = null;
    this.treeStream.close();
    this.rowStream.close();
    this.resultStream.close();
    this.pickedStream.close();
  }

  private publishPicks(): void {
    const names = new Set<string>();
    for (const m of this.picked) if (m.username != null) names.add(m.username);
    this.pickedStream.add(names);
  }
}
