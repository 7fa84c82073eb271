/*
 * Registers callbacks that append a letter to an array, emits, and compares the array, so both the
 * order and the number of calls are checked. Apart from the last test, which uses the bus of
 * AppGlobals, each test works on a bus of its own. Several tests emit twice: the first emit shows
 * what a walk under way does, the second what the list holds afterwards.
 */
import { AppGlobals } from './appGlobals';
import { EventBus } from './eventBus';

function freshBus(): EventBus {
  return new EventBus();
}

describe('EventBus', () => {
  it('calls the last registered first, and a callback registered twice twice', () => {
    const bus = freshBus();
    const calls: string[] = [];
    const b = () => calls.push('B');
    bus.on('e', () => calls.push('A'));
    bus.on('e', b);
    bus.on('e', b);
    bus.on('e', () => calls.push('C'));
    // The list is A, B, B, C and is walked from its end. Nothing merges equal callbacks, so b runs
    // once per registration.
    bus.emit('e');
    expect(calls).toEqual(['C', 'B', 'B', 'A']);
  });

  it('passes the value, or undefined when none is given', () => {
    const bus = freshBus();
    const seen: unknown[] = [];
    bus.on('e', (v) => seen.push(v));
    bus.emit('e', { index: 2 });
    bus.emit('e');
    expect(seen).toEqual([{ index: 2 }, undefined]);
  });

  it('off drops every callback of the name; a later on starts a new list', () => {
    const bus = freshBus();
    const calls: string[] = [];
    bus.on('e', () => calls.push('old1'));
    bus.on('e', () => calls.push('old2'));
    bus.on('other', () => calls.push('other'));
    bus.off('e');
    bus.emit('e');
    bus.on('e', () => calls.push('new'));
    bus.emit('e');
    bus.emit('other');
    expect(calls).toEqual(['new', 'other']);
  });

  it('ignores an absent callback, an unknown name and off of a name never registered', () => {
    const bus = freshBus();
    // An absent callback returns before a list is made, so the emit below finds no entry for the
    // name at all.
    bus.on('e', undefined);
    bus.on('e', null);
    expect(() => bus.emit('e')).not.toThrow();
    expect(() => bus.off('never')).not.toThrow();
    expect(() => bus.emit('never', 1)).not.toThrow();
  });

  it('finishes the walk when a callback calls off, and skips callbacks added during the walk', () => {
    const bus = freshBus();
    const calls: string[] = [];
    bus.on('e', () => calls.push('A'));
    bus.on('e', () => {
      calls.push('B');
      bus.on('e', () => calls.push('late'));
    });
    bus.on('e', () => {
      calls.push('C');
      bus.off('e');
    });
    // C runs first and its off deletes the entry of the name, but the walk still holds the old
    // array and goes on to B and A. B then registers into a new list, which this walk never looks
    // at; the next emit finds only that callback.
    bus.emit('e');
    expect(calls).toEqual(['C', 'B', 'A']);
    bus.emit('e');
    expect(calls).toEqual(['C', 'B', 'A', 'late']);
  });

  describe('off with a callback', () => {
    // Registered a, b, a: an emit calls A, B, A.
    it.each<[string, (bus: EventBus, a: () => void, b: () => void) => void, string[]]>([
      ['b, leaving a', (bus, _a, b) => bus.off('e', b), ['A', 'A']],
      ['the last registration of a', (bus, a) => bus.off('e', a), ['B', 'A']],
      [
        'nothing for a callback never registered',
        (bus) => bus.off('e', () => undefined),
        ['A', 'B', 'A'],
      ],
      [
        'every registration, one by one',
        (bus, a, b) => [a, b, a].forEach((cb) => bus.off('e', cb)),
        [],
      ],
    ])('removes %s, and no callback of another name', (_case, remove, expected) => {
      const bus = freshBus();
      const calls: string[] = [];
      const a = () => calls.push('A');
      const b = () => calls.push('B');
      bus.on('e', a);
      bus.on('e', b);
      bus.on('other', a);
      bus.on('e', a);
      // The list is a, b, a. Removal takes the match nearest the end, so one off of a leaves a, b,
      // which is called as B, A; taking the first match would leave b, a and give A, B.
      remove(bus, a, b);
      bus.emit('e');
      expect(calls).toEqual(expected);
      // The same function a is registered under the other name too, so one more A must follow
      // whatever was removed from e.
      bus.emit('other');
      expect(calls).toEqual([...expected, 'A']);
    });

    it('does not upset a walk under way: the walk goes on over the list it began with', () => {
      const bus = freshBus();
      const calls: string[] = [];
      const a = () => calls.push('A');
      const b = () => calls.push('B');
      bus.on('e', a);
      bus.on('e', b);
      bus.on('e', () => {
        calls.push('C');
        bus.off('e', a);
      });
      // C's off puts a new list without a in the map while the walk goes on over the old one, so A
      // still runs this once. In the second emit the same off finds no a and changes nothing.
      bus.emit('e');
      expect(calls).toEqual(['C', 'B', 'A']);
      bus.emit('e');
      expect(calls).toEqual(['C', 'B', 'A', 'C', 'B']);
    });
  });

  it('a failing callback is logged; the callbacks after it and the emitter go on', () => {
    const bus = freshBus();
    const calls: string[] = [];
    bus.on('e', () => calls.push('A'));
    bus.on('e', () => {
      throw new Error('boom');
    });
    bus.on('e', () => calls.push('C'));
    expect(() => bus.emit('e')).not.toThrow();
    expect(calls).toEqual(['C', 'A']);
    // jest.mocked only changes the type, so console.log must already be a mock here. The whole
    // call list is compared: one failure gives one line, and any other logging during the test
    // would fail it.
    expect(jest.mocked(console.log).mock.calls).toEqual([['listener of e failed boom']]);
  });

  it('the app has its one bus from the start', () => {
    const seen = jest.fn();
    // This bus outlives the test, so the finally removes the callback even when the expectation
    // fails, and removes only that one.
    AppGlobals.eventBus.on('e', seen);
    try {
      AppGlobals.eventBus.emit('e', 1);
      expect(seen).toHaveBeenCalledWith(1);
    } finally {
      AppGlobals.eventBus.off('e', seen);
    }
  });
});
