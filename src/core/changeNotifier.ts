import {
  createContext,
  createElement,
  type ReactNode,
  useContext,
  useSyncExternalStore,
} from 'react';

/** A plain model with listeners, read from React through `useModel`. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  protected notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/** Redraws the caller after every change of the model. */
export function useModel<T extends ChangeNotifier>(model: T): T {
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return model;
}

/**
 * The context of one app-wide model: its provider, a hook that redraws the caller after every
 * change, and one that only reads the instance (for action handlers).
 */
export function createModelContext<T extends ChangeNotifier>(name: string) {
  const Context = createContext<T | null>(null);

  function Provider({ model, children }: { model: T; children: ReactNode }) {
    return createElement(Context.Provider, { value: model }, children);
  }

  function useInstance(): T {
    const model = useContext(Context);
    if (!model) throw new Error(name + ' used outside its provider');
    return model;
  }

  return {
    Provider,
    useWatched: (): T => useModel(useInstance()),
    useInstance,
  };
}
