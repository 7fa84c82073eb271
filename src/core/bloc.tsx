import {
  createContext,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { View } from 'react-native';

import type { ValueStream } from './valueStream';

/** Base of view-models: they own streams, timers and listeners and release them in dispose. */
export abstract class BlocBase {
  abstract dispose(): void;
}

/** The stream's latest value; the caller redraws on every new value. */
export function useStream<T>(stream: ValueStream<T>): T {
  // A subscribe function of its own per stream, so that a redraw does not subscribe again.
  const subscribe = useCallback(
    (onChange: () => void) => stream.subscribe(() => onChange()),
    [stream],
  );
  const read = () => stream.value;
  return useSyncExternalStore(subscribe, read, read);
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
