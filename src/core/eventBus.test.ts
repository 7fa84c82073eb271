import { EventBus } from './eventBus';

describe('EventBus', () => {
  it('calls the last registered first, a twice-registered callback twice', () => {
    const bus = new (EventBus as unknown as { new (): EventBus })();
    const calls: string[] = [];
    const b = () => calls.push('B');
    bus.on('e', () => calls.push('A'));
    bus.on('e', b);
    bus.on('e', b);
    bus.on('e', () => calls.push('C'));
    bus.emit('e', 1);
    expect(calls).toEqual(['C', 'B', 'B', 'A']);
  });
});
