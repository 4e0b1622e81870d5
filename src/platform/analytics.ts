// Page-visit analytics. No analytics SDK runs here: this layer keeps what it
// was asked in `analytics.calls`, which tests read. A device build plugs the
// vendor's client in behind the same three calls.

export interface AnalyticsStartOptions {
  androidKey: string;
  iosKey: string;
  channel: string;
  logEnabled: boolean;
  sessionContinueMillis: number;
  encrypt: boolean;
  reportCrash: boolean;
  pageCollectionMode: 'AUTO' | 'MANUAL';
}

export type AnalyticsCall =
  | { kind: 'start'; options: AnalyticsStartOptions }
  | { kind: 'pageStart'; page: string }
  | { kind: 'pageEnd'; page: string };

export const analytics = {
  calls: [] as AnalyticsCall[],

  async start(options: AnalyticsStartOptions): Promise<boolean> {
    analytics.calls.push({ kind: 'start', options });
    return true;
  },

  pageStart(page: string): void {
    analytics.calls.push({ kind: 'pageStart', page });
  },

  pageEnd(page: string): void {
    analytics.calls.push({ kind: 'pageEnd', page });
  },
};
