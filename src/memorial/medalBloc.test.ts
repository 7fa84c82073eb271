/*
 * Drives MedalBloc against a stubbed ApiService.fetchMedals, so the test decides when and how a
 * load is answered. load() parks its callbacks in an array, the test calls one of them, lets a
 * microtask pass and then reads the stream and latest. That wait matters because the answer
 * reaches the bloc through a promise, not inside the callback.
 */
import type { Load } from '@/core/load';
import { ApiService, type ErrorAction, type SuccessAction } from '@/core/net/apiService';
import type { MedalList } from '@/core/net/records/medalRecords';

import { MedalBloc } from './medalBloc';

const list: MedalList = { medals: [{ type: 2, year: 2020, title: '入职五周年' }] };

/** Holds the callbacks of each medal load until the test answers it. */
function heldLoads() {
  const loads: { onError: ErrorAction; onSuccess: SuccessAction<MedalList>; type: unknown }[] = [];
  // The stub's own promise resolves at once and carries no result, so a load stays in "loading"
  // until one of its stored callbacks is called.
  jest.spyOn(ApiService, 'fetchMedals').mockImplementation((onError, onSuccess, type) => {
    loads.push({ onError, onSuccess, type });
    return Promise.resolve();
  });
  return loads;
}

afterEach(() => jest.restoreAllMocks());

describe('MedalBloc', () => {
  it('streams each arrived list, replaying the latest to a new listener', async () => {
    const loads = heldLoads();
    const bloc = new MedalBloc(2);
    const seen: Load<MedalList>[] = [];
    bloc.medalState.subscribe((v) => seen.push(v));
    bloc.load();
    expect(loads.map((l) => l.type)).toEqual([2]);

    loads[0].onSuccess(list);
    await Promise.resolve();
    expect(bloc.latest).toBe(list);
    expect(seen).toEqual([{ status: 'loading' }, { status: 'loaded', value: list }]);

    const late: Load<MedalList>[] = [];
    bloc.medalState.subscribe((v) => late.push(v));
    // No await comes before this check: the latest state must arrive inside subscribe itself,
    // without the earlier "loading".
    expect(late).toEqual([{ status: 'loaded', value: list }]);
  });

  it('a refusal is a failure the page offers to retry; a retry loads again', async () => {
    const loads = heldLoads();
    const bloc = new MedalBloc();
    bloc.load();
    loads[0].onError?.({ ret: 0, errCode: '-100', errMsg: 'x' });
    await Promise.resolve();
    expect(bloc.medalState.value.status).toBe('failed');
    bloc.load();
    expect(bloc.medalState.value.status).toBe('loading');
    loads[1].onSuccess(list);
    await Promise.resolve();
    expect(bloc.latest).toBe(list);
  });

  it('ignores an answer that arrives after dispose, and one a newer load replaced', async () => {
    const loads = heldLoads();
    const bloc = new MedalBloc();
    const seen: Load<MedalList>[] = [];
    bloc.medalState.subscribe((v) => seen.push(v));
    bloc.load();
    bloc.load();
    // Without a constructor argument the type is null, and that null is passed on to the request.
    expect(loads.map((l) => l.type)).toEqual([null, null]);

    // The second load() has already replaced this request, and dispose() precedes the answer to
    // the second, so neither list may land.
    loads[0].onSuccess(list);
    bloc.dispose();
    loads[1].onSuccess(list);
    await Promise.resolve();
    expect(bloc.latest).toBeNull();
    expect(seen).toEqual([{ status: 'loading' }]);
  });
});
