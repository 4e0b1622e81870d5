// Page-visit analytics. No analytics SDK runs here: a device build plugs the
// vendor's client in behind the same three calls. Where tests read what it
// was asked (Jest, and the browser tests' hooks), they switch on `recording`
// and the calls are kept in `analytics.calls`; otherwise nothing is kept.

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

const record = (call: AnalyticsCall): void => {
  if (analytics.recording) analytics.calls.push(call);
};

export const analytics = {
  /** tests only: keep every call in `calls` */
  recording: false,
  calls: [] as AnalyticsCall[],

  async start(options: AnalyticsStartOptions): Promise<boolean> {
    record({ kind: 'start', options });
    return true;
  },

  pageStart(page: string): void {
    record({ kind: 'pageStart', page });
  },

  pageEnd(page: string): void {
    record({ kind: 'pageEnd', page });
  },
};
