import { BlocBase } from '@/core/bloc';
import { announceChange, ChangedData } from '@/core/dataChanges';
import type { JsonMap } from '@/core/json';
import { ApiService } from '@/core/net/apiService';
import { messageOr } from '@/core/net/replyDecoder';
import { showToast } from '@/core/ui/toast';

export const BOOKED_TEXT = '预定成功';
export const BOOKING_FAILED_TEXT = '预定失败';

export type MeetingBookingSource = Pick<typeof ApiService, 'fetchMeetingTypes' | 'saveMeeting'>;

/** The meeting types the server offers, and the save of a booking. */
export class MeetingBookingViewModel extends BlocBase {
  /** Read when the type chooser opens; empty until the server answers. */
  meetingTypes: string[] = [];

  constructor(private readonly source: MeetingBookingSource = ApiService) {
    super();
  }

  loadMeetingTypes(): Promise<void> {
    return this.source.fetchMeetingTypes(
      () => undefined,
      (types) => {
        this.meetingTypes = types;
      },
    );
  }

  /**
   * Settles once the reply is handled: a toast either way, and on success `backToRoot`, which
   * the page makes a no-op once the user has left it; the pages showing meetings reload.
   */
  save(request: JsonMap, backToRoot: () => void): Promise<void> {
    return this.source.saveMeeting(
      request,
      (envelope) => showToast(messageOr(envelope.errMsg, BOOKING_FAILED_TEXT)),
      (saved) => {
        if (!saved) return showToast(BOOKING_FAILED_TEXT);
        announceChange(ChangedData.meetings);
        backToRoot();
        showToast(BOOKED_TEXT);
      },
    );
  }

  dispose(): void {}
}
