// Times the organization tab's own code on a 10,000-person company in plain Node:
// search-as-you-type (each keystroke, each deferred filter run with its publication) and
// expanding and collapsing departments, against one 16 ms frame. Run apart: `npm run bench:picker`.
import { performance } from 'node:perf_hooks';

import { OrgChartViewModel } from '../../src/colleagues/orgChartViewModel';
import { RecentContactsViewModel } from '../../src/colleagues/recentContactsViewModel';
import type { SearchRunner } from '../../src/colleagues/searchRunner';
import type { OrgFetch } from '../../src/colleagues/sources';
import type { OrgNode } from '../../src/core/net/records/orgRecords';

// The app's logger reads the build flag React Native defines; here it stays quiet.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;

const FRAME_MS = 16;
const WARM_UP = 5;
const ROUNDS = 40;
const KEYWORD = '王小明';

// A fixed pseudo-random sequence, so every run times the same company.
let seed = 20240601;
function random(): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}
const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];

// A small pool: about one name in three starts with 王, so the first character matches thousands.
const SURNAMES = ['王', '王', '王', '李', '张', '刘', '陈', '杨', '赵'];
const GIVEN = ['小', '明', '伟', '芳', '娜', '敏', '静', '丽', '强', '磊', '军', '洋', '勇', '杰'];
const personName = () => pick(SURNAMES) + pick(GIVEN) + pick(GIVEN);

interface Department {
  name: string;
  users: Record<string, unknown>[];
  sub: Department[];
}

let nextId = 1;
function person(name: string, path: string[]): Record<string, unknown> {
  const id = nextId++;
  return {
    userid: id,
    username: name,
    jobnumber: 'YH' + id,
    departments: path,
    department1: path[0] ?? null,
    department2: path[1] ?? null,
    department3: path[2] ?? null,
    department4: path[3] ?? null,
  };
}

/** The organizations reply's data: five levels, one department of 2,100 own people. */
function company() {
  const root: Department = { name: '岳衡集团', users: [], sub: [] };
  const big: Department = { name: '生产部', users: [], sub: [] };
  root.sub.push(big);
  const leaves: { dept: Department; path: string[] }[] = [];
  for (let d = 1; d <= 6; d++) {
    const division: Department = { name: `事业部${d}`, users: [], sub: [] };
    root.sub.push(division);
    for (let g = 1; g <= 4; g++) {
      const group: Department = { name: `中心${d}-${g}`, users: [], sub: [] };
      division.sub.push(group);
      for (let t = 1; t <= 3; t++) {
        const team: Department = { name: `科室${d}-${g}-${t}`, users: [], sub: [] };
        group.sub.push(team);
        for (let s = 1; s <= 2; s++) {
          const squad: Department = { name: `小组${d}-${g}-${t}-${s}`, users: [], sub: [] };
          team.sub.push(squad);
          leaves.push({ dept: squad, path: ['岳衡集团', division.name, group.name, team.name] });
        }
      }
    }
  }
  const people = 10_000;
  const bigOwn = 2_100;
  for (let i = 0; i < bigOwn; i++) big.users.push(person(personName(), ['岳衡集团', '生产部']));
  for (let i = bigOwn; i < people; i++) {
    const { dept, path } = leaves[i % leaves.length];
    dept.users.push(person(personName(), [...path, dept.name]));
  }
  // A few people also stand in a deep group.
  for (let i = 0; i < 5; i++) {
    const twice = big.users[i * 100];
    const { dept, path } = leaves[leaves.length - 1 - i];
    dept.users.push({ ...twice, departments: [...path, dept.name] });
  }
  return { data: [root], people, bigOwn, twice: 5, deepPath: leaves[leaves.length - 1] };
}

interface Job {
  compute: () => unknown;
  deliver: (result: unknown) => void;
}

/** Holds each run so that it can be timed on its own, as the timer would run it. */
class TimedRunner implements SearchRunner {
  pending: Job | null = null;
  run<T>(compute: () => T, deliver: (result: T) => void): () => void {
    const job = { compute, deliver: deliver as (r: unknown) => void };
    this.pending = job;
    return () => {
      if (this.pending === job) this.pending = null;
    };
  }
  /** Runs the pending job; its time in ms, or null when none was pending. */
  flush(): number | null {
    const job = this.pending;
    if (!job) return null;
    this.pending = null;
    const t0 = performance.now();
    job.deliver(job.compute());
    return performance.now() - t0;
  }
}

function time(work: () => void): number {
  const t0 = performance.now();
  work();
  return performance.now() - t0;
}

const samples: Record<string, number[]> = {};
function record(step: string, ms: number | null, warm: boolean): void {
  if (warm || ms === null) return;
  (samples[step] ??= []).push(ms);
}

