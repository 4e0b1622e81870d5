import type * as SentryClient from '@sentry/react-native';

// The crash-report client. Everything the app asks of it goes through here.
// The client is large, so it is loaded apart from the first screen, and only
// when reports are on (a DSN is set); what is reported before it has loaded
// reaches it, in order, once it has. It catches uncaught errors by itself.

export type CrashEvent = SentryClient.ErrorEvent;

let client: Promise<typeof SentryClient | undefined> = Promise.resolve(undefined);

const withClient = (use: (sentry: typeof SentryClient) => void): void => {
  // Nothing is left to report a failure of the reporter to: it is printed.
  client
    .then((sentry) => sentry && use(sentry))
    .catch((error: unknown) =>
      console.warn('the crash reporter failed:', error instanceof Error ? error.message : error),
    );
};

export const crashReport = {
  init(dsn: string, beforeSend: (event: CrashEvent) => CrashEvent | null): void {
    if (dsn === '') return;
    client = import('@sentry/react-native').then(
      (sentry) => {
        sentry.init({ dsn, beforeSend });
        return sentry;
      },
      (error: unknown) => {
        console.warn('the crash reporter did not load:', error instanceof Error ? error.message : String(error));
        return undefined;
      },
    );
  },

  capture(error: unknown): void {
    // The exception alone, without asking for the stack of the call site.
    withClient((sentry) => sentry.captureException(error));
  },

  setUserId(id: string): void {
    withClient((sentry) => sentry.setUser({ id }));
  },

  clearUser(): void {
    withClient((sentry) => sentry.setUser(null));
  },
};

/** Reports a failure that start-up or a page absorbed, and prints it. */
export function reportFailure(what: string, error: unknown): void {
  console.warn(what, error instanceof Error ? error.message : String(error));
  crashReport.capture(error);
}
