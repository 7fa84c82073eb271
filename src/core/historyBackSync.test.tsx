import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { currentRouteName, renderWithApp } from '../../test/render';
import { AppGlobals } from './appGlobals';
import { backDepth, backPress, subscribeBackLayers } from './backPath';
import { createHistoryBackSync, type HistoryBackSync, type HistoryLike } from './historyBackSync';
import { RouteNavigator } from './routeNavigator';
import { closeAllDialogs, LoadingDialog, showDialog } from './ui/dialogs';

/**
 * A browser tab: entry 0 is the page open before the app (another document, so reaching it
 * means the app was left), the app's entries follow. The app's own `go` moves later, as a
 * browser does; the user's Back and Forward move at once and fire popstate.
 */
class FakeTab implements HistoryLike {
  entries: unknown[] = ['before the app', null];
  index = 1;
  left = false;
  private moves: number[] = [];
  private deferred: (() => void)[] = [];
  sync: HistoryBackSync | undefined;

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    this.entries.splice(this.index + 1);
    this.entries.push(state);
    this.index++;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  go(delta: number): void {
    this.moves.push(delta);
  }
  defer = (callback: () => void) => void this.deferred.push(callback);

  /** The user's Back (negative) or Forward; a step past the ends does nothing. */
  traverse(delta: number): void {
    const to = this.index + delta;
    if (to < 0 || to >= this.entries.length) return;
    this.index = to;
    if (to === 0) this.left = true;
    else this.sync?.popState(this.state);
  }
  /** A fragment typed into the address bar: a new entry without a state. */
  fragment(): void {
    this.pushState(null);
    this.sync?.popState(null);
  }
  /** Runs the deferred work only: the moves it starts are still on their way. */
  runDeferred(): void {
    for (let work = this.deferred.shift(); work; work = this.deferred.shift()) work();
  }
  /** Runs deferred work, then the app's moves, until nothing is left. */
  settle(): void {
    for (;;) {
      const work = this.deferred.shift();
      if (work) {
        work();
        continue;
      }
      const move = this.moves.shift();
      if (move == null) return;
      this.traverse(move);
    }
  }
}

/** The app as the back path sees it: pages above the first one, and layers over them. */
class FakeApp {
  pages = 0;
  layers: ('dialog' | 'loading')[] = [];
  constructor(private readonly tab: FakeTab) {}

  depth = () => this.pages + this.layers.length;
  backPress = () => {
    const top = this.layers.at(-1);
    if (top === 'loading') return true;
    if (top) this.layers.pop();
    else if (this.pages > 0) this.pages--;
    else return false;
    this.tab.sync?.depthChanged();
    return true;
  };
  change(edit: () => void): void {
    edit();
    this.tab.sync?.depthChanged();
  }
  describe(): string {
    return [`${this.pages} pages`, ...this.layers].join(', ');
  }
}

type Step =
  | 'page'
  | 'dialog'
  | 'loading'
  | 'app closes'
  | 'app closes and opens a page'
  | 'app closes two'
  | 'to first page'
  | 'back'
  | 'back 2'
  | 'forward'
  | 'fragment'
  | 'reload';

function run(tab: FakeTab, app: FakeApp, step: Step): void {
  const start = () =>
    (tab.sync = createHistoryBackSync({
      history: tab,
      depth: app.depth,
      backPress: app.backPress,
      defer: tab.defer,
    }));
  const closeTop = () => (app.layers.length ? app.layers.pop() : app.pages--);
  switch (step) {
    case 'page':
      return app.change(() => app.pages++);
    case 'dialog':
    case 'loading':
      return app.change(() => app.layers.push(step));
    case 'app closes':
      return app.change(closeTop);
    case 'app closes and opens a page':
      // The move back is still on its way when the page opens.
      app.change(closeTop);
      tab.runDeferred();
      return app.change(() => app.pages++);
    case 'app closes two':
      // One after the other, the second while the first one's move is on its way.
      app.change(closeTop);
      tab.runDeferred();
      return app.change(closeTop);
    case 'to first page':
      return app.change(() => {
        app.layers = [];
        app.pages = 0;
      });
    case 'back':
      return tab.traverse(-1);
    case 'back 2':
      return tab.traverse(-2);
    case 'forward':
      return tab.traverse(1);
    case 'fragment':
      return tab.fragment();
    case 'reload':
      app.pages = 0;
      app.layers = [];
      start();
      return;
  }
}