const { data, people, bigOwn, twice } = company();
// Each round stands for one opening of the picker: the garbage of earlier rounds is collected
// between them (the script runs with --expose-gc), not inside the steps it times.
const gc = (globalThis as { gc?: () => void }).gc;

function findNode(nodes: readonly unknown[], name: string): OrgNode {
  for (const item of nodes) {
    const node = item as OrgNode;
    if (!('items' in node)) continue;
    if (node.name === name) return node;
    try {
      return findNode(node.items, name);
    } catch {
      // not below this one
    }
  }
  throw new Error('no department ' + name);
}

let firstMatches = 0;
for (let round = 0; round < WARM_UP + ROUNDS; round++) {
  gc?.();
  const warm = round < WARM_UP;
  const runner = new TimedRunner();
  let answer: (d: unknown[] | null) => void = () => undefined;
  const fetchOrganizations: OrgFetch = async (_e, onSuccess) => {
    answer = onSuccess;
  };
  const vm = new OrgChartViewModel(['王小明|生产部'], true, { fetchOrganizations, runner });
  vm.load();
  // The tab draws on each publication; one listener stands for it.
  vm.resultStream.subscribe(() => undefined);
  vm.rowStream.subscribe(() => undefined);
  record(
    'tree build',
    time(() => answer(data)),
    warm,
  );

  // Typed one character at a time, each run finishing before the next key, then deleted.
  const texts = [1, 2, 3, 2, 1, 0].map((n) => KEYWORD.slice(0, n));
  for (const text of texts) {
    record(
      'keystroke',
      time(() => vm.search(text)),
      warm,
    );
    record('filter run + publication', runner.flush(), warm);
    if (text === '王') firstMatches = vm.results.length;
  }

  // The company is open; the largest department, then a deep group inside a division.
  const tree = vm.tree!;
  vm.toggle(tree.nodes[0]);
  const big = findNode(tree.nodes, '生产部');
  record(
    'expand/collapse largest',
    time(() => vm.toggle(big)),
    warm,
  );
  const deep = findNode(tree.nodes, '小组6-4-3-2');
  for (const name of ['事业部6', '中心6-4', '科室6-4-3']) vm.toggle(findNode(tree.nodes, name));
  record(
    'expand/collapse deep',
    time(() => vm.toggle(deep)),
    warm,
  );
  record(
    'expand/collapse deep',
    time(() => vm.toggle(deep)),
    warm,
  );
  record(
    'expand/collapse largest',
    time(() => vm.toggle(big)),
    warm,
  );
  vm.dispose();
}

// The recent tab searches the same company through its directory, on the same runner.
async function recentSearch(): Promise<void> {
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    const warm = round < WARM_UP;
    const runner = new TimedRunner();
    const vm = new RecentContactsViewModel([], true, {
      fetchOrganizations: async (_e, onSuccess) => onSuccess(data),
      recentEntries: async () => [],
      runner,
    });
    vm.load();
    await new Promise((r) => setImmediate(r));
    for (const text of ['王', '王小', '王小明']) {
      record(
        'recent: keystroke',
        time(() => vm.search(text)),
        warm,
      );
      record('recent: directory search', runner.flush(), warm);
    }
    vm.dispose();
  }
}

function report(): void {
  const stats = (list: number[]) => {
    const sorted = [...list].sort((a, b) => a - b);
    return { median: sorted[Math.floor(sorted.length / 2)], worst: sorted[sorted.length - 1] };
  };
  const barred = [
    'keystroke',
    'filter run + publication',
    'expand/collapse largest',
    'expand/collapse deep',
  ];
  const ms = (n: number) => n.toFixed(3).padStart(8) + ' ms';
  console.log(
    `organization of ${people} people (${twice} listed twice, ${people + twice} listings), ` +
      `5 levels, largest department ${bigOwn} own people; "王" matches ${firstMatches}`,
  );
  console.log(`${ROUNDS} rounds after ${WARM_UP} warm-up rounds, Node ${process.version}`);
  console.log('step'.padEnd(28) + 'median'.padStart(11) + 'worst'.padStart(11) + '  bar');
  let failed = false;
  for (const [step, list] of Object.entries(samples)) {
    const { median, worst } = stats(list);
    const bar = barred.includes(step);
    const ok = worst < FRAME_MS;
    if (bar && !ok) failed = true;
    const verdict = bar ? (ok ? `< ${FRAME_MS} ms ok` : `>= ${FRAME_MS} ms FAIL`) : '(none)';
    console.log(step.padEnd(28) + ms(median) + ms(worst) + '  ' + verdict);
  }
  process.exitCode = failed ? 1 : 0;
}

void recentSearch().then(report);
