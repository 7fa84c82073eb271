export type EventCallback = (value?: unknown) => void;

/** Event names in use across the app. */
export const EventNames = {
  pushMessage: 'PushMessageKey',
  loginIn: 'loginIn',
  loginOut: 'loginOut',
  commitUserInfo: 'commitUserInfo',
  healthDataState: 'healthDataState',
  loadFinished: 'LoadFinished',
  registerPageFresh: 'ReisterPageFreshKey',
  cleanSelectState: 'CleanSelectState',
} as const;

/**
 * Named events. Emitting calls the callbacks of the name from the last registered to the
 * first; `off` drops every callback of the name, whoever registered it.
 */
export class EventBus {
  private static single: EventBus | undefined;
  private readonly lists = new Map<string, EventCallback[]>();

  static instance(): EventBus {
    EventBus.single ??= new EventBus();
    return EventBus.single;
  }

  on(name: string, callback: EventCallback | null | undefined): void {
    if (!callback) return;
    let list = this.lists.get(name);
    if (!list) {
      list = [];
      this.lists.set(name, list);
    }
    list.push(callback);
  }

  off(name: string | null | undefined): void {
    if (name == null) return;
    this.lists.delete(name);
  }

  emit(name: string, value?: unknown): void {
    const list = this.lists.get(name);
    if (!list) return;
    // Walks the list held when the emit began, from its end; callbacks appended meanwhile
    // lie beyond the start and are not called, and an off() does not stop the walk.
    for (let i = list.length - 1; i >= 0; i--) {
      list[i](value);
    }
  }
}
