import { BlocBase, ValueStream } from '@/core/bloc';

/** Rooms of the chosen office by hour. The office and room loads come with the meetings pages. */
export class MeetingRoomsViewModel extends BlocBase {
  readonly rooms = new ValueStream<unknown[]>([]);

  async loadOffices(): Promise<void> {}

  dispose(): void {
    this.rooms.close();
  }
}
