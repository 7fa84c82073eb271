/*
 * Tests the rooms view model and the stored office against a source whose room replies are
 * released by hand, so overlapping loads can be answered in a chosen order. The first group
 * compares the states that `rooms` delivers and the requests that reached the source with what is
 * expected. The second goes through KeyValueStore, with storage cleared and the store reset before
 * each case, so that nothing stored by one case reaches the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ErrorAction, SuccessAction } from '@/core/net/apiService';
import type { MeetingRoomList, OfficeList } from '@/core/net/records/meetingRecords';
import { KeyValueStore, resetKeyValueStoreForTests } from '@/core/storage/keyValueStore';

import { type MeetingRoomsSource, MeetingRoomsViewModel } from './meetingRoomsViewModel';
import { OFFICE_ID_KEY, OFFICE_NAME_KEY, restoreOffice, switchToOffice } from './officeChoice';

/**
 * One room request as the view model made it. Its callbacks stay uncalled and its promise open
 * until the test calls `succeed` or `fail`.
 */
interface Pending {
  officeId: number;
  date: string | null | undefined;
  succeed(list: MeetingRoomList): Promise<void>;
  fail(): Promise<void>;
}

/** A facade whose room replies the test releases, one by one, in any order. */
function heldSource(offices: OfficeList = { offices: [] }) {
  // In the order of the requests. Answered entries stay in, so `pending[2]` is the third request
  // made, not the third one waiting.
  const pending: Pending[] = [];
  const source: MeetingRoomsSource = {
    // Answers at once, unlike the rooms, because no case here depends on when the offices arrive.
    fetchOffices: async (_onError: ErrorAction, onSuccess: SuccessAction<OfficeList>) =>
      onSuccess(offices),
    fetchMeetingRooms: (officeId, date, onError, onSuccess) =>
      new Promise<void>((done) => {
        pending.push({
          officeId,
          date,
          // The callback runs before the promise settles. Awaiting the call also gives promise
          // callbacks already queued a turn before the next expectation.
          succeed: async (list) => {
            onSuccess(list);
            done();
          },
          // A failure is reported through `onError` and the promise still resolves; it does not
          // reject.
          fail: async () => {
            onError?.({ ret: 0, errCode: '-100', errMsg: 'offline' });
            done();
          },
        });
      }),
  };
  return { source, pending };
}

/**
 * The tag becomes the room's name, by which the cases tell one reply from another.
 */
const list = (tag: string): MeetingRoomList => ({ rooms: [{ id: 1, officeId: 1, name: tag }] });

/** Every state `rooms` delivers from now on: "absent" while waiting, the room name, or "failed". */
function watch(vm: MeetingRoomsViewModel): string[] {
  // Has to be called before the loads it is to record; the array goes on filling after it is
  // returned.
  const seen: string[] = [];
  vm.rooms.subscribe((v) =>
    seen.push(
      v.status === 'loaded'
        ? (v.value.rooms[0]?.name ?? '')
        : v.status === 'loading'
          ? 'absent'
          : 'failed',
    ),
  );
  return seen;
}

/**
 * Undefined while loading and after a failure, so a reply that was dropped shows up as no name.
 */
const roomName = (vm: MeetingRoomsViewModel) => {
  const state = vm.rooms.value;
  return state.status === 'loaded' ? state.value.rooms[0].name : undefined;
};

