/*
 * Drives a Loader through replies that the tests settle by hand, so that two loads can overlap and
 * finish in a chosen order. The rule behind most cases is that only the newest start may change
 * the state; cancel, dispose and set put an end to a running load in the same way. The promise
 * returned by start is awaited before each check of a late reply, and it resolves even when the
 * load failed or was replaced. The last group checks which reply texts count as readable.
 */
import { type Load, Loader } from './load';
import { readableReply, UnreadableReplyError } from './net/replyDecoder';

/** A load the test settles by hand. */
function deferred<T>() {
  // The promise runs its executor at once, so both functions are assigned before the return; the
  // exclamation marks tell the type checker so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('Loader', () => {
  it('goes from loading to the value, or to failed', async () => {
    const ok = new Loader<number>('ok');
    expect(ok.state.value).toEqual({ status: 'loading' });
    await ok.start(() => Promise.resolve(7));
    expect(ok.state.value).toEqual({ status: 'loaded', value: 7 });

    const bad = new Loader<number>('bad');
    await bad.start(() => Promise.reject(new Error('500')));
    expect(bad.state.value.status).toBe('failed');
    // A retry shows the wait again, then the value.
    const retry = deferred<number>();
    const done = bad.start(() => retry.promise);
    // Checked before any await: start must show the wait at once, replacing the failure of the
    // earlier try.
    expect(bad.state.value.status).toBe('loading');
    retry.resolve(3);
    await done;
    expect(bad.value).toBe(3);
  });

  it('keeps the newest start: an older reply arriving last changes nothing', async () => {
    const loader = new Loader<string>('newest');
    const first = deferred<string>();
    const second = deferred<string>();
    const a = loader.start(() => first.promise);
    const b = loader.start(() => second.promise);
    // The second load settles first, so the value is already 'new' when the older reply comes in.
    // Awaiting a afterwards gives that reply its chance to overwrite the value.
    second.resolve('new');
    await b;
    first.resolve('old');
    await a;
    expect(loader.value).toBe('new');
    // Nor does a late failure of the replaced start.
    const third = deferred<string>();
    const c = loader.start(() => third.promise);
    // This start replaces the third one while it still waits, so the rejection below belongs to a
    // load that no longer counts and must not turn the state to failed.
    await loader.start(() => Promise.resolve('newer'));
    third.reject(new Error('late'));
    await c;
    expect(loader.state.value).toEqual({ status: 'loaded', value: 'newer' });
  });

  it.each<[string, boolean, Load<string>['status'], string | undefined]>([
    ['an ordinary reload fails', false, 'failed', undefined],
    ['a quiet refresh behind content fails', true, 'loaded', 'shown'],
  ])('%s', async (_, quiet, status, value) => {
    const loader = new Loader<string>('refresh');
    // The first load puts 'shown' in place, because quiet makes a difference only when there is
    // content to keep. After the failure the ordinary reload has no value left, while the quiet
    // one still has 'shown'.
    await loader.start(() => Promise.resolve('shown'));
    const refresh = deferred<string>();
    const done = loader.start(() => refresh.promise, { quiet });
    // A quiet refresh leaves the content in place while it runs.
    expect(loader.state.value.status).toBe(quiet ? 'loaded' : 'loading');
    refresh.reject(new Error('down'));
    await done;
    expect(loader.state.value.status).toBe(status);
    expect(loader.value).toBe(value);
  });

  it('a quiet first load, with nothing shown, fails like any other', async () => {
    const loader = new Loader<string>('first');
    await loader.start(() => Promise.reject(new Error('down')), { quiet: true });
    expect(loader.state.value.status).toBe('failed');
  });

  it.each([
    ['cancel', (l: Loader<number>) => l.cancel()],
    ['dispose', (l: Loader<number>) => l.dispose()],
  ])('drops what arrives after %s', async (_, stop) => {
    const loader = new Loader<number>('gone');
    const seen: Load<number>[] = [];
    // Subscribed before the start, so that a state set by the stop or by the late reply would
    // appear as a second entry.
    loader.state.subscribe((s) => seen.push(s));
    const reply = deferred<number>();
    const done = loader.start(() => reply.promise);
    stop(loader);
    reply.resolve(1);
    await done;
    expect(seen).toEqual([{ status: 'loading' }]);
  });

  it('set shows a value and outranks a load under way', async () => {
    const loader = new Loader<number>('set');
    const reply = deferred<number>();
    const done = loader.start(() => reply.promise);
    // The load is still waiting here; its reply of 1 arrives after the 5 and must be dropped.
    loader.set(5);
    reply.resolve(1);
    await done;
    expect(loader.value).toBe(5);
  });
});

// Being readable does not mean success: ret 0 with errCode "1" passes, while ret 0 with "-10001"
// throws, so ret alone does not decide. Nor must the JSON be an object, as null and a list pass.
describe('readableReply', () => {
  it.each<[string, string, boolean]>([
    [
      'a refusal with ret 0 (may mean "nothing yet")',
      '{"ret":0,"errCode":"1","errMsg":"无"}',
      true,
    ],
    ['a success', '{"ret":1,"data":[]}', true],
    ['JSON null', 'null', true],
    ['a list', '[1,2]', true],
    ['the transport failure substitute', '{"ret":0,"errCode":"-10001","errMsg":"x"}', false],
    ['an HTML page', '<html><body>502</body></html>', false],
    ['a garbled body', '{"ret":1,"da', false],
    ['an empty body', '', false],
  ])('%s', (_, text, readable) => {
    if (readable) expect(() => readableReply(text)).not.toThrow();
    else expect(() => readableReply(text)).toThrow(UnreadableReplyError);
  });
});
