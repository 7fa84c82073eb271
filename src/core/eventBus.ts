import { log } from './log';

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
  /** A submit has changed data of the portal; the value says which (`ChangedData`). */
  dataChanged: 'DataChanged',
} as const;

/**
 * Named events. Emitting calls the callbacks of the name from the last registered to the
 * first. `off(name, callback)` removes that one registration, so a page that ends leaves the
 * other listeners of the name alone; `off(name)` drops every callback of the name.
 * The app's bus is `AppGlobals.eventBus`; a page may keep a bus of its own for an event that
 * must not reach the same page opened a second time.
 */
export class EventBus {
  private readonly lists = new Map<string, EventCallback[]>();

  on(name: string, callback: EventCallback | null | undefined): void {
    if (!callback) return;
    let list = this.lists.get(name);
    if (!list) {
      list = [];
      this.lists.set(name, list);
    }
    list.push(callback);
  }

  off(name: string | null | undefined, callback?: EventCallback | null): void {
    if (name == null) return;
    if (callback == null) {
      this.lists.delete(name);
      return;
    }
    const list = this.lists.get(name);
    const index = list ? list.lastIndexOf(callback) : -1;
    if (index < 0) return;
    // A new list, so that a walk under way goes on over the one it began with.
    const rest = list!.filter((_, i) => i !== index);
    if (rest.length === 0) this.lists.delete(name);
    else this.lists.set(name, rest);
  }

  emit(name: string, value?: unknown): void {
    const list = this.lists.get(name);
    if (!list) return;
    // Walks the list held when the emit began, from its end; callbacks appended meanwhile
    // lie beyond the start and are not called, and an off() does not stop the walk.
    for (let i = list.length - 1; i >= 0; i--) {
      try {
        list[i](value);
      } catch (e) {
        // One listener's failure must not silence the others or fail the emitter.
        log('listener of ' + name + ' failed', e);
      }
    }
  }
}
