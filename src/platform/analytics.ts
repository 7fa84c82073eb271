import { log } from '@/core/log';

export interface AnalyticsInitOptions {
  appKey: string;
  channel: string;
  logEnabled: boolean;
  encrypt: boolean;
}

/** What the app asks of the analytics vendor: one initialisation, whose result is ignored. */
export interface AnalyticsClient {
  init(options: AnalyticsInitOptions): Promise<void>;
}

export class InProcessAnalytics implements AnalyticsClient {
  readonly inits: AnalyticsInitOptions[] = [];
  async init(options: AnalyticsInitOptions): Promise<void> {
    this.inits.push(options);
    log('analytics init, channel ' + options.channel);
  }
}

export const analyticsClient = new InProcessAnalytics();
