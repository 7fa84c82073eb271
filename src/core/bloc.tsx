import {
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { View } from 'react-native';

/** Base of view-models: they own streams, timers and listeners and release them in dispose. */
export abstract class BlocBase {
  abstract dispose(): void;
}

/** What a stream holds before its first value; subscribers are not called with it. */
export const NOTHING_YET: unique symbol = Symbol('nothing yet');
export type NothingYet = typeof NOTHING_YET;

export function isNothingYet(value: unknown): value is NothingYet {
  return value === NOTHING_YET;
}

/**
 * A latest-value stream: holds the current value and replays it to each new subscriber. A
 * stream made by `ValueStream.empty()` holds `NOTHING_YET` until its first value, and replays
 * nothing until then.
 */
export class ValueStream<T> {
  private current: T;
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  constructor(initial: T) {
    this.current = initial;
  }

  /** A stream with no value yet: its readers can tell "nothing yet" from every real value. */
  static empty<T>(): ValueStream<T | NothingYet> {
    return new ValueStream<T | NothingYet>(NOTHING_YET);
  }

  get value(): T {
    return this.current;
  }

  get hasValue(): boolean {
    return !isNothingYet(this.current);
  }

  add(value: T): void {
    if (this.closed) return;
    this.current = value;
    for (const l of [...this.listeners]) l(value);
  }

  subscribe(listener: (value: T) => void): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    if (this.hasValue) listener(this.current);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** The stream's latest value; the caller redraws on every new value. */
export function useStream<T>(stream: ValueStream<T>): T {
  return useSyncExternalStore(
    (onChange) => stream.subscribe(() => onChange()),
    () => stream.value,
    () => stream.value,
  );
}

type BlocType<T extends BlocBase> = abstract new (...args: any[]) => T;

interface Provided {
  type: BlocType<BlocBase>;
  bloc: BlocBase;
  parent: Provided | null;
}

const BlocContext = createContext<Provided | null>(null);

interface BlocProviderProps<T extends BlocBase> {
  type: BlocType<T>;
  /** Called once, on the first render. */
  create: () => T;
  children: ReactNode;
}

/** Creates its view-model once, lets the page below find it by type, disposes it on unmount. */
export function BlocProvider<T extends BlocBase>({ type, create, children }: BlocProviderProps<T>) {
  const parent = useContext(BlocContext);
  const [provided] = useState<Provided>(() => ({ type, bloc: create(), parent }));
  useEffect(() => {
    const { bloc } = provided;
    return () => bloc.dispose();
  }, [provided]);
  return <BlocContext.Provider value={provided}>{children}</BlocContext.Provider>;
}

export function lookupFailureMessage(typeName: string, contextDescription: string): string {
  return (
    '        BlocProvider.of() called with a context that does not contain a Bloc of type ' +
    typeName +
    '.\n        No ancestor could be found starting from the context that was passed to BlocProvider.of<' +
    typeName +
    '>().\n\n        This can happen if the context you used comes from a widget above the BlocProvider.\n\n        The context used was: ' +
    contextDescription +
    '\n        '
  );
}

/**
 * The nearest view-model of `type` above the caller. Does not subscribe: view-models publish
 * through their streams. Throws the provider's lookup message when there is none.
 */
export function useBloc<T extends BlocBase>(type: BlocType<T>, contextDescription = type.name): T {
  let node = useContext(BlocContext);
  while (node) {
    if (node.type === type) return node.bloc as T;
    node = node.parent;
  }
  throw new Error(lookupFailureMessage(type.name, contextDescription));
}

/** A bare page frame whose body is the page with its ready-made view-model provided above it. */
export function wrapInBlocProvider<T extends BlocBase>(page: ReactElement, bloc: T): ReactElement {
  return (
    <View style={{ flex: 1 }}>
      <BlocProvider type={bloc.constructor as BlocType<T>} create={() => bloc}>
        {page}
      </BlocProvider>
    </View>
  );
}
