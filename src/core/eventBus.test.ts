import { EventBus } from './eventBus';

function freshBus(): EventBus {
  return new (EventBus as unknown as new () => EventBus)();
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
    bus.emit('e');
    expect(calls).toEqual(['C', 'B', 'A']);
    bus.emit('e');
    expect(calls).toEqual(['C', 'B', 'A', 'late']);
  });

  it('a failing callback ends the walk and reaches the emitter', () => {
    const bus = freshBus();
    const calls: string[] = [];
    bus.on('e', () => calls.push('A'));
    bus.on('e', () => {
      throw new Error('boom');
    });
    bus.on('e', () => calls.push('C'));
    expect(() => bus.emit('e')).toThrow('boom');
    expect(calls).toEqual(['C']);
  });

  it('instance() is one bus for the process', () => {
    expect(EventBus.instance()).toBe(EventBus.instance());
  });
});