describe('the browser history follows the back depth', () => {
  // Each row: the steps, each with what the app shows after it ("left" once Back left the app).
  const cases: [string, [Step, string][]][] = [
    [
      'Back closes the dialog, then the page; Forward reopens neither; then Back leaves',
      [
        ['page', '1 pages'],
        ['dialog', '1 pages, dialog'],
        ['back', '1 pages'],
        ['forward', '1 pages'],
        ['back', '0 pages'],
        ['forward', '0 pages'],
        ['forward', '0 pages'],
        ['back', 'left'],
      ],
    ],
    [
      'a dialog the app closes takes its entry along',
      [
        ['page', '1 pages'],
        ['dialog', '1 pages, dialog'],
        ['app closes', '1 pages'],
        ['forward', '1 pages'],
        ['back', '0 pages'],
        ['back', 'left'],
      ],
    ],
    [
      'a dialog that refuses Back keeps its entry until it closes',
      [
        ['page', '1 pages'],
        ['loading', '1 pages, loading'],
        ['back', '1 pages, loading'],
        ['back 2', '1 pages, loading'],
        ['app closes', '1 pages'],
        ['back', '0 pages'],
      ],
    ],
    [
      'two entries back at once close two things',
      [
        ['page', '1 pages'],
        ['page', '2 pages'],
        ['dialog', '2 pages, dialog'],
        ['back 2', '1 pages'],
        ['forward', '1 pages'],
        ['back', '0 pages'],
      ],
    ],
    [
      'a return to the first page takes every entry along',
      [
        ['page', '1 pages'],
        ['page', '2 pages'],
        ['dialog', '2 pages, dialog'],
        ['to first page', '0 pages'],
        ['forward', '0 pages'],
        ['back', 'left'],
      ],
    ],
    [
      'a page opened while the app moves back gets an entry',
      [
        ['dialog', '0 pages, dialog'],
        ['app closes and opens a page', '1 pages'],
        ['back', '0 pages'],
        ['back', 'left'],
      ],
    ],
    [
      'two closings in a row take two entries, no more',
      [
        ['page', '1 pages'],
        ['dialog', '1 pages, dialog'],
        ['dialog', '1 pages, dialog, dialog'],
        ['app closes two', '1 pages'],
        ['back', '0 pages'],
        ['back', 'left'],
      ],
    ],
    [
      'a reload starts on the first page, from the app’s first entry',
      [
        ['page', '1 pages'],
        ['dialog', '1 pages, dialog'],
        ['reload', '0 pages'],
        ['forward', '0 pages'],
        ['page', '1 pages'],
        ['back', '0 pages'],
        ['back', 'left'],
      ],
    ],
    [
      'a fragment typed into the address changes nothing',
      [
        ['page', '1 pages'],
        ['fragment', '1 pages'],
        ['forward', '1 pages'],
        ['back', '0 pages'],
        ['back', 'left'],
      ],
    ],
  ];

  it.each(cases)('%s', (_name, steps) => {
    const tab = new FakeTab();
    const app = new FakeApp(tab);
    run(tab, app, 'reload');
    tab.settle();
    for (const [step, shows] of steps) {
      run(tab, app, step);
      tab.settle();
      const where = `after "${step}"`;
      expect([where, tab.left ? 'left' : app.describe()]).toEqual([where, shows]);
      if (tab.left) break;
      // The entry of depth n is n steps after the app's first one.
      expect([where, tab.index - 1]).toEqual([where, app.depth()]);
      expect([where, tab.state]).toEqual([where, { appBackDepth: app.depth() }]);
    }
    // Every row ends where Back would leave or has left.
    expect(tab.left || app.depth() === 0).toBe(true);
  });
});

describe('the back path with the app’s pages and dialogs', () => {
  const unsubscribe: (() => void)[] = [];
  afterEach(() => {
    for (const off of unsubscribe.splice(0)) off();
    act(() => closeAllDialogs());
  });

  /** The app with the history wired as on the web. */
  function mount() {
    renderWithApp(<Text>page</Text>);
    const tab = new FakeTab();
    tab.sync = createHistoryBackSync({
      history: tab,
      depth: backDepth,
      backPress,
      defer: tab.defer,
    });
    unsubscribe.push(
      subscribeBackLayers(tab.sync.depthChanged),
      AppGlobals.navigatorKey!.addListener('state', tab.sync.depthChanged),
    );
    const step = (what: () => void) => {
      act(what);
      act(() => tab.settle());
    };
    return { tab, step };
  }

  it('counts pages and open dialogs, and Back closes them top first', () => {
    const { tab, step } = mount();
    step(() => RouteNavigator.pushNamed('/login'));
    step(() => void showDialog(() => <Text>对话框</Text>));
    expect([backDepth(), tab.index - 1]).toEqual([2, 2]);

    step(() => tab.traverse(-1));
    expect(backDepth()).toBe(1);
    expect(currentRouteName()).toBe('/login');
    step(() => tab.traverse(1));
    expect(backDepth()).toBe(1);
    step(() => tab.traverse(-1));
    expect([backDepth(), tab.index - 1, currentRouteName()]).toEqual([0, 0, '/']);
    step(() => tab.traverse(-1));
    expect(tab.left).toBe(true);
  });

  it('keeps a loading dialog and its entry; its closing by the app takes the entry', () => {
    const { tab, step } = mount();
    step(() => RouteNavigator.pushNamed('/login'));
    let loading!: ReturnType<typeof LoadingDialog.show>;
    step(() => {
      loading = LoadingDialog.show('正在登录');
    });
    step(() => tab.traverse(-1));
    expect([backDepth(), tab.index - 1, loading.isOpen]).toEqual([2, 2, true]);
    step(() => loading.close());
    expect([backDepth(), tab.index - 1, currentRouteName()]).toEqual([1, 1, '/login']);
  });

  it('a dialog closed by Back leaves the depth at once, while its exit still runs', async () => {
    const { step } = mount();
    step(() => void showDialog(() => <Text>二维码</Text>, { transition: 'fade' }));
    expect(backDepth()).toBe(1);
    act(() => void backPress());
    expect(backDepth()).toBe(0);
    // The exit ends within the test, however busy the machine.
    await waitFor(() => expect(screen.queryByText('二维码')).toBeNull(), { timeout: 10_000 });
  });
});
