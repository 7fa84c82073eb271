import { BlocBase, ValueStream } from '@/core/bloc';
import type { MeetingRoomList } from '@/core/net/records/meetingRecords';

/** Rooms of the chosen office by hour. The office and room loads come with the meetings pages. */
export class MeetingRoomsViewModel extends BlocBase {
  readonly rooms = new ValueStream<MeetingRoomList>({ rooms: [] });

  async loadOffices(): Promise<void> {}

  dispose(): void {
    this.rooms.close();
  }
}
