import * as Sentry from '@sentry/react-native';

// The crash-report client. Everything the app asks of it goes through here.

export type CrashEvent = Sentry.ErrorEvent;

export const crashReport = {
  init(dsn: string, beforeSend: (event: CrashEvent) => CrashEvent | null): void {
    Sentry.init({ dsn: dsn || undefined, enabled: dsn !== '', beforeSend });
  },

  capture(error: unknown): void {
    // The exception alone, without asking for the stack of the call site.
    Sentry.captureException(error);
  },

  setUserId(id: string): void {
    Sentry.setUser({ id });
  },

  clearUser(): void {
    Sentry.setUser(null);
  },

  wrap<P extends Record<string, unknown>>(component: React.ComponentType<P>): React.ComponentType<P> {
    return Sentry.wrap(component);
  },
};

/** Reports a failure that start-up or a page absorbed, and prints it. */
export function reportFailure(what: string, error: unknown): void {
  console.warn(what, error instanceof Error ? error.message : String(error));
  crashReport.capture(error);
}
