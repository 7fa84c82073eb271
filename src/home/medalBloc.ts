import { BlocBase, ValueStream } from '@/core/bloc';
import { ApiService } from '@/core/net/apiService';
import type { MedalList } from '@/core/net/records/medalRecords';

/** The input side of a medal stream. */
export interface MedalSink {
  add(list: MedalList): void;
}

/**
 * Loads the user's medals, all of them or those of one type (1 = birthday, 2 = entry
 * anniversary), and streams each list that arrives. Until the first one the stream holds null.
 */
export class MedalBloc extends BlocBase {
  readonly type: number | null;
  /** The list of the last successful load; null until then. */
  latest: MedalList | null = null;

  private readonly stream = new ValueStream<MedalList | null>(null);
  private disposed = false;

  constructor(type: number | null = null) {
    super();
    this.type = type;
  }

  get medalStream(): ValueStream<MedalList | null> {
    return this.stream;
  }

  get medalSink(): MedalSink {
    return this.stream;
  }

  /** Starts a load and returns at once. A failed load changes nothing: there is no retry. */
  load(): void {
    void ApiService.fetchMedals(
      () => undefined,
      (list) => {
        if (this.disposed) return;
        this.latest = list;
        this.medalSink.add(list);
      },
      this.type,
    );
  }

  dispose(): void {
    this.disposed = true;
    this.stream.close();
  }
}
