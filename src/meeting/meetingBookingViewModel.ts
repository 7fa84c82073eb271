import { BlocBase, ValueStream } from '@/core/bloc';

/** Meeting types for the booking form. The type load comes with the meetings pages. */
export class MeetingBookingViewModel extends BlocBase {
  readonly meetingTypes = new ValueStream<string[]>([]);

  async loadMeetingTypes(): Promise<void> {}

  dispose(): void {
    this.meetingTypes.close();
  }
}
