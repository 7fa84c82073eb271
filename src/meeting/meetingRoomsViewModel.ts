import { BlocBase } from '@/core/bloc';
import { ApiService } from '@/core/net/apiService';
import type { MeetingRoomList, OfficeList } from '@/core/net/records/meetingRecords';
import { ValueStream } from '@/core/valueStream';

/** The two requests the overview makes; the portal's facade unless a test hands its own. */
export type MeetingRoomsSource = Pick<typeof ApiService, 'fetchOffices' | 'fetchMeetingRooms'>;

/** The office's rooms on the requested day, and the offices to switch between. */
export class MeetingRoomsViewModel extends BlocBase {
  /** Absent while a reload is out (the page shows its loading text), then the reply's list. */
  readonly rooms = new ValueStream<MeetingRoomList | undefined>(undefined);
  /** "2021-03-05"; absent until the day is first changed, so the first request names none. */
  date: string | undefined;
  officeId = 1;
  offices: OfficeList | undefined;
  // Replies are taken only for the newest reload: an older one may answer last.
  private latestReload = 0;

  constructor(private readonly source: MeetingRoomsSource = ApiService) {
    super();
  }

  loadOffices(): Promise<void> {
    return this.source.fetchOffices(
      () => undefined,
      (offices) => {
        this.offices = offices;
      },
    );
  }

  /**
   * Asks again for the held office and day. Callers that need not wait ignore the promise;
   * it settles once the reply has been handled. A failure shows nothing: the loading text stays.
   */
  reloadRooms(): Promise<void> {
    const reload = ++this.latestReload;
    this.rooms.add(undefined);
    return this.source.fetchMeetingRooms(
      this.officeId,
      this.date,
      () => undefined,
      (list) => {
        if (reload === this.latestReload) this.rooms.add(list);
      },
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
    this.rooms.close();
  }
}
