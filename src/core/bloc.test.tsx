import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  BlocBase,
  BlocProvider,
  lookupFailureMessage,
  useBloc,
  useStream,
  wrapInBlocProvider,
} from './bloc';
import { isNothingYet, NOTHING_YET, ValueStream } from './valueStream';

class CounterBloc extends BlocBase {
  static created = 0;
  disposed = 0;
  constructor() {
    super();
    CounterBloc.created++;
  }
  dispose(): void {
    this.disposed++;
  }
}

class OtherBloc extends BlocBase {
  dispose(): void {}
}

function Reader({ label }: { label: string }) {
  const bloc = useBloc(CounterBloc);
  return <Text>{label + ':' + (bloc instanceof CounterBloc)}</Text>;
}

describe('BlocProvider', () => {
  beforeEach(() => (CounterBloc.created = 0));

  it('creates the view-model once across rebuilds and disposes it once on unmount', () => {
    let made: CounterBloc | undefined;
    const create = () => (made = new CounterBloc());
    const view = render(
      <BlocProvider type={CounterBloc} create={create}>
        <Reader label="a" />
      </BlocProvider>,
    );
    view.rerender(
      <BlocProvider type={CounterBloc} create={create}>
        <Reader label="b" />
      </BlocProvider>,
    );
    expect(screen.getByText('b:true')).toBeTruthy();
    expect(CounterBloc.created).toBe(1);
    view.unmount();
    expect(made!.disposed).toBe(1);
  });

  it('finds the nearest provider of the type through providers of other types', () => {
    const outer = new CounterBloc();
    render(
      wrapInBlocProvider(
        <BlocProvider type={OtherBloc} create={() => new OtherBloc()}>
          <Reader label="found" />
        </BlocProvider>,
        outer,
      ),
    );
    expect(screen.getByText('found:true')).toBeTruthy();
  });

  it('a page opened through wrapInBlocProvider disposes its view-model when it goes', () => {
    const bloc = new CounterBloc();
    const view = render(wrapInBlocProvider(<Reader label="p" />, bloc));
    view.unmount();
    expect(bloc.disposed).toBe(1);
  });

  it('a lookup without a provider fails with the full message naming the type twice', () => {
    function Orphan() {
      useBloc(CounterBloc, 'Orphan');
      return null;
    }
    expect(() => render(<Orphan />)).toThrow(lookupFailureMessage('CounterBloc', 'Orphan'));
    expect(lookupFailureMessage('T', 'Ctx')).toBe(
      '        BlocProvider.of() called with a context that does not contain a Bloc of type T.\n' +
        '        No ancestor could be found starting from the context that was passed to BlocProvider.of<T>().\n\n' +
        '        This can happen if the context you used comes from a widget above the BlocProvider.\n\n' +
        '        The context used was: Ctx\n        ',
    );
  });
});

describe('ValueStream', () => {
  it('replays the latest value to a new subscriber and stops after close', () => {
    const s = new ValueStream<number[]>([]);
    s.add([1]);
    const seen: number[][] = [];
    const off = s.subscribe((v) => seen.push(v));
    s.add([2]);
    off();
    s.add([3]);
    s.close();
    s.add([4]);
    expect(seen).toEqual([[1], [2]]);
    expect(s.value).toEqual([3]);
  });

  it('publishes the same value again to every listener', () => {
    const list = [1];
    const s = new ValueStream(list);
    const first = jest.fn();
    const second = jest.fn();
    s.subscribe(first);
    s.subscribe(second);
    s.add(list);
    s.add(list);
    expect([first.mock.calls, second.mock.calls]).toEqual([
      [[list], [list], [list]],
      [[list], [list], [list]],
    ]);
  });
});

describe('ValueStream.empty', () => {
  it('holds nothing yet, calls no subscriber until the first value, then replays it', () => {
    const s = ValueStream.empty<boolean>();
    const early: unknown[] = [];
    s.subscribe((v) => early.push(v));
    expect(s.hasValue).toBe(false);
    expect(s.value).toBe(NOTHING_YET);
    expect(early).toEqual([]);
    // A false (or null, or empty) first value is a value, unlike "nothing yet".
    s.add(false);
    const late: unknown[] = [];
    s.subscribe((v) => late.push(v));
    expect([early, late, s.hasValue]).toEqual([[false], [false], true]);
  });

  it('lets a reader draw its "before the first value" state, then the value', () => {
    const s = ValueStream.empty<string | null>();
    function Reader() {
      const v = useStream(s);
      return <Text>{isNothingYet(v) ? 'waiting' : String(v)}</Text>;
    }
    render(<Reader />);
    expect(screen.getByText('waiting')).toBeTruthy();
    act(() => s.add(null));
    expect(screen.getByText('null')).toBeTruthy();
  });
});