describe('MeetingRoomsViewModel', () => {
  it('starts absent, not as an empty list', () => {
    expect(new MeetingRoomsViewModel(heldSource().source).rooms.value).toEqual({
      status: 'loading',
    });
  });

  // Each row starts two loads without waiting for the first, by a different pair of calls; all of
  // them must follow the same rule that the newest request wins.
  it.each([
    [
      'two day changes',
      (vm: MeetingRoomsViewModel) => {
        void vm.setDate('2021-03-06');
        void vm.setDate('2021-03-07');
      },
    ],
    [
      'a day change and an office switch',
      (vm: MeetingRoomsViewModel) => {
        void vm.setDate('2021-03-06');
        void vm.setOfficeId(2);
      },
    ],
    [
      'the reload after a cancel overtaken by a day change',
      (vm: MeetingRoomsViewModel) => {
        void vm.reloadRooms();
        void vm.setDate('2021-03-06');
      },
    ],
  ])('%s answered newest first end on the newest reply', async (_, act) => {
    const { source, pending } = heldSource();
    const vm = new MeetingRoomsViewModel(source);
    const seen = watch(vm);
    act(vm);
    // Read straight after `act`, with no await between: the view model has to call the source
    // synchronously for both entries to be there.
    const [older, newer] = pending;
    await newer.succeed(list('newer'));
    await older.succeed(list('older'));
    // Two loads started together show a single "absent", and the late older reply adds no state at
    // all.
    expect(seen).toEqual(['absent', 'newer']);
    expect(roomName(vm)).toBe('newer');
  });

  it('an older reply is dropped when it answers first; a failure leaves a retry, which loads', async () => {
    const { source, pending } = heldSource();
    const vm = new MeetingRoomsViewModel(source);
    const seen = watch(vm);
    void vm.setDate('2021-03-06');
    void vm.setDate('2021-03-07');
    await pending[0].succeed(list('older'));
    // The older reply came first, yet it must not be shown even for a moment, since a newer
    // request is under way.
    expect(roomName(vm)).toBeUndefined();
    await pending[1].fail();
    expect(seen).toEqual(['absent', 'failed']);
    void vm.reloadRooms();
    await pending[2].succeed(list('again'));
    expect(seen).toEqual(['absent', 'failed', 'absent', 'again']);
    // The retry names no day itself; it repeats the last one set, although the load for that day
    // failed.
    expect(pending[2].date).toBe('2021-03-07');
  });

  it('each reload passes through absent and asks for the held office and day', async () => {
    const { source, pending } = heldSource();
    const vm = new MeetingRoomsViewModel(source);
    // Plain assignment starts no load: the reload below makes the first request, and only two are
    // counted at the end.
    vm.officeId = 3;
    const seen = watch(vm);
    const first = vm.reloadRooms();
    await pending[0].succeed(list('first'));
    // Settles only after the reply has been handled, so the next load does not overlap this one.
    await first;
    const second = vm.setDate('2021-03-06');
    await pending[1].succeed(list('second'));
    await second;
    expect(seen).toEqual(['absent', 'first', 'absent', 'second']);
    // No day is sent until one has been set, and the office stays 3 across the day change.
    expect(pending.map((p) => [p.officeId, p.date])).toEqual([
      [3, undefined],
      [3, '2021-03-06'],
    ]);
  });

  it('loadOffices keeps the offices', async () => {
    const offices = { offices: [{ id: 2, name: '东区研发中心' }] };
    const vm = new MeetingRoomsViewModel(heldSource(offices).source);
    await vm.loadOffices();
    expect(vm.offices).toBe(offices);
  });

  it('a failed offices load leaves none, and a second load fetches them', async () => {
    const offices = { offices: [{ id: 2, name: '东区研发中心' }] };
    let fail = true;
    const vm = new MeetingRoomsViewModel({
      ...heldSource().source,
      // Reads `fail` at each call, so flipping it below changes the answer to the second load
      // only.
      fetchOffices: async (onError, onSuccess) =>
        fail ? onError?.({ ret: 0, errCode: '-100', errMsg: 'offline' }) : onSuccess(offices),
    });
    await vm.loadOffices();
    // Undefined, not an empty list; the page relies on this to tell a failed load from an office
    // list without entries.
    expect(vm.offices).toBeUndefined();
    fail = false;
    await vm.loadOffices();
    expect(vm.offices).toBe(offices);
  });
});

describe('the stored office', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    resetKeyValueStoreForTests();
  });

  // The columns are the stored name, the stored id, then the id and title expected. Name and id
  // fall back separately: "3a" is refused as a whole, not read as 3, and gives 1, while the name
  // stored beside it is kept.
  it.each([
    ['nothing', null, null, 1, '默认楼'],
    ['a name only', '东区研发中心', null, 1, '东区研发中心'],
    ['an id only', null, '3', 3, '默认楼'],
    ['both', '南湖生产基地', '3', 3, '南湖生产基地'],
    ['an id that is not a number', '南湖生产基地', '3a', 1, '南湖生产基地'],
    ['a blank id', null, '', 1, '默认楼'],
  ])('with %s stored', async (_, name, id, officeId, title) => {
    // Null leaves the key unset, which is a different case from storing a blank text.
    if (name !== null) await KeyValueStore.set(OFFICE_NAME_KEY, name);
    if (id !== null) await KeyValueStore.set(OFFICE_ID_KEY, id);
    const { source, pending } = heldSource();
    const vm = new MeetingRoomsViewModel(source);
    // Resolves although the room reply is never released, so restoring must not wait for the
    // rooms.
    expect(await restoreOffice(vm, '默认楼')).toEqual({ officeId, officeName: title });
    expect(pending.map((p) => [p.officeId, p.date])).toEqual([[officeId, undefined]]);
  });

  it('a picked name chooses the last office of that name, is stored and reloads the same day', async () => {
    const offices = {
      offices: [
        { id: 1, name: '总部' },
        { id: 2, name: '分部' },
        { id: 7, name: '分部' },
      ],
    };
    const { source, pending } = heldSource(offices);
    const vm = new MeetingRoomsViewModel(source);
    await vm.loadOffices();
    // Set without a load, so the single request expected below is the one made by the switch.
    vm.date = '2021-03-06';
    expect(await switchToOffice(vm, '分部', 1)).toEqual({ officeId: 7, officeName: '分部' });
    // Ids are stored as text: 7 is read back as "7".
    expect(await KeyValueStore.get(OFFICE_ID_KEY)).toBe('7');
    expect(await KeyValueStore.get(OFFICE_NAME_KEY)).toBe('分部');
    expect(pending.map((p) => [p.officeId, p.date])).toEqual([[7, '2021-03-06']]);
    // A name no office has keeps the id shown.
    expect((await switchToOffice(vm, '别处', 7)).officeId).toBe(7);
  });
});
