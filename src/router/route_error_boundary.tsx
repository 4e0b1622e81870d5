import type { ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';

import { reportFailure } from '../commons/utils/crash_report';
import { NotFoundPage } from '../pages/404/not_found_page';

/**
 * Holds a failure of one route's page to that route: the route shows the
 * not-found page, whose close button leads back, and the error is reported.
 * The rest of the app stays.
 */
export function RouteErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary fallback={<NotFoundPage />} onError={(error) => reportFailure('page failed:', error)}>
      {children}
    </ErrorBoundary>
  );
}
