import { BlocBase } from '@/core/bloc';
import { type Load, Loader, settled } from '@/core/load';
import { ApiService } from '@/core/net/apiService';
import type { MedalList } from '@/core/net/records/medalRecords';
import type { ValueStream } from '@/core/valueStream';

/**
 * Loads the user's medals, all of them or those of one type (1 = birthday, 2 = entry
 * anniversary), and streams the load's state: waiting, the list, or a failure to retry.
 */
export class MedalBloc extends BlocBase {
  readonly type: number | null;
  private readonly loader = new Loader<MedalList>('fetchMedals');

  constructor(type: number | null = null) {
    super();
    this.type = type;
  }

  get medalState(): ValueStream<Load<MedalList>> {
    return this.loader.state;
  }

  /** The list of the last successful load; null until then. */
  get latest(): MedalList | null {
    return this.loader.value ?? null;
  }

  /** Starts a load (also the retry) and returns at once. */
  load(): void {
    void this.loader.start(() =>
      settled<MedalList>((onError, onSuccess) =>
        ApiService.fetchMedals(onError, onSuccess, this.type),
      ),
    );
  }

  dispose(): void {
    this.loader.dispose();
  }
}
