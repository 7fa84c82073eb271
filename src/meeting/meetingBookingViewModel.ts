import { BlocBase } from '@/core/bloc';
import { announceChange, ChangedData } from '@/core/dataChanges';
import type { JsonMap } from '@/core/json';
import { Loader, settled } from '@/core/load';
import { ApiService } from '@/core/net/apiService';
import { messageOr } from '@/core/net/replyDecoder';
import { showToast } from '@/core/ui/toast';

export const BOOKED_TEXT = '预定成功';
export const BOOKING_FAILED_TEXT = '预定失败';

export type MeetingBookingSource = Pick<typeof ApiService, 'fetchMeetingTypes' | 'saveMeeting'>;

/** The meeting types the server offers, and the save of a booking. */
export class MeetingBookingViewModel extends BlocBase {
  private readonly typesLoader = new Loader<string[]>('fetchMeetingTypes');

  constructor(private readonly source: MeetingBookingSource = ApiService) {
    super();
  }

  /** Read when the type chooser opens; empty until the server answers. */
  get meetingTypes(): string[] {
    return this.typesLoader.value ?? [];
  }

  get meetingTypesLoaded(): boolean {
    return this.typesLoader.state.value.status === 'loaded';
  }

  /**
   * The types for the chooser: a load under way is waited for; one that had failed before the
   * tap is asked for once more. False when there are none to show.
   */
  async typesForChooser(): Promise<boolean> {
    if (this.typesLoader.state.value.status === 'failed') await this.loadMeetingTypes();
    return (await this.typesLoader.settledState()).status === 'loaded';
  }

  /** Loads the types; settles once the reply has been handled, never rejects. */
  loadMeetingTypes(): Promise<void> {
    return this.typesLoader.start(() =>
      settled((onError, onSuccess: (types: string[]) => void) =>
        this.source.fetchMeetingTypes(onError, onSuccess),
      ),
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

  dispose(): void {
    this.typesLoader.dispose();
  }
}
