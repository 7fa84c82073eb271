import { BlocBase } from '@/core/bloc';
import { type Load, Loader, settled } from '@/core/load';
import { ApiService } from '@/core/net/apiService';
import type { MeetingRoomList, OfficeList } from '@/core/net/records/meetingRecords';
import type { ValueStream } from '@/core/valueStream';

/** The two requests the overview makes; the portal's facade unless a test hands its own. */
export type MeetingRoomsSource = Pick<typeof ApiService, 'fetchOffices' | 'fetchMeetingRooms'>;

/** The office's rooms on the requested day, and the offices to switch between. */
export class MeetingRoomsViewModel extends BlocBase {
  /** "2021-03-05"; absent until the day is first changed, so the first request names none. */
  date: string | undefined;
  officeId = 1;
  // The newest reload wins: an older one may answer last.
  private readonly roomsLoader = new Loader<MeetingRoomList>('fetchMeetingRooms');
  private readonly officesLoader = new Loader<OfficeList>('fetchOffices');

  constructor(private readonly source: MeetingRoomsSource = ApiService) {
    super();
  }

  /** The rooms of the held office and day: waiting while a reload is out, or failed. */
  get rooms(): ValueStream<Load<MeetingRoomList>> {
    return this.roomsLoader.state;
  }

  /** The offices once loaded; undefined before, or after a failed load. */
  get offices(): OfficeList | undefined {
    return this.officesLoader.value;
  }

  /** Loads the offices; settles once the reply has been handled, never rejects. */
  loadOffices(): Promise<void> {
    return this.officesLoader.start(() =>
      settled((onError, onSuccess: (offices: OfficeList) => void) =>
        this.source.fetchOffices(onError, onSuccess),
      ),
    );
  }

  /**
   * Asks again for the held office and day. Callers that need not wait ignore the promise;
   * it settles once the reply has been handled. A failure leaves a retry on the page.
   */
  reloadRooms(): Promise<void> {
    const { officeId, date } = this;
    return this.roomsLoader.start(() =>
      settled((onError, onSuccess: (list: MeetingRoomList) => void) =>
        this.source.fetchMeetingRooms(officeId, date, onError, onSuccess),
      ),
    );
  }

  setOfficeId(officeId: number): Promise<void> {
    this.officeId = officeId;
    return this.reloadRooms();
  }

  setDate(date: string): Promise<void> {
    this.date = date;
    return this.reloadRooms();
  }

  dispose(): void {
    this.roomsLoader.dispose();
    this.officesLoader.dispose();
  }
}
