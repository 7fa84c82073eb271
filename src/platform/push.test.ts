/*
 * Runs the same two cases against each binding call of the in-process client, pairing the call
 * with the field it fills and a sample value.
 */
import { InProcessPushClient } from './push';

describe.each([
  ['setAlias', 'alias', 'YH1001'],
  ['bindPhoneNumber', 'phoneNumber', '13800138001'],
] as const)('%s', (call, kept, value) => {
  it('resolves with the answer and keeps the value', async () => {
    const client = new InProcessPushClient();
    await expect(client[call](value)).resolves.toEqual({ res: value });
    expect(client[kept]).toBe(value);
    expect(client.calls).toEqual([{ name: call, args: [value] }]);
  });

  it('rejects once with the failure a test set, keeping nothing; the next call succeeds', async () => {
    const client = new InProcessPushClient();
    const refusal = new Error('refused');
    client.failNext(call, refusal);
    await expect(client[call](value)).rejects.toBe(refusal);
    // The client drops the stored failure and rejects without running its keep step, so the field
    // stays undefined.
    expect(client[kept]).toBeUndefined();
    await expect(client[call](value)).resolves.toEqual({ res: value });
  });
});
